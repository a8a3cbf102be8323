import { useEffect, useMemo, useRef, useState } from 'react';
import type { LiveController } from '@/live/manager/live-controller';
import { useScreenSize } from '@/live/widget/basic-widget';
import { PagePicture } from './document-page-view';
import { PanZoomViewer } from './pan-zoom-viewer';
import { ZoomableImageState, type ScaleReport } from './zoomable-image-state';

export interface ZoomableImageProps {
  index: number;
  url: string;
  onScale: ScaleReport;
  liveController?: LiveController;
  /** The page's zoom state when its list keeps it (the list's key of this page). */
  state?: ZoomableImageState;
  onZoomedChange?(zoomed: boolean): void;
}

/** One page of the anchor's document: pinch, pan and double tap, reported as they happen. */
export function ZoomableImage(props: ZoomableImageProps) {
  const { index, url, liveController: room } = props;
  const onScale = useRef(props.onScale);
  onScale.current = props.onScale;
  const [own] = useState(() =>
    props.state ? undefined : new ZoomableImageState((s, o) => onScale.current(s, o)),
  );
  const state = props.state ?? own!;
  useEffect(() => () => own?.dispose(), [own]);
  const { screenWidth, screenHeight } = useScreenSize();
  const screen = useMemo(
    () => ({ width: screenWidth, height: screenHeight }),
    [screenWidth, screenHeight],
  );

  // After the first frame the stored page takes the room's stored view.
  useEffect(() => {
    if (!room) return;
    const extra = room.getRoomSate().extraInfo;
    if (extra.page !== index) return;
    const frame = requestAnimationFrame(() => {
      if (!room.disposed) void state.moveToStoredView(extra, screen);
    });
    return () => cancelAnimationFrame(frame);
    // Only on the first frame of this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PanZoomViewer
      holder={state.transform}
      onInteraction={(t) => state.onInteraction(t)}
      onInteractionStart={() => state.interactionStarted()}
      onDoubleTap={(p) => void state.onDoubleTap(p)}
      onZoomedChange={props.onZoomedChange}
    >
      <PagePicture url={url} index={index} />
    </PanZoomViewer>
  );
}
