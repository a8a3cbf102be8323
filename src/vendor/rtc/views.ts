/** The surfaces `TRTCCloudVideoView` hands out, by view id, for the engine to draw into. */
const views = new Map<number, HTMLVideoElement>();
let nextViewId = 0;

export const RtcViews = {
  /** A fresh id for a mounted surface. */
  register(element: HTMLVideoElement): number {
    nextViewId += 1;
    views.set(nextViewId, element);
    return nextViewId;
  },
  unregister(viewId: number): void {
    views.delete(viewId);
  },
  element(viewId: number): HTMLVideoElement | undefined {
    return views.get(viewId);
  },
};
