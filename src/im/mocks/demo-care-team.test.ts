/*
 * Exercises the demo care team against the simulator: card presets, seeded history, the delayed
 * answer, storage in the Dexie database and deliveries held back until the state is saved. A
 * second start within one test stands for a page restart and must find what the first one stored.
 * Since starts read that database back, it is deleted after each test, or one test's messages
 * would turn up in the next. The last group of tests watches the IndexedDB writes themselves, to
 * compare the moment of a delivery with the moment a save completes.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Im,
  ImElemType,
  ImMessageStatus,
  type ImConversation,
  type ImMessage,
  type ImPort,
  holdMedia,
  keepMediaIn,
} from '@/vendor/im';
import { IMEleMsgContentDataModel } from '../model';
import { cardPresets } from './card-presets';
import {
  DEMO_ANSWER_DELAY_MS,
  DEMO_ANSWERING_GROUP,
  DEMO_CONSULTATION_GROUP,
  DEMO_DOCTOR,
  startDemoCareTeam,
} from './demo-care-team';

const PATIENT = 'P-DEMO';

/**
 * The row shape read back from the media table. The content is compared as plain bytes, so the
 * tests can spell it out as a number array.
 */
interface StoredMediaRow {
  uuid: string;
  type: string;
  bytes: Uint8Array;
}
/**
 * The port in place before the first start. It is set once and not cleared, so a later start
 * cannot record the demo's own port as the one to restore.
 */
let previous: ImPort | undefined;

afterEach(async () => {
  // Real timers return first, so that nothing awaited below depends on a clock that no longer
  // moves.
  vi.useRealTimers();
  if (previous) Im.install(previous);
  delete window.__IM_SIM__;
  keepMediaIn(undefined);
  await Dexie.delete('hx-demo-im-cloud');
});

/**
 * Starts the demo for the patient, noting the current port beforehand. Calling it again in the
 * same test plays a restart over the same database.
 */
async function started() {
  previous ??= Im.port;
  return startDemoCareTeam(PATIENT);
}

describe('card presets', () => {
  // The table is built while the tests are being collected, giving one test per preset, named by
  // its label.
  it.each(cardPresets().map((p) => [p.label, p] as const))(
    '%s decodes with its card key',
    (_label, preset) => {
      const card = IMEleMsgContentDataModel.decode(preset.payload);
      // For TEMPLATE payloads the decoded card carries its key in type, for the others in cardKey.
      const key = preset.payload.type === 'TEMPLATE' ? card.type : card.cardKey;
      expect(key).toBe(preset.cardKey);
    },
  );
});

describe('the demo care team', () => {
  it('seeds a team with every kind of history, an offset of 1000 and a running consultation', async () => {
    const team = await started();
    const history = team.sim.messages(DEMO_ANSWERING_GROUP);
    // A set is enough because only the presence of each kind matters, not its order or number.
    const kinds = new Set(history.map((m) => m.elemType));
    for (const kind of [
      ImElemType.text,
      ImElemType.image,
      ImElemType.sound,
      ImElemType.video,
      ImElemType.file,
      ImElemType.custom,
      ImElemType.groupTips,
    ]) {
      expect(kinds).toContain(kind);
    }
    // A revoked message stays in the history and is told apart by its status.
    expect(history.some((m) => m.status === ImMessageStatus.revoked)).toBe(true);
    expect(team.backEnd.meta(DEMO_ANSWERING_GROUP)?.offset).toBe(1000);
    expect(
      team.backEnd.findGroup(DEMO_CONSULTATION_GROUP, false)?.consultationOrderRecordVo,
    ).toMatchObject({
      orderStatus: 'IN_PROGRESS',
    });
    expect(window.__IM_SIM__?.marker).toBe('hx-im-sim-scripting');
  });

  it("points the video message at the clip it is given, with that clip's length", async () => {
    // This test passes options, which started() does not take, so it has to note the port itself
    // before starting.
    previous ??= Im.port;
    const team = await startDemoCareTeam(PATIENT, {
      video: { url: 'https://media.example/video/h1.webm', seconds: 4.5 },
    });
    const video = team.sim
      .messages(DEMO_ANSWERING_GROUP)
      .find((m) => m.elemType === ImElemType.video)?.videoElem;
    // The clip's 4.5 seconds come out as 5: the message holds whole seconds.
    expect(video).toMatchObject({ videoUrl: 'https://media.example/video/h1.webm', duration: 5 });
  });

  it('answers a patient message in the answering group a few seconds later; the other stays silent', async () => {
    // Faked before the start, so that timeouts the team sets follow the test's clock. Only
    // setTimeout is replaced; promises and the other schedulers keep running while the start is
    // awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const team = await started();
    const before = team.sim.messages(DEMO_ANSWERING_GROUP).length;
    team.sim.peer(`pu_${PATIENT}`).sendText(DEMO_ANSWERING_GROUP, '医生您好');
    team.sim.peer(`pu_${PATIENT}`).sendText(DEMO_CONSULTATION_GROUP, '医生您好');
    await vi.advanceTimersByTimeAsync(DEMO_ANSWER_DELAY_MS);
    const after = team.sim.messages(DEMO_ANSWERING_GROUP);
    // Two more than before: the patient's message and the doctor's answer.
    expect(after).toHaveLength(before + 2);
    expect(after.at(-1)?.sender).toBe(DEMO_DOCTOR.imAccount);
    // Both groups received the same text, yet the log holds exactly two lines: one with that text,
    // then the answer.
    expect(team.log).toEqual([
      expect.stringMatching(/医生您好/),
      expect.stringMatching(/^李建国：/),
    ]);
    // The delay has passed here as well, and the patient's message is still the last one.
    expect(team.sim.messages(DEMO_CONSULTATION_GROUP).at(-1)?.sender).toBe(`pu_${PATIENT}`);
  });

  it('keeps its state across a restart', async () => {
    const first = await started();
    first.sim.peer(DEMO_DOCTOR.imAccount).sendText(DEMO_ANSWERING_GROUP, '保存我');
    // The save follows the send after a while, so the store is polled until the text shows up;
    // starting again earlier could read a state without it.
    await vi.waitFor(
      async () => {
        // Opened without a declared version, Dexie takes the schema from the database as it
        // stands. Each attempt closes its connection again so that none is left open beside the
        // demo's own.
        const stored = await new Dexie('hx-demo-im-cloud').open().then(async (db) => {
          const row = await db.table('state').get('state');
          db.close();
          return row as { cloud: { messages: { textElem?: { text?: string } }[] } } | undefined;
        });
        expect(stored?.cloud.messages.some((m) => m.textElem?.text === '保存我')).toBe(true);
      },
      { timeout: 3000 },
    );
    const second = await started();
    expect(
      second.sim.messages(DEMO_ANSWERING_GROUP).some((m) => m.textElem?.text === '保存我'),
    ).toBe(true);
  });

  it('keeps the bytes of sent media across a restart, in the database of its messages', async () => {
    const first = await started();
    const sent = first.sim.peer(DEMO_DOCTOR.imAccount).sendSound(DEMO_ANSWERING_GROUP, {
      duration: 3,
    });
    const uuid = sent.soundElem?.UUID ?? '';
    // Holds the bytes under the id the sent message refers to, which is the key the stored row is
    // then checked for.
    holdMedia(uuid, new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mp4' }));
    const rows = async () => {
      const db = await new Dexie('hx-demo-im-cloud').open();
      const media = (await db.table('media').toArray()) as StoredMediaRow[];
      db.close();
      return media.map((r) => [r.uuid, r.type, [...r.bytes]]);
    };
    await vi.waitFor(async () => expect(await rows()).toEqual([[uuid, 'audio/mp4', [1, 2, 3]]]), {
      timeout: 3000,
    });
    await started();
    // The restart must neither drop the row nor add a second one.
    expect(await rows()).toEqual([[uuid, 'audio/mp4', [1, 2, 3]]]);
  });

  it('forgets the sent media when the demo is reset', async () => {
    const team = await started();
    const reload = vi.fn();
    // Reset reloads the page, so window.location is swapped for an object with nothing but a
    // reload spy until it is restored at the end of the test.
    const location = vi
      .spyOn(window, 'location', 'get')
      .mockReturnValue({ reload } as unknown as Location);
    holdMedia('media-before-reset', new Blob([new Uint8Array([5])]));
    // The row must be stored before the reset; otherwise a count of zero afterwards would prove
    // nothing.
    await vi.waitFor(async () => {
      const db = await new Dexie('hx-demo-im-cloud').open();
      const count = await db.table('media').count();
      db.close();
      expect(count).toBe(1);
    });
    await team.reset();
    const db = await new Dexie('hx-demo-im-cloud').open();
    expect(await db.table('media').count()).toBe(0);
    db.close();
    expect(reload).toHaveBeenCalled();
    location.mockRestore();
  });

  describe('with deliveries held until saved', () => {
    /**
     * The saves of the state as they go to the store: the texts of the last one whose
     * transaction has completed, which a listener reads at the moment of a delivery, as a page
     * killed then would leave it (a read of the store there would queue behind a save already
     * begun and see it done); and when the last one began and how many are under way.
     */
    const saves = { committed: [] as string[], lastBegunAt: 0, pending: 0 };
    beforeEach(() => {
      // The object is reset in place because the spy and the listeners all share this one
      // reference.
      Object.assign(saves, { committed: [], lastBegunAt: 0, pending: 0 });
      const put = IDBObjectStore.prototype.put;
      // Wraps every IndexedDB put. It has to be a function and not an arrow, since the object
      // store arrives as this and the real put needs it.
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        // The real put goes first: if it throws, no save is counted as under way.
        const request = put.apply(this, args);
        const row = args[0] as { key?: unknown; cloud?: { messages: ImMessage[] } };
        // Other writes, such as media rows, pass through uncounted.
        if (this.name === 'state' && row.key === 'state' && row.cloud) {
          // The texts are taken at the put, because the message list may have changed by the time
          // the transaction completes.
          const texts = row.cloud.messages.map((m) => m.textElem?.text ?? '');
          saves.lastBegunAt = performance.now();
          saves.pending += 1;
          // A transaction ends in either complete or abort, so the count comes down once in both
          // cases. An aborted save leaves the committed texts as they were.
          const done = () => (saves.pending -= 1);
          this.transaction.addEventListener('complete', () => {
            saves.committed = texts;
            done();
          });
          this.transaction.addEventListener('abort', done);
        }
        return request;
      });
    });

    /** No save under way, and none begun for longer than the cloud waits before its next. */
    async function saved(): Promise<void> {
      const from = performance.now();
      await vi.waitFor(
        () => {
          expect(saves.pending).toBe(0);
          // Quiet is measured from the later of this call and the last save. Called at 1000 ms
          // with the last save at 700, it passes after 1600; a save begun at 1300 moves that to
          // after 1900.
          expect(performance.now() - Math.max(from, saves.lastBegunAt)).toBeGreaterThan(600);
        },
        { timeout: 3000, interval: 50 },
      );
    }

    /** The patient's session signed in; what its listener gets, with what was saved by then. */
    async function signedIn(on: boolean) {
      const team = await started();
      team.saveBeforeDelivery(on);
      const account = `pu_${PATIENT}`;
      const signature = team.backEnd.issueSignature(account) ?? '';
      await Im.port.initSDK({ sdkAppId: 1, logLevel: 6, listener: {} });
      expect((await Im.port.login(account, signature)).code).toBe(0);
      // The saves of the start-up and the sign-in are behind us: a save that holds a message
      // sent now is the one made for its delivery, or the cloud's own after it.
      await saved();
      // Each entry can keep the committed list by reference, since a later save assigns a new
      // array and does not alter the old one.
      const got: { text: string; saved: string[] }[] = [];
      await Im.port.addAdvancedMsgListener({
        onRecvNewMessage: (message) =>
          got.push({ text: message.textElem?.text ?? '', saved: saves.committed }),
      });
      // The conversation's change, with the message as its last, comes before the message.
      const announced: { text: string; saved: string[] }[] = [];
      // Serves new and changed conversations alike, as a message may be announced either way;
      // conversations whose last message has no text are passed over.
      const announce = (list: ImConversation[]) => {
        for (const c of list) {
          const text = c.lastMessage?.textElem?.text;
          if (text) announced.push({ text, saved: saves.committed });
        }
      };
      await Im.port.addConversationListener({
        onNewConversation: announce,
        onConversationChanged: announce,
      });
      return { team, got, announced };
    }

    it('hands each message to the patient only once the saved state holds it, in order', async () => {
      const { team, got, announced } = await signedIn(true);
      const doctor = team.sim.peer(DEMO_DOCTOR.imAccount);
      // Sent without a pause, so the later messages arrive while the first may still be waiting
      // for its save; the order must hold even so.
      for (const text of ['一', '二', '三']) doctor.sendText(DEMO_ANSWERING_GROUP, text);
      await vi.waitFor(() => expect(got.map((g) => g.text)).toEqual(['一', '二', '三']), {
        timeout: 3000,
      });
      expect(announced.map((a) => a.text)).toEqual(['一', '二', '三']);
      // Checks the announcements too: a conversation change that showed the text before its save
      // would break the rule just as the message would.
      for (const { text, saved } of [...announced, ...got]) expect(saved).toContain(text);
    });

    it('no longer waits for the save once switched off', async () => {
      const { team, got } = await signedIn(true);
      const doctor = team.sim.peer(DEMO_DOCTOR.imAccount);
      doctor.sendText(DEMO_ANSWERING_GROUP, '先');
      await vi.waitFor(() => expect(got).toHaveLength(1), { timeout: 3000 });
      // The cloud's own save of "先" is done too: none is due before the next change.
      await saved();
      // Switched off in the running session, without a new sign-in, so the setting has to take
      // effect for the very next message.
      team.saveBeforeDelivery(false);
      doctor.sendText(DEMO_ANSWERING_GROUP, '后');
      await vi.waitFor(() => expect(got).toHaveLength(2), { timeout: 3000 });
      expect(got[1]!.text).toBe('后');
      // Delivered before the next save of the state, which waits for quiet.
      expect(got[1]!.saved).not.toContain('后');
    });
  });
});
