/**
 * The real-time audio/video engine as the app needs it: the calls of the vendor's engine one to
 * one, with its listener and code tables. No operation throws for a failure of the service; the
 * engine reports through the listener.
 */

/** Which stream of a member is meant. */
export enum TRTCVideoStreamType {
  big = 0,
  small = 1,
  sub = 2,
}

/** Quality grades as the engine reports them. */
export enum TRTCQuality {
  unknown = 0,
  excellent = 1,
  good = 2,
  poor = 3,
  bad = 4,
  vBad = 5,
  down = 6,
}

/** Why the local user left a room (`onExitRoom`). */
export enum TRTCExitReason {
  left = 0,
  removed = 1,
  dissolved = 2,
}

/** Why a remote picture changed (`onRemoteVideoStatusUpdated`). */
export enum TRTCRemoteVideoStatusReason {
  internal = 0,
  networkCongestion = 1,
  networkRecovery = 2,
  localStopped = 3,
  localStarted = 4,
  remoteStopped = 5,
  remoteStarted = 6,
}

export enum TRTCRemoteVideoStatus {
  stopped = 0,
  playing = 1,
  loading = 2,
}

export enum TRTCAppScene {
  videoCall = 0,
  live = 1,
  audioCall = 2,
  voiceChatRoom = 3,
}

export enum TRTCRoleType {
  anchor = 20,
  audience = 21,
}

export enum TXAudioRoute {
  speakerphone = 0,
  earpiece = 1,
}

export enum TRTCVideoFillMode {
  fill = 0,
  fit = 1,
}

export enum TRTCVideoMirrorType {
  auto = 0,
  enable = 1,
  disable = 2,
}

export enum TRTCAudioQuality {
  speech = 1,
  defaultQuality = 2,
  music = 3,
}

export enum TRTCVideoResolutionMode {
  landscape = 0,
  portrait = 1,
}

export enum TRTCBeautyStyle {
  smooth = 0,
  nature = 1,
  pitu = 2,
}

/** The room to enter. A number names a call room, a text a clinic room. */
export interface TRTCParams {
  sdkAppId: number;
  userId: string;
  /** A credential: never logged or kept beyond the call. */
  userSig: string;
  roomId: number;
  strRoomId: string;
  role: TRTCRoleType;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

export interface TRTCVideoEncParam {
  /** Width × height, e.g. "640x360". */
  videoResolution: { width: number; height: number };
  videoResolutionMode: TRTCVideoResolutionMode;
  videoFps: number;
  videoBitrate: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

export interface TRTCRenderParams {
  fillMode?: TRTCVideoFillMode;
  mirrorType?: TRTCVideoMirrorType;
  rotation?: number;
}

export interface TRTCVolumeInfo {
  /** "" for the local user. */
  userId: string;
  volume: number;
}

export interface TRTCQualityInfo {
  userId: string;
  quality: TRTCQuality;
}

export interface TRTCAudioVolumeEvaluateParams {
  enableVadDetection?: boolean;
  enablePitchCalculation?: boolean;
  enableSpectrumCalculation?: boolean;
}

/** Every callback the app reads; each is optional. */
export interface TRTCCloudListener {
  onError?(errCode: number, errMsg: string): void;
  onWarning?(warningCode: number, warningMsg: string): void;
  /** Above 0: milliseconds it took; below 0: the error code. */
  onEnterRoom?(result: number): void;
  onExitRoom?(reason: TRTCExitReason): void;
  onSwitchRole?(errCode: number, errMsg: string): void;
  onRemoteUserEnterRoom?(userId: string): void;
  onRemoteUserLeaveRoom?(userId: string, reason: number): void;
  onUserVideoAvailable?(userId: string, available: boolean): void;
  onUserSubStreamAvailable?(userId: string, available: boolean): void;
  onUserAudioAvailable?(userId: string, available: boolean): void;
  onFirstVideoFrame?(
    userId: string,
    streamType: TRTCVideoStreamType,
    width: number,
    height: number,
  ): void;
  onFirstAudioFrame?(userId: string): void;
  onRemoteVideoStatusUpdated?(
    userId: string,
    streamType: TRTCVideoStreamType,
    status: TRTCRemoteVideoStatus,
    reason: TRTCRemoteVideoStatusReason,
  ): void;
  onNetworkQuality?(localQuality: TRTCQualityInfo, remoteQuality: TRTCQualityInfo[]): void;
  onUserVoiceVolume?(userVolumes: TRTCVolumeInfo[], totalVolume: number): void;
  onRecvCustomCmdMsg?(userId: string, cmdID: number, seq: number, message: string): void;
  onMissCustomCmdMsg?(userId: string, cmdID: number, errCode: number, missed: number): void;
  onRecvSEIMsg?(userId: string, message: string): void;
  onStartPublishing?(errCode: number, errMsg: string): void;
  onConnectionLost?(): void;
  onTryToReconnect?(): void;
  onConnectionRecovery?(): void;
  onUserVideoSizeChanged?(
    userId: string,
    streamType: TRTCVideoStreamType,
    w: number,
    h: number,
  ): void;
  /** Buffering of a remote stream began (true) or ended (false). */
  onRemoteBuffering?(userId: string, buffering: boolean): void;
}

export interface TXDeviceManager {
  setAudioRoute(route: TXAudioRoute): Promise<void>;
  switchCamera(frontCamera: boolean): Promise<void>;
  isFrontCamera(): boolean;
}

export interface TXBeautyManager {
  setBeautyStyle(
    style: TRTCBeautyStyle,
    smooth: number,
    white: number,
    ruddy: number,
  ): Promise<void>;
}

/** The engine. */
export interface TRTCCloud {
  enterRoom(params: TRTCParams, scene: TRTCAppScene): Promise<void>;
  /** Resolves false when the engine could not leave cleanly. */
  exitRoom(): Promise<boolean>;
  switchRole(role: TRTCRoleType): Promise<void>;
  callExperimentalAPI(json: string): Promise<void>;
  setVideoEncoderParam(param: TRTCVideoEncParam): Promise<void>;
  startLocalAudio(quality: TRTCAudioQuality): Promise<void>;
  stopLocalAudio(): Promise<void>;
  muteLocalAudio(mute: boolean): Promise<void>;
  muteAllRemoteAudio(mute: boolean): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  startRemoteView(userId: string, streamType: TRTCVideoStreamType, viewId: number): Promise<void>;
  updateRemoteView(userId: string, streamType: TRTCVideoStreamType, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: TRTCVideoStreamType): Promise<void>;
  stopAllRemoteView(): Promise<void>;
  setRemoteRenderParams(
    userId: string,
    streamType: TRTCVideoStreamType,
    params: TRTCRenderParams,
  ): Promise<void>;
  enableAudioVolumeEvaluation(
    intervalMs: number,
    options?: TRTCAudioVolumeEvaluateParams,
  ): Promise<void>;
  /** False when not in a room or the command is too large. */
  sendCustomCmdMsg(
    cmdID: number,
    data: string,
    reliable: boolean,
    ordered: boolean,
  ): Promise<boolean>;
  sendSEIMsg(data: string, repeatCount: number): Promise<boolean>;
  registerListener(listener: TRTCCloudListener): void;
  unRegisterListener(listener: TRTCCloudListener): void;
  getDeviceManager(): TXDeviceManager;
  getBeautyManager(): TXBeautyManager;
}

/** Where the engine draws: the view ids that `TRTCCloudVideoView` hands out. */
export interface TRTCViewRegistry {
  element(viewId: number): HTMLVideoElement | undefined;
}

/** The encoder set-up calls use. */
export const CALL_VIDEO_ENCODER: TRTCVideoEncParam = {
  videoResolution: { width: 640, height: 360 },
  videoResolutionMode: TRTCVideoResolutionMode.portrait,
  videoFps: 15,
  videoBitrate: 550,
  minVideoBitrate: 0,
  enableAdjustRes: false,
};

/** Room parameters with the text fields empty. */
export function trtcParams(
  init: Pick<TRTCParams, 'sdkAppId' | 'userId' | 'userSig'> & Partial<TRTCParams>,
): TRTCParams {
  return {
    roomId: 0,
    strRoomId: '',
    role: TRTCRoleType.anchor,
    streamId: '',
    userDefineRecordId: '',
    privateMapKey: '',
    businessInfo: '',
    ...init,
  };
}
