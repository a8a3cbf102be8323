/*
 * Holds the frozen audio session settings for recording, earpiece and speaker, each spread from
 * one shared base and then given the iOS mode, Android flags and Android usage in which they
 * differ.
 */
import type { AudioSessionConfiguration } from '@/vendor/audio-route';

const ALLOW_BLUETOOTH = 4;
const DEFAULT_TO_SPEAKER = 8;
const USAGE_MEDIA = 1;
const USAGE_VOICE_COMMUNICATION = 2;
const FOCUS_GAIN = 1;
const FLAGS_NONE = 0;
const FLAGS_AUDIBILITY_ENFORCED = 1;

/**
 * The options are bits joined with OR: 4 | 8 gives 12, which keeps both set in each session.
 */
const base = {
  iosCategory: 'playAndRecord',
  iosCategoryOptions: ALLOW_BLUETOOTH | DEFAULT_TO_SPEAKER,
  iosRouteSharingPolicy: 'default',
  iosSetActiveOptions: 0,
  androidContentType: 'speech',
  androidFocusGainType: FOCUS_GAIN,
  androidWillPauseWhenDucked: true,
} as const;

/**
 * Object.freeze is shallow, which is enough here because the values are all strings, numbers and
 * booleans.
 */
export const RECORDING_SESSION: Readonly<AudioSessionConfiguration> = Object.freeze({
  ...base,
  iosMode: 'spokenAudio',
  androidFlags: FLAGS_NONE,
  androidUsage: USAGE_VOICE_COMMUNICATION,
});

export const EARPIECE_SESSION: Readonly<AudioSessionConfiguration> = Object.freeze({
  ...base,
  iosMode: 'voiceChat',
  androidFlags: FLAGS_AUDIBILITY_ENFORCED,
  androidUsage: USAGE_VOICE_COMMUNICATION,
});

export const SPEAKER_SESSION: Readonly<AudioSessionConfiguration> = Object.freeze({
  ...base,
  iosMode: 'spokenAudio',
  androidFlags: FLAGS_AUDIBILITY_ENFORCED,
  androidUsage: USAGE_MEDIA,
});
