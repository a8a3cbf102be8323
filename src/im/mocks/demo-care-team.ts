import Dexie, { type Table } from 'dexie';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  Im,
  ImCloudSim,
  keepMediaIn,
  LocalIm,
  type CloudSnapshot,
  type ImMessage,
  type MediaStore,
} from '@/vendor/im';
import type { CloudEvent } from '@/vendor/im/cloud';
import { ImSim, IM_SIM_MARKER } from '@/vendor/im/sim';
import { blobBytes } from '@/util/blob-bytes';
import { log } from '@/util/log';
import { isJsonMap } from '@/util/json';
import { onSendRecordFiled } from '@/forms/mocks/submissions';
import { datedOrderNo } from '@/mocks/demo-time';
import { cardPicture } from './card-pictures';
import { cardPresets, type CardPreset } from './card-presets';
import {
  DEMO_VOICE_SECONDS,
  DEMO_VOICE_URL,
  dropMediaDownloads,
  restoreMediaDownloads,
} from './im-media';
import { ImBackEnd, type BackEndGroupInit, type ImBackEndSnapshot } from './im-back-end';

/**
 * The demo's care team: seeded groups with history, a team that answers, the cloud kept in
 * IndexedDB across reloads (with a reset), and `window.__IM_SIM__` for the browser tests and the
 * care-team page. Demo builds only.
 */

const TAG = 'DemoCareTeam';

export const DEMO_ANSWERING_GROUP = '@TGS#DEMO_CARDIO';
export const DEMO_CONSULTATION_GROUP = 'CONSULTATION_DEMO_2001';
export const DEMO_SILENT_GROUP = DEMO_CONSULTATION_GROUP;
/** The answering team replies this long after a patient's message. */
export const DEMO_ANSWER_DELAY_MS = 3000;
/** Deliveries and logins of the demo cloud take a little time, as on the real service. */
export const DEMO_LATENCY_MS = 150;
export const DEMO_LOGIN_DELAY_MS = 300;
/** Changes are saved at most this often. */
const SAVE_DEBOUNCE_MS = 400;
const STATE_KEY = 'state';
const HOUR_MS = 60 * 60 * 1000;

export const DEMO_DOCTOR = {
  userId: 'D-DEMO-LI',
  imAccount: 'dr_demo_li',
  realName: '李建国',
  memberType: 'DOCTOR' as const,
  memberTitle: '主任医师',
  groupNo: 'T1001',
  groupMemberRole: 'GROUP_LEADER',
};
export const DEMO_ASSISTANT = {
  userId: 'A-DEMO-WANG',
  imAccount: 'as_demo_wang',
  realName: '王晓',
  memberType: 'DOCTOR_ASSISTANT' as const,
  memberTitle: '医生助理',
};
export const DEMO_HEALTH_MANAGER = {
  userId: 'H-DEMO-CHEN',
  imAccount: 'hm_demo_chen',
  realName: '陈静',
  memberType: 'HEALTH_MANAGEMENT' as const,
  memberTitle: '健康管理师',
};
export const DEMO_VIRTUAL = {
  userId: 'V-DEMO-HE',
  imAccount: 'vr_demo_he',
  realName: '小禾助手',
  memberType: 'VIRTUAL' as const,
};
export const DEMO_CONSULTATION_DOCTOR = {
  userId: 'D-DEMO-ZHAO',
  imAccount: 'dr_demo_zhao',
  realName: '赵明',
  memberType: 'DOCTOR' as const,
  memberTitle: '副主任医师',
  groupNo: 'T2001',
  groupMemberRole: 'GROUP_LEADER',
};

const ANSWERS = [
  '收到，我看一下您的情况。',
  '建议您继续按时服药，每天早晚各测一次血压并记录。',
  '如果出现头晕、胸闷加重，请及时到医院就诊。',
  '好的，下次复诊时把血压记录带上。',
];

interface StoredState {
  key: string;
  cloud: CloudSnapshot;
  backEnd: ImBackEndSnapshot;
}

/** The bytes of one sent file, kept as long as a kept message points at them. */
interface StoredMedia {
  uuid: string;
  type: string;
  bytes: Uint8Array;
}

class DemoCloudDb extends Dexie {
  state!: Table<StoredState, string>;
  media!: Table<StoredMedia, string>;

  constructor() {
    super('hx-demo-im-cloud');
    this.version(1).stores({ state: 'key' });
    this.version(2).stores({ state: 'key', media: 'uuid' });
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

/** The sent media in the same database as the messages, so a reload still shows them. */
function demoMediaStore(db: DemoCloudDb): MediaStore {
  return {
    save(uuid, bytes) {
      void blobBytes(bytes)
        .then((data) => db.media.put({ uuid, type: bytes.type, bytes: data }))
        .catch((error: unknown) => log.warn(TAG, `media not saved (${errorName(error)})`));
    },
    async load(uuid) {
      const row = await db.media.get(uuid);
      return row ? new Blob([new Uint8Array(row.bytes)], { type: row.type }) : undefined;
    },
  };
}

function patientOf(userId: string) {
  return {
    userId,
    imAccount: `pu_${userId}`,
    realName: '张三',
    memberType: 'PUBLIC_USER' as const,
  };
}

/** The seeded groups: one team that answers, one running consultation that stays silent. */
export function demoGroups(patientId: string, now: number): BackEndGroupInit[] {
  const patient = patientOf(patientId);
  return [
    {
      groupId: DEMO_ANSWERING_GROUP,
      name: '心血管专病团队',
      ownerType: 'TEAM',
      groupNo: 'T1001',
      offset: 1000,
      notification: '工作日 9:00-18:00 在线答疑',
      members: [DEMO_DOCTOR, DEMO_ASSISTANT, DEMO_HEALTH_MANAGER, DEMO_VIRTUAL, patient],
    },
    {
      groupId: DEMO_CONSULTATION_GROUP,
      name: '赵明医生·图文问诊',
      ownerType: 'DOCTOR',
      groupNo: 'T2001',
      groupType: 'CONSULTATION',
      openConsultationService: true,
      members: [DEMO_CONSULTATION_DOCTOR, DEMO_HEALTH_MANAGER, DEMO_VIRTUAL, patient],
      consultationOrderRecordVo: {
        consultationDuration: 24,
        consultationDurationUnit: 'HOUR',
        discountAmount: '0',
        discountSource: null,
        startTime: now - HOUR_MS,
        endTime: now + 23 * HOUR_MS,
        orderStatus: 'IN_PROGRESS',
        principalType: 'DOCTOR',
        principalId: DEMO_CONSULTATION_DOCTOR.userId,
        patientId,
        orderAmount: '2900',
        merchandiseAmount: '2900',
        orderNo: datedOrderNo('CO', now - HOUR_MS, 1, 3),
        agencyId: 'A-1001',
        orderType: 'GRAPHIC_CONSULTATION',
        openStatus: true,
        serviceCount: 3,
        packageConsultationItemId: null,
        allowMsgSendStatus: 'Y',
        buyStatus: true,
        containGraphic: true,
      },
    },
  ];
}

const presetPayload = (cardKey: string, now = Date.now()): Record<string, unknown> =>
  cardPresets(now).find((p) => p.cardKey === cardKey)?.payload ?? { type: cardKey };

/**
 * The clinic visit's cards (booking, invitation, comment, summaries) and the shared lives,
 * videos and QR codes. They name the live store's rooms: "L1001" living, "L1003" with a replay.
 */
export function visitCards(now = Date.now()): Record<string, unknown>[] {
  const preset = (cardKey: string) => presetPayload(cardKey, now);
  return [
    preset('RESERVATION_SUCCESS'),
    { ...preset('DIAGNOSIS_INVITE'), status: 'INVITING' },
    preset('LIVE_SHARE_VIDEO'),
    preset('LIVE_SHARE_REPLAY'),
    preset('SHORT_VIDEO'),
    preset('LIVE_SHARE_DETAIL'),
    { subType: 'QR_CODE', qrType: 'WOA_QR', qrUrl: 'https://www.hxhealth.example/follow' },
    { subType: 'QR_CODE', qrType: 'MN_QR', qrUrl: cardPicture('doctor') },
    preset('FILL_SUCCESS'),
    preset('GRAPHIC_SUMMARY'),
    {
      subType: 'CLINIC_PATIENT_TREATED_COMMENT_FINISHED',
      id: 'CL-2001',
      clinicName: '心内科线上门诊',
      isVerifyNice: 'Y',
    },
    { subType: 'CLINIC_PATIENT_TREATED_COMMENT', id: 'CL-3001', clinicName: '心内科线上门诊' },
  ];
}

/** A history of every kind: texts, media, cards, a revoked message and a group tip. */
/** Media the demo history points at that this room does not hold itself. */
export interface DemoHistoryMedia {
  /** A playable clip for the video message; without one it points at the cloud's own store. */
  video?: { url: string; seconds: number };
}

export function seedDemoHistory(sim: ImSim, media: DemoHistoryMedia = {}): void {
  const doctor = sim.peer(DEMO_DOCTOR.imAccount);
  const assistant = sim.peer(DEMO_ASSISTANT.imAccount);
  const manager = sim.peer(DEMO_HEALTH_MANAGER.imAccount);
  const team = DEMO_ANSWERING_GROUP;
  manager.sendCard(team, {
    type: 'GROUP_TIP',
    status: 'GROUP_ENTRY',
    text: '您已加入心血管专病团队',
  });
  doctor.sendText(team, '您好，我是李医生，有问题可以随时在这里留言。');
  assistant.sendImage(team, {
    url: String(presetPayload('REPORT').reportContent),
    width: 320,
    height: 240,
  });
  doctor.sendSound(team, { duration: DEMO_VOICE_SECONDS, url: DEMO_VOICE_URL });
  manager.sendVideo(team, {
    duration: Math.round(media.video?.seconds ?? 42),
    url: media.video?.url,
    snapshotUrl: cardPicture('video-cover'),
  });
  manager.sendFile(team, { fileName: '高血压患者自我管理手册.pdf', fileSize: 512_000 });
  for (const key of [
    'SFGL',
    'FAMB',
    'WESTERN_MEDICINE',
    'CHINESE_MEDICINE',
    'DRUG_PURCHASE_APPLY',
    'TEMPLATE',
    'XJGL',
    'servicePackage',
    'DOCTOR_LIST',
    'DOCTOR_CARD',
    'TRANSFER',
  ]) {
    assistant.sendCard(team, presetPayload(key));
  }
  // The team chat's record card opens the pictures already uploaded, so the one the team sends
  // is the uploaded one; the reminder to add records belongs to the customer-service chat.
  assistant.sendCard(team, { subType: 'INDEX', finished: 'Y' });
  // The team's lives: one on air, one ended without a replay.
  for (const [liveId, title] of [
    ['L1001', '糖尿病患者的日常饮食'],
    ['L1002', '术后康复答疑'],
  ]) {
    doctor.sendCard(team, {
      ...presetPayload('LIVE_SHARE_VIDEO'),
      cover: cardPicture('article'),
      liveId,
      title,
    });
  }
  doctor.sendText(team, '这条消息发错了');
  doctor.revoke();
  doctor.rename(team, '心血管专病团队（李建国）');
  const zhao = sim.peer(DEMO_CONSULTATION_DOCTOR.imAccount);
  // A finished online visit and the shares around it, older than the consultation's start.
  for (const payload of visitCards()) zhao.sendCard(DEMO_CONSULTATION_GROUP, payload);
  zhao.sendCard(DEMO_CONSULTATION_GROUP, presetPayload('GRAPHIC_CONSULTATION'));
  zhao.sendText(DEMO_CONSULTATION_GROUP, '您好，图文问诊已开始，请描述一下您的症状。');
}

export interface DemoCareTeam {
  readonly marker: string;
  readonly sim: ImSim;
  readonly backEnd: ImBackEnd;
  readonly presets: CardPreset[];
  /** Lines of what the care team saw and answered, newest last. */
  readonly log: string[];
  /**
   * While on, every delivery to the patient waits until the saved state holds it, as a real
   * service has stored a message before it pushes it: a page killed right after a delivery
   * finds that message in the cloud again. Off again, what waits is delivered at once.
   */
  saveBeforeDelivery(on: boolean): void;
  /** The next `times` downloads of the service's media lose their connection. */
  dropMediaDownloads(times: number): void;
  restoreMediaDownloads(): void;
  /** Back to the seed; the page reloads. */
  reset(): Promise<void>;
}

declare global {
  interface Window {
    __IM_SIM__?: DemoCareTeam;
  }
}

function seed(backEnd: ImBackEnd, patientId: string, media: DemoHistoryMedia): void {
  for (const group of demoGroups(patientId, backEnd.cloud.now())) backEnd.createGroup(group);
  seedDemoHistory(backEnd.sim, media);
}

/** The answering team: the doctor replies to each patient message after a few seconds. */
function answer(sim: ImSim, backEnd: ImBackEnd, lines: string[]): void {
  let next = 0;
  sim.cloud.onMessage((message: ImMessage) => {
    if (message.groupID !== DEMO_ANSWERING_GROUP) return;
    const sender = backEnd.userOfAccount(message.sender);
    if (sender?.memberType !== 'PUBLIC_USER') return;
    lines.push(`${sender.realName || '患者'}：${message.textElem?.text ?? '[消息]'}`);
    setTimeout(() => {
      const group = sim.cloud.group(DEMO_ANSWERING_GROUP);
      if (
        !group ||
        group.dismissed ||
        !sim.cloud.isMember(DEMO_ANSWERING_GROUP, DEMO_DOCTOR.imAccount)
      ) {
        return;
      }
      const text = ANSWERS[next % ANSWERS.length] ?? '';
      const reply = sim.peer(DEMO_DOCTOR.imAccount).sendText(DEMO_ANSWERING_GROUP, text);
      next += 1;
      lines.push(`${DEMO_DOCTOR.realName}：${text} (${reply.msgID})`);
    }, DEMO_ANSWER_DELAY_MS);
  });
}

/** The patient's session; `hold`, while set, takes each delivery instead of the listeners. */
class DemoSession extends LocalIm {
  hold: ((event: CloudEvent) => void) | undefined;

  override receive(event: CloudEvent): void {
    if (this.hold) this.hold(event);
    else super.receive(event);
  }

  /** Hands a held delivery to the listeners, as the cloud would have. */
  handOver(event: CloudEvent): void {
    try {
      super.receive(event);
    } catch {
      // A listener's own failure is the app's, as on a delivery straight from the cloud.
    }
  }
}

/** Marks finished every unfinished card that sent this form's send record. */
export function finishFormCards(
  cloud: Pick<ImCloudSim, 'allMessages' | 'modify'>,
  sendRecordId: string,
): void {
  for (const message of cloud.allMessages()) {
    const elem = message.customElem;
    if (!elem || typeof elem.data !== 'string') continue;
    let payload: unknown;
    try {
      payload = JSON.parse(elem.data);
    } catch {
      continue;
    }
    if (!isJsonMap(payload) || payload['sendRecordId'] !== sendRecordId) continue;
    if (payload['finished'] === 'Y' || payload['collaboration'] === 'Y') continue;
    cloud.modify(message.msgID, {
      customElem: { ...elem, data: JSON.stringify({ ...payload, finished: 'Y' }) },
    });
  }
}

/**
 * Starts the demo cloud before the app: restores the saved state or seeds it, installs the
 * patient's IM session over it, and keeps saving.
 */
export async function startDemoCareTeam(
  patientId = DEMO_USER_ID,
  media: DemoHistoryMedia = {},
): Promise<DemoCareTeam> {
  const cloud = new ImCloudSim({ latencyMs: DEMO_LATENCY_MS, loginDelayMs: DEMO_LOGIN_DELAY_MS });
  const sim = new ImSim(cloud);
  const backEnd = new ImBackEnd(sim);
  const db = new DemoCloudDb();
  let restored = false;
  try {
    const stored = await db.state.get(STATE_KEY);
    if (stored) {
      cloud.restore(stored.cloud);
      backEnd.restore(stored.backEnd);
      restored = true;
    }
  } catch (error) {
    log.warn(TAG, `saved state not read (${error instanceof Error ? error.name : 'error'})`);
  }
  if (!restored) seed(backEnd, patientId, media);
  // Kept until the demo is reset, as the messages are: the app's own message cache may still
  // show a message whose last save the cloud missed.
  keepMediaIn(demoMediaStore(db));

  let timer: ReturnType<typeof setTimeout> | undefined;
  let resetting = false;
  const save = () => {
    if (timer !== undefined || resetting) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (resetting) return;
      db.state
        .put({ key: STATE_KEY, cloud: cloud.snapshot(), backEnd: backEnd.snapshot() })
        .catch((error: unknown) =>
          log.warn(TAG, `state not saved (${error instanceof Error ? error.name : 'error'})`),
        );
    }, SAVE_DEBOUNCE_MS);
  };
  cloud.onChange(save);
  backEnd.onChange(save);
  save();

  // A form card turns finished once its send record is answered, as the back end updates it.
  onSendRecordFiled((sendRecordId) => finishFormCards(cloud, sendRecordId));

  const lines: string[] = [];
  answer(sim, backEnd, lines);
  const session = new DemoSession({ cloud });
  Im.install(session);

  // Deliveries held for the save that holds them; each round saves once for all that waited.
  let holding = false;
  let held: CloudEvent[] = [];
  let savingAhead: Promise<void> | undefined;
  const saveAhead = (): void => {
    if (savingAhead) return;
    savingAhead = (async () => {
      while (held.length > 0) {
        const events = held;
        held = [];
        if (holding && !resetting) {
          try {
            const state = { key: STATE_KEY, cloud: cloud.snapshot(), backEnd: backEnd.snapshot() };
            await db.state.put(state);
          } catch (error) {
            log.warn(TAG, `state not saved (${error instanceof Error ? error.name : 'error'})`);
          }
        }
        for (const event of events) session.handOver(event);
      }
    })().finally(() => {
      savingAhead = undefined;
      if (held.length > 0) saveAhead();
      // Switched off meanwhile: what came since went out in order, and now nothing waits.
      else if (!holding) session.hold = undefined;
    });
  };

  const team: DemoCareTeam = {
    marker: IM_SIM_MARKER,
    sim,
    backEnd,
    presets: cardPresets(),
    log: lines,
    saveBeforeDelivery(on) {
      holding = on;
      if (on) {
        session.hold = (event) => {
          held.push(event);
          saveAhead();
        };
      } else if (!savingAhead) {
        session.hold = undefined;
      }
    },
    dropMediaDownloads,
    restoreMediaDownloads,
    async reset() {
      resetting = true;
      await db.state.clear();
      await db.media.clear();
      window.location.reload();
    },
  };
  window.__IM_SIM__ = team;
  return team;
}
