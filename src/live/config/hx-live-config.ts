import type { LiveCallBack } from './live-call-back';
import { LiveSourceEnum } from './live-source-enum';

let callBack: LiveCallBack | undefined;
let source: LiveSourceEnum = LiveSourceEnum.PUBLIC_USER;
let sdkAppId = 0;
/** Waiting for the first table. */
let waiting: (() => void)[] = [];

/** The kit's configuration: the host's table, the host kind and the media cloud's app id. */
export const HxLiveConfig = {
  /** Read at the moment of each call, never copied, so a second `init` takes effect at once. */
  get callBack(): LiveCallBack | undefined {
    return callBack;
  },
  get source(): LiveSourceEnum {
    return source;
  },
  /** The real-time audio/video cloud's application id used to enter rooms. */
  get sdkAppId(): number {
    return sdkAppId;
  },
  /** Stores the table and the id; a second call replaces both. The host does not await it. */
  async init(table: LiveCallBack, appId: number): Promise<void> {
    callBack = table;
    source = LiveSourceEnum.PUBLIC_USER;
    sdkAppId = appId;
    for (const run of waiting.splice(0)) run();
  },
  /** Runs `run` once the kit has a table: at once when it has one, else right after `init`. */
  whenConfigured(run: () => void): void {
    if (callBack) run();
    else waiting.push(run);
  },
};

/** Primary colour of the kit for the running host. */
export const colors = {
  get primary(): string {
    switch (HxLiveConfig.source) {
      case LiveSourceEnum.PUBLIC_USER:
        return '#00B451';
      case LiveSourceEnum.DOCTOR:
        return '#007DBF';
      default:
        return '#00998F';
    }
  },
};

/** Test seam: forget the table as if `init` never ran. */
export function resetLiveConfigForTests(): void {
  callBack = undefined;
  source = LiveSourceEnum.PUBLIC_USER;
  sdkAppId = 0;
  waiting = [];
}
