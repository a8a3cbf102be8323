import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Im, ImElemType, ImMessageStatus, type ImPort } from '@/vendor/im';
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
let previous: ImPort | undefined;

afterEach(async () => {
  vi.useRealTimers();
  if (previous) Im.install(previous);
  delete window.__IM_SIM__;
  await Dexie.delete('hx-demo-im-cloud');
});

async function started() {
  previous ??= Im.port;
  return startDemoCareTeam(PATIENT);
}

describe('card presets', () => {
  it.each(cardPresets().map((p) => [p.label, p] as const))(
    '%s decodes with its card key',
    (_label, preset) => {
      const card = IMEleMsgContentDataModel.decode(preset.payload);
      const key = preset.payload.type === 'TEMPLATE' ? card.type : card.cardKey;
      expect(key).toBe(preset.cardKey);
    },
  );
});

describe('the demo care team', () => {
  it('seeds a team with every kind of history, an offset of 1000 and a running consultation', async () => {
    const team = await started();
    const history = team.sim.messages(DEMO_ANSWERING_GROUP);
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
    previous ??= Im.port;
    const team = await startDemoCareTeam(PATIENT, {
      video: { url: 'https://media.example/video/h1.webm', seconds: 4.5 },
    });
    const video = team.sim
      .messages(DEMO_ANSWERING_GROUP)
      .find((m) => m.elemType === ImElemType.video)?.videoElem;
    expect(video).toMatchObject({ videoUrl: 'https://media.example/video/h1.webm', duration: 5 });
  });

  it('answers a patient message in the answering group a few seconds later; the other stays silent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const team = await started();
    const before = team.sim.messages(DEMO_ANSWERING_GROUP).length;
    team.sim.peer(`pu_${PATIENT}`).sendText(DEMO_ANSWERING_GROUP, '医生您好');
    team.sim.peer(`pu_${PATIENT}`).sendText(DEMO_CONSULTATION_GROUP, '医生您好');
    await vi.advanceTimersByTimeAsync(DEMO_ANSWER_DELAY_MS);
    const after = team.sim.messages(DEMO_ANSWERING_GROUP);
    expect(after).toHaveLength(before + 2);
    expect(after.at(-1)?.sender).toBe(DEMO_DOCTOR.imAccount);
    expect(team.log).toEqual([
      expect.stringMatching(/医生您好/),
      expect.stringMatching(/^李建国：/),
    ]);
    expect(team.sim.messages(DEMO_CONSULTATION_GROUP).at(-1)?.sender).toBe(`pu_${PATIENT}`);
  });

  it('keeps its state across a restart', async () => {
    const first = await started();
    first.sim.peer(DEMO_DOCTOR.imAccount).sendText(DEMO_ANSWERING_GROUP, '保存我');
    await vi.waitFor(
      async () => {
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
});
