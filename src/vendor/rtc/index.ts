import type { TRTCCloud as TRTCCloudPort } from './port';

export * from './port';
export { RtcViews } from './views';
export { TRTCCloudVideoView, type TRTCCloudVideoViewProps } from './video-view';

/** The engine (the port's interface under the name the callers read). */
export type TRTCCloud = TRTCCloudPort;

type Factory = () => TRTCCloudPort;

let factory: Factory | undefined;
let shared: TRTCCloudPort | undefined;

/** The engine's shared instance; start-up installs the implementation (tests their own). */
export const TRTCCloud = {
  install(create: Factory | undefined): void {
    factory = create;
    shared = undefined;
  },
  get installed(): boolean {
    return factory !== undefined;
  },
  /** Undefined until an implementation is installed. */
  sharedInstance(): TRTCCloudPort | undefined {
    shared ??= factory?.();
    return shared;
  },
  destroySharedInstance(): void {
    const instance = shared as (TRTCCloudPort & { destroy?(): Promise<void> }) | undefined;
    shared = undefined;
    void instance?.destroy?.();
  },
};
