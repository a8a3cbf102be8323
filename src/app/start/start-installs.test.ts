import { describe, expect, it } from 'vitest';
import { START_INSTALLS, StartInstalls, type StartInstall } from './start-installs';

function table(onRun: (name: StartInstall) => void): Record<StartInstall, () => void> {
  return Object.fromEntries(START_INSTALLS.map((name) => [name, () => onRun(name)])) as Record<
    StartInstall,
    () => void
  >;
}

describe('start-up installs', () => {
  it('run in the declared order and are recorded as they return', () => {
    const order: StartInstall[] = [];
    StartInstalls.run(table((name) => order.push(name)));
    expect(order).toEqual([...START_INSTALLS]);
    expect(StartInstalls.ran()).toEqual([...START_INSTALLS]);
  });

  it('an install that throws stops the rest, and the record ends before it', () => {
    const failing = START_INSTALLS[3];
    const installs = table((name) => {
      if (name === failing) throw new Error('broken install');
    });
    expect(() => StartInstalls.run(installs)).toThrow('broken install');
    expect(StartInstalls.ran()).toEqual(START_INSTALLS.slice(0, 3));
  });

  it('a second start-up records afresh, and the record is a copy', () => {
    StartInstalls.run(table(() => undefined));
    StartInstalls.run(table(() => undefined));
    const record = StartInstalls.ran();
    expect(record).toEqual([...START_INSTALLS]);
    record.pop();
    expect(StartInstalls.ran()).toHaveLength(START_INSTALLS.length);
  });
});
