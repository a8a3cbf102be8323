export {
  AISoundRecordBar,
  AISoundRecordBarState,
  AI_CANCEL_LINE_PX,
  AI_CANCEL_ENTER_PX,
  type AISoundRecordBarProps,
} from './ai-sound-record-bar';
export { AISoundRecordingPage, OVERLAY_GROW_MS } from './ai-sound-recording-page';
export {
  IMSoundRecordBar,
  IMSoundRecordBarState,
  IM_CANCEL_LINE_PX,
  type IMSoundRecordBarProps,
} from './im-sound-record-bar';
export { IMSoundRecordingPage } from './im-sound-recording-page';
export {
  RECORD_TICK_MS,
  RECORD_WARNING_BEFORE_LIMIT,
  SoundRecordBarState,
  type SendGate,
  type SoundRecordBarOptions,
} from './sound-record-bar-state';
