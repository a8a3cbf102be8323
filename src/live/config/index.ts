export { HxLiveConfig, colors, resetLiveConfigForTests } from './hx-live-config';
export { LiveSourceEnum, liveSourceLabel } from './live-source-enum';
export type { AdditionMethodArg, LiveCallBack, LiveParamMap, LiveReplyMap } from './live-call-back';
export { ANCHOR_SIDE_SLOTS, LIVE_CALL_BACK_SLOTS } from './live-call-back';
export { callHost, hostOperation, isOk, isReplyMap, LIVE_LOG_TAG, replyMessage } from './live-host';
