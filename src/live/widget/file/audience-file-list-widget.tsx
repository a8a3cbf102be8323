/*
 * Joins the viewer's AudienceFileListState to the pager and the pan and zoom viewers. Changes to
 * the room's share data move the state's transform, which every page draws from, while the
 * viewer's own gestures write to the same transform.
 */
import { useEffect, useRef, useState } from 'react';
import { useLiveValue } from '@/live/state/observable';
import { useScreenSize, type BasicWidgetProps } from '@/live/widget/basic-widget';
import { AudienceFileListState } from './audience-file-list-state';
import { DocumentPageView, PagePicture } from './document-page-view';
import { PanZoomViewer } from './pan-zoom-viewer';

/** The shared document on a viewer's screen, following the anchor's page, zoom and pan. */
export function AudienceFileListWidget({ liveController: room }: BasicWidgetProps) {
  const { screenWidth, screenHeight } = useScreenSize();
  // The state is created once, so it reads the size through this ref; after a resize the next
  // stored view is fitted to the new screen.
  const screen = useRef({ width: screenWidth, height: screenHeight });
  screen.current = { width: screenWidth, height: screenHeight };
  const [state] = useState(() => new AudienceFileListState(room, () => screen.current));
  const [zoomed, setZoomed] = useState(false);
  // The page list changes with a new share; the view is rebuilt with it.
  useLiveValue(room.getViewState().shareStatus);
  // A plain field, read afresh on each render.
  const images = room.getRoomSate().extraInfo.shareImages;

  useEffect(() => {
    state.start();
    // The subscription reports later changes only, so the view already stored is applied here
    // once, a frame after mounting.
    const frame = requestAnimationFrame(() => void state.applyStoredView());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  return (
    <DocumentPageView
      controller={state.pageController}
      count={images.length}
      swipe={!zoomed}
      label="共享文件"
    >
      {(index) => (
        <PanZoomViewer
          holder={state.transform}
          onInteraction={(t) => state.onInteraction(t)}
          onInteractionStart={() => state.interactionStarted()}
          onZoomedChange={setZoomed}
        >
          <PagePicture url={images[index] ?? ''} index={index} />
        </PanZoomViewer>
      )}
    </DocumentPageView>
  );
}
