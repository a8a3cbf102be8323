/** The phone the benchmark and the browser tests stand for (Chromium's emulation settings). */
export const PHONE_PROFILE: {
  readonly cpuSlowdown: number;
  readonly network: {
    readonly offline: boolean;
    /** Milliseconds added to every request. */
    readonly latency: number;
    /** Bytes a second. */
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  };
};
