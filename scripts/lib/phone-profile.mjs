// The phone the benchmark and the browser tests stand for: a CPU four times slower than the
// machine's, and slow 4G.
export const PHONE_PROFILE = Object.freeze({
  cpuSlowdown: 4,
  network: Object.freeze({
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  }),
});
