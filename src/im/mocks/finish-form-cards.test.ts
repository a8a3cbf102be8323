// A form card the care team sent turns to its finished face once its form is filed; the others
// stay as they were.
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '@/vendor/im';
import { finishFormCards } from './demo-care-team';

/**
 * Stands in for the cloud with the two methods `finishFormCards` calls, plus `payloads` to read
 * the outcome. Objects are stored as JSON text, while a string goes in raw so that parsing it can
 * fail.
 */
function cloudOf(payloads: (Record<string, unknown> | string)[]) {
  const messages = payloads.map(
    (p, i) =>
      ({
        msgID: `M${String(i)}`,
        customElem: {
          data: typeof p === 'string' ? p : JSON.stringify(p),
          desc: '',
          extension: '',
        },
      }) as unknown as ImMessage,
  );
  return {
    allMessages: () => messages,
    modify: (msgID: string, change: Partial<ImMessage>) => {
      const m = messages.find((x) => x.msgID === msgID)!;
      // Replaces the whole `customElem` on the same message object. The array keeps its length and
      // order, so the loop in `finishFormCards` can go on walking it during the change.
      Object.assign(m, change);
      return true;
    },
    payloads: () =>
      messages.map((m) => {
        try {
          return JSON.parse(String(m.customElem?.data)) as Record<string, unknown>;
        } catch {
          // Text that is not JSON comes back as it is, which lets the test compare it.
          return m.customElem?.data;
        }
      }),
  };
}

describe('finishing the form cards of a filed send record', () => {
  it('marks the cards of that send record finished and leaves every other card alone', () => {
    // One card to finish, then one for each reason to skip: another send record, a collaborative
    // form, and data that does not parse.
    const cloud = cloudOf([
      { subType: 'SFGL', sendRecordId: 'SR-SFGL', finished: 'N' },
      { subType: 'MYDC', sendRecordId: 'SR-MYDC', finished: 'N' },
      { subType: 'SFGL', sendRecordId: 'SR-SFGL', collaboration: 'Y', finished: 'N' },
      'not a card',
    ]);
    finishFormCards(cloud, 'SR-SFGL');
    expect(cloud.payloads()).toEqual([
      { subType: 'SFGL', sendRecordId: 'SR-SFGL', finished: 'Y' },
      { subType: 'MYDC', sendRecordId: 'SR-MYDC', finished: 'N' },
      // A collaborative form stays open for the others who fill it.
      { subType: 'SFGL', sendRecordId: 'SR-SFGL', collaboration: 'Y', finished: 'N' },
      'not a card',
    ]);
  });
});
