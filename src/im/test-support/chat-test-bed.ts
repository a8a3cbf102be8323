// The chat test bed: an IM cloud with its back-end facade, the patient's signed-in session and
// the stand-in back end over the same cloud. Dexie runs over fake-indexeddb (the test set-up),
// sql.js in-process.
import { createRequire } from 'node:module';
import type { Database } from 'sql.js';
import { onTestFinished } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { server } from '@/mocks/node';
import { Im, LocalIm, type ImPort } from '@/vendor/im';
import { ImSim, type ImPeer } from '@/vendor/im/sim';
import { IMUtil } from '../im-util';
import { ImBackEnd, type BackEndGroupInit, type BackEndUser } from '../mocks/im-back-end';

export interface TestPatient {
  userId: string;
  realName?: string;
  avatar?: string;
}

export interface TestGroup extends Omit<BackEndGroupInit, 'members'> {
  /** The care team; the patient joins every group unless `withoutPatient`. */
  members: BackEndGroupInit['members'];
  withoutPatient?: boolean;
}

/** A message of the history, sent before the patient signs in. */
export interface TestHistoryEntry {
  /** The sender's user id (the patient's too). */
  from: string;
  text?: string;
  card?: Record<string, unknown>;
  cloudCustomData?: string;
}

export interface ChatTestBedOptions {
  patient?: TestPatient;
  groups?: TestGroup[];
  history?: Record<string, TestHistoryEntry[]>;
  /** Per group, the back end's sequence offset. */
  offsets?: Record<string, number>;
  /** Sign the patient in through IMUtil (default true). */
  signIn?: boolean;
}

export interface RecordedRequest {
  method: string;
  url: URL;
  body: unknown;
}

export interface ChatTestBed {
  sim: ImSim;
  backEnd: ImBackEnd;
  im: LocalIm;
  patient: BackEndUser;
  /** The peer playing a member, by user id. */
  peer(userId: string): ImPeer;
  /** Every request the stand-in back end saw since the bed was made. */
  requests: RecordedRequest[];
  /** A fresh in-memory SQLite database (sql.js). */
  sqlDatabase(): Promise<Database>;
}

export const TEST_PATIENT: TestPatient = { userId: 'P1', realName: '张三' };

export async function createChatTestBed(options: ChatTestBedOptions = {}): Promise<ChatTestBed> {
  const patientInit = options.patient ?? TEST_PATIENT;
  const sim = new ImSim();
  const backEnd = new ImBackEnd(sim);
  const patient = backEnd.register(
    patientInit.userId,
    patientInit.realName ?? '张三',
    patientInit.avatar,
  );
  for (const group of options.groups ?? []) {
    const members = group.withoutPatient
      ? group.members
      : [...group.members, { ...patient, imAccount: patient.imAccount }];
    backEnd.createGroup({
      ...group,
      members,
      offset: options.offsets?.[group.groupId] ?? group.offset,
    });
  }
  const peer = (userId: string): ImPeer => {
    const user = backEnd.user(userId);
    if (!user) throw new Error(`no member ${userId}`);
    return sim.peer(user.imAccount);
  };
  for (const [groupId, entries] of Object.entries(options.history ?? {})) {
    for (const entry of entries) {
      const from = peer(entry.from);
      const sendOptions = { cloudCustomData: entry.cloudCustomData };
      if (entry.card) from.sendCard(groupId, entry.card, sendOptions);
      else from.sendText(groupId, entry.text ?? '', sendOptions);
    }
  }

  const requests: RecordedRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const copy = request.clone();
    const entry: RecordedRequest = {
      method: request.method,
      url: new URL(request.url),
      body: undefined,
    };
    requests.push(entry);
    void copy
      .text()
      .then((text) => {
        entry.body = text ? (JSON.parse(text) as unknown) : undefined;
      })
      .catch(() => undefined);
  };
  server.events.on('request:start', listener);

  const previous: ImPort = Im.port;
  const im = sim.session();
  Im.install(im);
  onTestFinished(async () => {
    await IMUtil.whenIdle();
    server.events.removeListener('request:start', listener);
    IMUtil.resetForTests();
    await im.unInitSDK();
    Im.install(previous);
  });

  CacheService.instance.setString(CacheKeys.TOKEN, 'token-1');
  CacheService.instance.setMap(CacheKeys.USER_INFO, {
    id: patient.userId,
    realName: patientInit.realName ?? '张三',
    avatar: patientInit.avatar ?? null,
  });
  if (options.signIn !== false) {
    CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, patient.imAccount);
    await IMUtil.initTimSDK();
    if (!(await IMUtil.getUserLogin())) throw new Error('the test bed could not sign in');
    await sim.flush();
  }

  return {
    sim,
    backEnd,
    im,
    patient,
    peer,
    requests,
    async sqlDatabase() {
      const require = createRequire(import.meta.url);
      const { default: initSqlJs } = await import('sql.js');
      const SQL = await initSqlJs({
        locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`),
      });
      return new SQL.Database();
    },
  };
}

export { LocalIm };
