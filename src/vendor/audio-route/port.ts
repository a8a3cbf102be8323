/** One audio-session set-up, in the platform's terms (iOS and Android halves). */
export interface AudioSessionConfiguration {
  iosCategory: 'playAndRecord';
  /** Bit set: allow Bluetooth (4), default to speaker (8). */
  iosCategoryOptions: number;
  iosMode: 'spokenAudio' | 'voiceChat';
  iosRouteSharingPolicy: 'default';
  iosSetActiveOptions: number;
  androidContentType: 'speech';
  /** 0 none, 1 audibility enforced. */
  androidFlags: number;
  /** 1 media, 2 voice communication. */
  androidUsage: number;
  /** 1 gain. */
  androidFocusGainType: number;
  androidWillPauseWhenDucked: boolean;
}

export type AudioRoute = 'speaker' | 'earpiece';

/** The device's audio session: where voice plays and how recording is set up. */
export interface AudioRoutePort {
  configure(config: AudioSessionConfiguration): Promise<void>;
  /** The route the last configuration chose. */
  readonly route: AudioRoute;
}
