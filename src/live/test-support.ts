/*
 * Builds a world in which live-room tests can run without a real IM service or media engine.
 * kitFixture logs a patient into an in-process IM cloud, installs the fake engine and a host table
 * behind the app's global ports, and fills the session; tests then act through the kit and inspect
 * the recorded calls, toasts and loadings. The ports and the session are shared state, so a
 * kitFixture has to be followed by releaseKitFixture before the next one, or state carries over.
 */
import { vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { HxLiveConfig, resetLiveConfigForTests, type LiveCallBack } from '@/live/config';
import { LiveController } from '@/live/manager/live-controller';
import { LiveUtil } from '@/live/util/live-util';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import { BarrageStore } from '@/live/barrage/manager/barrage-store';
import { GiftStore } from '@/live/state/gift-store';
import { LiveSession } from '@/live/util/live-session';
import { Im, type ImPort } from '@/vendor/im';
import { ImSim } from '@/vendor/im/sim';
import type { LocalIm } from '@/vendor/im';
import { TRTCCloud, type TRTCCloudListener } from '@/vendor/rtc';

export const OWNER = 'dr_anchor';
export const SELF = 'pu_self';
export const GROUP = 'LG1001';
export const ROOM = 'LR1001';

type Call = [string, ...unknown[]];

/** A media engine that records every call and lets a test raise the engine's events. */
export class FakeEngine {
  readonly calls: Call[] = [];
  readonly listeners = new Set<TRTCCloudListener>();
  /**
   * Makes a method that logs its name and arguments and resolves to undefined. The push happens
   * synchronously at the call, so `calls` keeps call order even when nobody awaits. This field has
   * to stand above the ones that use it, as class fields are initialised from top to bottom.
   */
  private readonly record =
    (name: string) =>
    async (...args: unknown[]) => {
      this.calls.push([name, ...args]);
      return undefined;
    };
  enterRoom = this.record('enterRoom');
  exitRoom = async () => {
    this.calls.push(['exitRoom']);
    return true;
  };
  switchRole = this.record('switchRole');
  callExperimentalAPI = this.record('callExperimentalAPI');
  setVideoEncoderParam = this.record('setVideoEncoderParam');
  startLocalAudio = this.record('startLocalAudio');
  stopLocalAudio = this.record('stopLocalAudio');
  muteLocalAudio = this.record('muteLocalAudio');
  muteAllRemoteAudio = this.record('muteAllRemoteAudio');
  startLocalPreview = this.record('startLocalPreview');
  stopLocalPreview = this.record('stopLocalPreview');
  startRemoteView = this.record('startRemoteView');
  updateRemoteView = this.record('updateRemoteView');
  stopRemoteView = this.record('stopRemoteView');
  stopAllRemoteView = this.record('stopAllRemoteView');
  setRemoteRenderParams = this.record('setRemoteRenderParams');
  enableAudioVolumeEvaluation = this.record('enableAudioVolumeEvaluation');
  /**
   * Resolves true without an entry in `calls`, so named('sendCustomCmdMsg') stays empty.
   */
  sendCustomCmdMsg = async () => true;
  sendSEIMsg = async () => true;
  registerListener = (l: TRTCCloudListener) => void this.listeners.add(l);
  unRegisterListener = (l: TRTCCloudListener) => void this.listeners.delete(l);
  /**
   * Each call gives a new manager object, but its recorded methods push into the same `calls`, so
   * named('switchCamera') finds them whichever manager was used.
   */
  getDeviceManager = () => ({
    setAudioRoute: this.record('setAudioRoute'),
    switchCamera: this.record('switchCamera'),
    isFrontCamera: () => true,
  });
  getBeautyManager = () => ({ setBeautyStyle: this.record('setBeautyStyle') });

  emit<K extends keyof TRTCCloudListener>(
    name: K,
    ...args: Parameters<NonNullable<TRTCCloudListener[K]>>
  ): void {
    // Loops over a copy, so a listener registered by a handler does not get the event that is
    // being raised.
    for (const l of [...this.listeners])
      (l[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }

  named(name: string): Call[] {
    return this.calls.filter((c) => c[0] === name);
  }
}

/** A room record as the live's detail answers it. */
export function roomRecord(more: Record<string, unknown> = {}): Record<string, unknown> {
  // `more` is spread last and wins over the defaults: roomRecord({ liveStatus: 'CLOSED' }) gives a
  // closed room with the other values kept.
  return {
    id: 'L1001',
    title: '糖尿病患者的日常饮食',
    liveStatus: 'LIVING',
    imRoomId: ROOM,
    imGroupId: GROUP,
    publisherImAccount: OWNER,
    publisherName: '李医生',
    publisherId: 'D1',
    subjectId: 'T1',
    subjectName: '糖尿病团队',
    subjectNo: 'TN1',
    subjectAvatar: 'https://img.example/t1.png',
    upvoteCount: '12',
    viewerCount: '3',
    liveStartTime: 1_766_800_000_000,
    ...more,
  };
}

export interface KitFixture {
  sim: ImSim;
  im: LocalIm;
  engine: FakeEngine;
  host: LiveCallBack;
  toasts: string[];
  loadings: string[];
  previousIm: ImPort;
}

/**
 * A signed-in patient in a live room group of the in-process IM cloud, a recording engine and a
 * host table of fixture operations. Toasts are collected as texts.
 */
export async function kitFixture(host: Partial<LiveCallBack> = {}): Promise<KitFixture> {
  const sim = new ImSim();
  sim.cloud.createGroup({ groupID: GROUP, name: '直播', groupType: 'AVChatRoom', owner: OWNER });
  sim.cloud.joinLiveRoom(GROUP, OWNER);
  const im = sim.session();
  await im.initSDK({ sdkAppId: 1, logLevel: 6, listener: {} });
  await im.login(SELF, 'sig');
  // Read before the install below replaces it, so releaseKitFixture can put it back.
  const previousIm = Im.port;
  Im.install(im);
  const engine = new FakeEngine();
  TRTCCloud.install(() => engine as never);
  // The given operations override the defaults. The same object is returned as `host`, so a test
  // can add an operation later, as the header test does with liveViewerCount.
  const table: LiveCallBack = {
    getUserId: () => 'U-self',
    liveDetail: vi.fn(async () => ({ code: 'OK', result: roomRecord() })),
    liveGetCache: vi.fn(async () => ({ code: 'OK', result: 'Y' })),
    liveChatList: vi.fn(async () => ({ code: 'OK', result: { content: [] } })),
    ...host,
  };
  LiveRoomRegistry.installFactory((engine) => new LiveController(engine));
  LiveUtil.installSessionHooks();
  await HxLiveConfig.init(table, 1400000001);
  LiveSession.userInfo = {
    userId: SELF,
    id: 'U-self',
    userSig: 'sig-secret',
    userName: '张三',
    avatarUrl: '',
    role: 'generalUser' as never,
  };
  LiveSession.liveInfo = undefined;
  const toasts: string[] = [];
  const loadings: string[] = [];
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => void toasts.push(t ?? ''));
  vi.spyOn(EasyToast, 'showLoading').mockImplementation((t = '') => {
    // Opening pushes the text and dismissLoading pushes '-', so ['', '-'] reads as one loading
    // shown and hidden; the returned handle's own dismiss leaves no mark.
    loadings.push(t);
    return { dismiss: () => undefined };
  });
  vi.spyOn(EasyToast, 'dismissLoading').mockImplementation(() => void loadings.push('-'));
  return { sim, im, engine, host: table, toasts, loadings, previousIm };
}

export function releaseKitFixture(fixture: KitFixture | undefined): void {
  LiveSession.reset();
  LiveRoomRegistry.clear();
  resetLiveConfigForTests();
  TRTCCloud.install(undefined);
  BarrageStore.instance.barrageState.reset();
  GiftStore.resetForTests();
  // With no fixture, as after a failed setup, the IM port is left as it is and the rest is still
  // cleared.
  if (fixture) Im.install(fixture.previousIm);
  vi.restoreAllMocks();
}

/** A custom room signal as its sender writes it. */
export function signal(businessType: string, data: Record<string, unknown> = {}) {
  // The inner data is JSON text, not an object: signal('SERVICE') carries
  // '{"businessType":"SERVICE","data":{}}'.
  return { elemType: 2, customElem: { data: JSON.stringify({ businessType, data }) } };
}
