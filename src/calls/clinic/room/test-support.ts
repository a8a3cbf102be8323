// The world of a clinic room test: a signed-in patient on the in-process IM and media clouds,
// a seeded room in the stand-in back end, and recording ports for the screen and native side.
import { vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { UMengEventUtils } from '@/device/analytics-events';
import { ClinicHomeModel } from '@/http/model';
import { createChatTestBed, type ChatTestBed } from '@/im/test-support/chat-test-bed';
import { ClinicWindow, rootNavigator, WindowEnum, type RouteDefinition } from '@/navigation';
import { LocalNative, Native, type NativePort } from '@/vendor/native';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { TRTCCloud } from '@/vendor/rtc';
import type { LocalTRTCCloud, RtcMediaSource } from '@/vendor/rtc/local';
import { RtcSim, type RtcPeer } from '@/vendor/rtc/sim';
import { Screen, type ScreenPort } from '@/vendor/screen';
import { ClinicStore, type ClinicRoomSeed } from '../../mocks/clinic-handlers';
import { ClinicUtilRecord } from '../clinic-util';
import { IMMettingController } from './im-metting-controller';
import { MeetingRoomRegistry } from './room-registry';

export const ROOM_ID = 'ROOM-T';
export const ROOM_NO = '7700001';
export const SELF_ID = 'P1';
export const DOCTOR = 'dr_li';
export const DOCTOR_2 = 'dr_wu';
export const MANAGER = 'mg_chen';
export const PATIENT_2 = 'pt_zhao';
export const FAMILY = 'fm_zhang';

// Plain setters (their names only look like hooks).
const setNative = Native.use;
const setEventSink = UMengEventUtils.useSink;

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  enabled = true;
  constructor(readonly kind: string) {}
  stop() {
    this.readyState = 'ended';
  }
}

export const fakeMedia: RtcMediaSource = {
  async getUserMedia(constraints) {
    const track = new FakeTrack(constraints.video ? 'video' : 'audio');
    return {
      id: track.kind,
      getTracks: () => [track],
      getAudioTracks: () => (track.kind === 'audio' ? [track] : []),
      getVideoTracks: () => (track.kind === 'video' ? [track] : []),
    } as unknown as MediaStream;
  },
};

export const roster = () => [
  {
    id: 'm1',
    clinicId: ROOM_ID,
    imUserId: DOCTOR,
    memberId: 'D-1',
    memberName: '李建国',
    memberTitle: '主任医师',
    memberRole: 'PRIMARY_DOCTOR',
  },
  {
    id: 'm2',
    clinicId: ROOM_ID,
    imUserId: DOCTOR_2,
    memberId: 'D-2',
    memberName: '吴敏',
    memberTitle: '主治医师',
    memberRole: 'DOCTOR',
  },
  {
    id: 'm3',
    clinicId: ROOM_ID,
    imUserId: MANAGER,
    memberId: 'M-1',
    memberName: '陈静',
    memberRole: 'MANAGER',
  },
];

export function seedRoom(more: Partial<ClinicRoomSeed> = {}): ClinicRoomSeed {
  const room: ClinicRoomSeed = {
    id: ROOM_ID,
    name: '测试云诊室',
    code: '990001',
    roomNo: ROOM_NO,
    status: 'OPENING',
    perTimePeriod: 10,
    members: roster(),
    booking: {
      id: 'B-1',
      clinicId: ROOM_ID,
      clinicName: '测试云诊室',
      roomNo: ROOM_NO,
      status: 'IN_TREATMENT',
      perTimePeriod: 10,
      imGroupId: '@TGS#ROOM',
      agencyId: 'A-1',
    },
    waitList: [{ patientId: 'P-2', imUserId: PATIENT_2, patientName: '赵六', nickName: '赵*' }],
    treatedList: [],
    restricted: { muteMemberIds: [], selfMuteMemberIds: [], closedVideoMemberIds: [] },
    familyMembers: [{ memberId: 'F-1', imUserId: FAMILY, patientName: '张三' }],
    ...more,
  };
  ClinicStore.rooms.set(ROOM_ID, room);
  return room;
}

export interface RoomBed {
  bed: ChatTestBed;
  rtc: RtcSim;
  engine: LocalTRTCCloud;
  native: LocalNative;
  permissions: LocalPermissions;
  account: string;
  room: ClinicRoomSeed;
  orientation: string[];
  barModes: string[];
  wakeLock: boolean[];
  toasts: string[];
  events: { id: string; params: Record<string, unknown> }[];
  peer(account: string): RtcPeer;
  /** The requests to the clinic back end, as "METHOD path?query". */
  clinicRequests(): string[];
  /** The bodies of the status changes sent, in order. */
  statusBodies(): Record<string, unknown>[];
  /** The engine's recorded calls of one name. */
  calls(op: string): unknown[][];
  booking(): ClinicHomeModel;
  /** A controller over the seeded room, started as the page starts it, own tile included. */
  open(options?: { isOneSelf?: boolean }): Promise<IMMettingController>;
  settle(): Promise<void>;
  restore(): void;
}

export async function createRoomBed(room: Partial<ClinicRoomSeed> = {}): Promise<RoomBed> {
  ClinicStore.reset();
  const seeded = seedRoom(room);
  const bed = await createChatTestBed();
  const rtc = new RtcSim(bed.sim.cloud);
  // A destroyed engine is never used again: each shared instance is a fresh one, as in the app.
  let engine = rtc.engine({ media: fakeMedia });
  let fresh = true;
  TRTCCloud.install(() => {
    if (!fresh) engine = rtc.engine({ media: fakeMedia });
    fresh = false;
    return engine;
  });
  const previousNative: NativePort = Native.port;
  const native = new LocalNative();
  setNative(native);
  const previousPermissions: PermissionsPort = Permissions.port;
  const permissions = new LocalPermissions()
    .set('camera', 'granted')
    .set('microphone', 'granted')
    .set('phone', 'granted');
  Permissions.install(permissions);
  const previousScreen: ScreenPort = Screen.port;
  const orientation: string[] = [];
  const barModes: string[] = [];
  const wakeLock: boolean[] = [];
  Screen.install({
    setWakeLock: async (on) => void wakeLock.push(on),
    lockOrientation: async (o) => void orientation.push(o),
    setSystemBarMode: (mode) => void barModes.push(mode),
  });
  const toasts: string[] = [];
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => {
    EasyToast.dismissLoading();
    if (t) toasts.push(t);
  });
  const events: { id: string; params: Record<string, unknown> }[] = [];
  setEventSink({ onEvent: (id, params) => void events.push({ id, params }) });
  const account = bed.patient.imAccount;
  const controllers: IMMettingController[] = [];

  const clinicRequests = () =>
    bed.requests
      .filter((r) => /api\/qpt-clinic|ip_address/.test(r.url.pathname))
      .map((r) => `${r.method} ${r.url.pathname.replace(/^\/+/, '')}${r.url.search}`);

  const world: RoomBed = {
    bed,
    rtc,
    get engine() {
      return engine;
    },
    native,
    permissions,
    account,
    room: seeded,
    orientation,
    barModes,
    wakeLock,
    toasts,
    events,
    peer: (a) => rtc.peer(a),
    clinicRequests,
    statusBodies: () =>
      bed.requests
        .filter((r) => r.url.pathname.endsWith('restricted/status') && r.method === 'PUT')
        .map((r) => r.body as Record<string, unknown>),
    calls: (op) => rtc.callLog.filter((c) => c.op === op).map((c) => c.args),
    booking: () => ClinicHomeModel.fromJson(ClinicStore.room(ROOM_ID)?.booking ?? {}),
    async open(options = {}) {
      const controller = MeetingRoomRegistry.put(new IMMettingController());
      controllers.push(controller);
      controller.applyArguments({
        clinicHomeModel: JSON.stringify(world.booking().toJson()),
        isOneSelf: options.isOneSelf ?? true,
      });
      await controller.ctlInitState();
      await world.settle();
      return controller;
    },
    async settle() {
      for (let i = 0; i < 3; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await rtc.flush();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    restore() {
      for (const c of controllers) c.screenOverlayDispose();
      ClinicUtilRecord.clear();
      ClinicWindow.currentWindow = WindowEnum.SCREEN;
      TRTCCloud.install(undefined);
      setNative(previousNative);
      Permissions.install(previousPermissions);
      Screen.install(previousScreen);
      setEventSink(undefined);
      rootNavigator.reset();
      vi.restoreAllMocks();
    },
  };
  return world;
}

const route = (name: string): RouteDefinition => ({ name, builder: () => name, guards: [] });

/** A navigator with named empty pages, the room page on top of the given ones. */
export function startNavigator(below: string[] = ['/'], withRoom = true): void {
  const names = [...new Set([...below, '/imMeetingPage', '/clinicDetailPage', '/diseaseDataPage'])];
  void rootNavigator.start({ routes: names.map(route), unknownRoute: route('/notFound') });
  for (const name of below.slice(1)) void rootNavigator.push(name);
  if (withRoom) void rootNavigator.push('/imMeetingPage');
}

export const pageNames = () => rootNavigator.routes.map((r) => r.name);
