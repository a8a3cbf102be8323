/*
 * Shows the anchor's shared pages and feeds what happens to them into one FileListWidgetState.
 * Page turns reach it through the controller's currentPage, zoom and pan through each
 * ZoomableImage, and it reports back through onChange. The effect starts it on mount and disposes
 * it on unmount, while the ref handle lets the parent reach it in between.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { LiveController } from '@/live/manager/live-controller';
import { DocumentPageView } from './document-page-view';
import type { FilePageController } from './file-page-controller';
import { FileListWidgetState, type FileListChange } from './file-list-widget-state';
import { ZoomableImage } from './zoomable-image';

export interface AnchorFileListWidgetProps {
  images: readonly string[];
  /** Owned by the caller, who turns pages with it. */
  pageController: FilePageController;
  onChange?: FileListChange;
  liveController?: LiveController;
}

/** What the room reaches through the list's key. */
export interface FileListHandle {
  reverse(): void;
  readonly state: FileListWidgetState;
}

/** The anchor's pages: each zooms on its own; the view on screen is sampled for the room. */
export const AnchorFileListWidget = forwardRef<FileListHandle, AnchorFileListWidgetProps>(
  function AnchorFileListWidget(props, ref) {
    const { images, pageController, liveController: room } = props;
    // The state is created once and keeps its first callback, so that callback reads this ref; a
    // new onChange takes effect without rebuilding the state.
    const onChange = useRef(props.onChange);
    onChange.current = props.onChange;
    const [state] = useState(
      () =>
        new FileListWidgetState(
          (scale, offset, page) => onChange.current?.(scale, offset, page),
          room,
        ),
    );
    // While true, swiping between pages is off, so a drag pans the zoomed image instead.
    const [zoomed, setZoomed] = useState(false);
    useImperativeHandle(ref, () => ({ reverse: () => state.reverse(), state }), [state]);

    useEffect(() => {
      state.start();
      const stop = pageController.currentPage.subscribe(() =>
        state.onPageChanged(pageController.currentPage.value),
      );
      let frame: number | undefined;
      if (room) {
        // Opens on the room's stored page one frame after mounting, and skips the turn if the
        // pager is already there. Without a room the pager stays where the caller left it.
        frame = requestAnimationFrame(() => {
          const stored = room.getRoomSate().extraInfo.page;
          if (!room.disposed && pageController.currentPage.value !== stored) {
            void pageController.animateToPage(stored);
          }
        });
      }
      return () => {
        // A frame still pending would otherwise turn pages for a view that is gone.
        if (frame !== undefined) cancelAnimationFrame(frame);
        stop();
        state.dispose();
      };
    }, [state, pageController, room]);

    return (
      <DocumentPageView
        controller={pageController}
        count={images.length}
        swipe={!zoomed}
        label="共享文件"
      >
        {(index) => (
          <ZoomableImage
            index={index}
            url={images[index] ?? ''}
            state={state.imageState(index)}
            onScale={(scale, offset) => state.onScale(index, scale, offset)}
            liveController={room}
            onZoomedChange={(z) => {
              // Pages off screen may report too; only the current one may lock or release the
              // swipe.
              if (index === state.currentPage) setZoomed(z);
            }}
          />
        )}
      </DocumentPageView>
    );
  },
);
