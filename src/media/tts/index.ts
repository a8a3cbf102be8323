export {
  TTSManager,
  TTSManagerPlayerState,
  speakableText,
  TTS_DEFAULT_MAX_INPUT,
  TTS_LANGUAGE,
  TTS_PIECE_GAP_MS,
  TTS_PITCH,
  TTS_RESTART_DELAY_MS,
  TTS_SPEECH_RATE,
  TTS_VOLUME,
} from './tts-manager';
export { WebSpeechEngine, type TtsEngine, type TtsEngineHandlers } from './tts-engine';
