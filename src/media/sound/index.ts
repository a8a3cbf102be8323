export { AudioSessionManager, AudioSessionSoundPlayerModel } from './audio-session-manager';
export { EARPIECE_SESSION, RECORDING_SESSION, SPEAKER_SESSION } from './audio-session-configs';
export { RECORDING_FILE_NAME, SoundState, type SoundStateDeps } from './sound-state';
export {
  CODEC_FORMATS,
  WebSoundPlayer,
  WebSoundRecorder,
  requestMicrophoneByBrowser,
  type PlayerState,
  type SoundCodec,
  type SoundPlayer,
  type SoundRecorder,
} from './sound-devices';
export { VIBRATION_MS, VibrationService } from './vibration-service';
export { useAudioSessionPlayer, useSoundState } from './use-sound-state';
export {
  HoldToTalkState,
  RECORD_TICK_MS,
  RECORD_WARNING_BEFORE_LIMIT,
  useHoldToTalkState,
  type HoldToTalkOptions,
} from './hold-to-talk-state';
