/*
 * Checks that a ticket and its burst meet whichever comes first, and that an entry goes away once
 * its ticket is both taken and settled. The cases call take, arrive and lose directly, with no
 * worker or channel, and read size last to see that nothing stays behind.
 */
import { describe, expect, it } from 'vitest';
import type { PreparedIngest } from './journal-pack';
import { PreparedBursts } from './prepared-bursts';

/**
 * The unconverted number serves here as a mark that tells one burst from another.
 */
const burst = (unconverted: number): PreparedIngest => ({ records: [], unconverted });

describe('bursts met by their tickets', () => {
  it.each([
    ['the burst before its ticket', true],
    ['the ticket before its burst', false],
  ])('%s: the ticket gets its own burst and is then forgotten', async (_, burstFirst) => {
    const bursts = new PreparedBursts();
    if (burstFirst) bursts.arrive({ ticket: 2, prepared: burst(2) });
    const taken = bursts.take(2);
    const other = bursts.take(1);
    if (!burstFirst) bursts.arrive({ ticket: 2, prepared: burst(2) });
    bursts.arrive({ ticket: 1, prepared: burst(1) });
    await expect(taken).resolves.toEqual(burst(2));
    await expect(other).resolves.toEqual(burst(1));
    expect(bursts.size).toBe(0);
  });

  it('a burst the preparer could not make fails its ticket with the reason', async () => {
    const bursts = new PreparedBursts();
    const taken = bursts.take(1);
    bursts.arrive({ ticket: 1, error: 'no conversion' });
    await expect(taken).rejects.toThrow('no conversion');
    expect(bursts.size).toBe(0);
  });

  it('losing the preparer fails the tickets still waiting and leaves those already met', async () => {
    const bursts = new PreparedBursts();
    const met = bursts.take(1);
    const waiting = bursts.take(2);
    bursts.arrive({ ticket: 1, prepared: burst(0) });
    // take attached its forgetting handler ahead of this await, so ticket 1 has already left the
    // map when lose names it.
    await met;
    bursts.lose([1, 2]);
    await expect(waiting).rejects.toThrow('lost');
    await expect(met).resolves.toEqual(burst(0));
    expect(bursts.size).toBe(0);
  });
});
