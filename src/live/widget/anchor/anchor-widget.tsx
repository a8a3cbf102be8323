/*
 * Stacks the anchor's room: camera picture, shared document, the controls of the current stage,
 * page buttons, the link tile and, while sharing, a small self view. Sharing takes the camera out
 * of the bottom layer and puts it in that self view. The document list and the page buttons work
 * on one page controller and one list handle, both owned by the root widget. Scale, offset and
 * page changes in the document go through one report function, which updates the room's stored
 * state and then tells the group.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { fontPx } from '@/design/theme';
import { BarrageStore } from '@/live/barrage/manager/barrage-store';
import type { LiveController } from '@/live/manager/live-controller';
import { GiftStore } from '@/live/state/gift-store';
import {
  LinkStatus,
  LiveNetworkQuality,
  LiveStatus,
  LiveWindowEnum,
  ShareStatus,
} from '@/live/state/enums';
import type { JsonMap } from '@/live/state/json-read';
import { useLiveValue } from '@/live/state/observable';
import { LiveSession } from '@/live/util/live-session';
import { useScreenSize, type BasicWidgetProps } from '@/live/widget/basic-widget';
import {
  AnchorFileListWidget,
  type FileListHandle,
} from '@/live/widget/file/anchor-file-list-widget';
import { FilePageController } from '@/live/widget/file/file-page-controller';
import { LinkVideoWidget } from '@/live/widget/video/link-video-widget';
import { VideoSubspensionWidget } from '@/live/widget/video/video-subspension-widget';
import { log } from '@/util/log';
import { LIVE_LOG_TAG } from '@/live/config/live-host';
import { AnchorDashboardWidget } from './anchor-dashboard-widget';
import { AnchorLivingWidget } from './anchor-living-widget';
import { AnchorPrepareWidget } from './anchor-prepare-widget';
import { AnchorPreviewWidget } from './anchor-preview-widget';
import { AnchorVideoWidget } from './anchor-video-widget';
import { AnchorLinkFloatWidget } from './link/anchor-link-float-widget';

/**
 * Only the first half of the sentence: Stages appends the quality's label directly after it.
 */
export const NETWORK_WARNING = '当前直播你的';
/**
 * The document view the anchor reports: stored, put in the group's information for late joiners
 * and sent to the room. An equal report sends nothing.
 */
export function reportShareChange(
  room: LiveController,
  scale: number,
  offset: { dx: number; dy: number },
  page: number,
  screen: { width: number; height: number },
): boolean {
  const extra = room.getRoomSate().extraInfo;
  // The comparison is exact and covers scale, offset and page only. A new screen size by itself
  // therefore reports nothing, and a change of page at the same scale and offset does.
  if (
    extra.scale === scale &&
    extra.currentOffset.dx === offset.dx &&
    extra.currentOffset.dy === offset.dy &&
    extra.page === page
  ) {
    return false;
  }
  // Stored before the two sends, which aren't awaited, so a second call with the same values
  // already returns false while they are still running.
  extra.scale = scale;
  // A fresh object, so the stored offset doesn't change if the caller later alters the one passed
  // in.
  extra.currentOffset = { dx: offset.dx, dy: offset.dy };
  extra.page = page;
  // Page and screen size are cut to whole numbers, so a width of 411.4 goes out as 411; scale and
  // offset keep their fractions.
  const data: JsonMap = {
    dx: offset.dx,
    dy: offset.dy,
    scale,
    page: Math.trunc(page),
    width: Math.trunc(screen.width),
    height: Math.trunc(screen.height),
  };
  // With a shared file the group's information also names the file, so that someone joining later
  // can open it; file fields that are absent become null. The room message below carries the view
  // alone.
  const file = extra.shareFile;
  const info: JsonMap = file
    ? { url: file.url ?? null, fileType: file.fileType ?? null, pages: file.pages ?? null, ...data }
    : { ...data };
  void room.setGroupCustomInfo(info);
  void room.sendCustomMessage('START_SHARING_DATAS', { data });
  log.debug(LIVE_LOG_TAG, 'showFile：Anchor params=', JSON.stringify(data));
  return true;
}

/**
 * The bottom layer holds whichever picture is large. It must stay the opposite of the link tile:
 * unswapped, the guest is large here and the anchor small there; swapped, the other way round.
 */
function CameraLayer({ liveController: room }: BasicWidgetProps) {
  const link = useLiveValue(room.getViewState().linkStatus);
  const swapped = useLiveValue(room.getSeatState().isVideoSwapped);
  // The value isn't used; the subscription makes this layer render again when the link video is
  // refreshed.
  useLiveValue(room.getViewState().linkVideoRefresh);
  const share = useLiveValue(room.getViewState().shareStatus);
  const seats = useLiveValue(room.getSeatState().seatList);
  // The document fills the screen while sharing, and SharingSelfView draws the anchor's picture
  // instead.
  if (share === ShareStatus.sharing) return null;
  if (link === LinkStatus.linking && !swapped) {
    const owner = room.getRoomSate().ownerInfo.userId;
    // The guest is the first seat that isn't the owner's. A voice guest has no picture, so a voice
    // link falls through to the anchor's own view.
    const guest = seats.find((s) => s.imUserId !== owner);
    if (guest?.liveChatType === 'VIDEO') return <LinkVideoWidget liveController={room} />;
  }
  return <AnchorVideoWidget liveController={room} />;
}

/**
 * Fills the stage with the shared pages. The screen size is handed to each report along with the
 * view, and the gradient along the bottom ignores pointers so that touches still reach the
 * document.
 */
function SharedDocument({
  room,
  pages,
  listKey,
}: {
  room: LiveController;
  pages: FilePageController;
  listKey: RefObject<FileListHandle>;
}) {
  const { screenWidth, screenHeight } = useScreenSize();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <AnchorFileListWidget
        ref={listKey}
        images={room.getRoomSate().extraInfo.shareImages}
        pageController={pages}
        liveController={room}
        onChange={(scale, offset, page) =>
          reportShareChange(room, scale, offset, page, {
            width: screenWidth,
            height: screenHeight,
          })
        }
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 200,
          pointerEvents: 'none',
          background: 'linear-gradient(transparent, rgba(0,0,0,0.2), rgba(0,0,0,0.8))',
        }}
      />
    </div>
  );
}

/**
 * Picks the controls for the live status. Clearing the screen only makes the living controls
 * transparent and deaf to pointers; they stay mounted and keep their state, and the surrounding
 * layer still takes the tap that brings them back.
 */
function Stages({ liveController: room }: BasicWidgetProps) {
  const status = useLiveValue(room.getViewState().liveStatus);
  const extra = room.getRoomSate().extraInfo;
  const clear = useLiveValue(extra.isClearScreen);
  const quality = useLiveValue(room.getUserState().networkQuality);
  // True for every status except previewing and preparing, the dashboard included, so the living
  // widget stays mounted while the dashboard is drawn after it.
  const living = status !== LiveStatus.previewing && status !== LiveStatus.preparing;
  // The warning is limited to pushing; any quality other than excellent or good counts as weak.
  const weak =
    status === LiveStatus.pushing &&
    quality !== LiveNetworkQuality.excellent &&
    quality !== LiveNetworkQuality.good;
  return (
    <>
      {status === LiveStatus.previewing && <AnchorPreviewWidget liveController={room} />}
      {status === LiveStatus.preparing && <AnchorPrepareWidget liveController={room} />}
      {living && (
        <div
          style={{ position: 'absolute', inset: 0 }}
          onClick={(e) => {
            // A tap on the view, not on one of its controls, hides or brings back the view.
            const target = e.target as HTMLElement;
            // closest starts at the target and climbs its ancestors, so a tap on an icon inside a
            // button counts as a tap on the button.
            if (!target.closest('button, input, textarea, a, [role="button"]')) {
              extra.isClearScreen.value = !clear;
            }
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              opacity: clear ? 0 : 1,
              pointerEvents: clear ? 'none' : undefined,
            }}
          >
            <AnchorLivingWidget key={room.getUserState().selfInfo.userId} liveController={room} />
          </div>
        </div>
      )}
      {status === LiveStatus.dashboard && <AnchorDashboardWidget liveController={room} />}
      {weak && (
        <div
          role="status"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            color: 'rgba(255,255,255,0.8)',
            fontSize: fontPx(16),
          }}
        >
          {`${NETWORK_WARNING}${quality.label}`}
        </div>
      )}
    </>
  );
}

const arrow = {
  position: 'absolute',
  top: '50%',
  marginTop: -14,
  width: 28,
  height: 28,
  borderRadius: 14,
  border: 'none',
  background: 'rgba(0,0,0,0.4)',
  color: '#fff',
  padding: 0,
} as const;

/** Left and right through the shared pages; inert at either end. */
export function PageButtons({
  pages,
  count,
  listKey,
}: {
  pages: FilePageController;
  count: number;
  listKey: RefObject<FileListHandle>;
}) {
  // With no page or a single page there is nowhere to turn.
  if (count < 2) return null;
  // Steps outside 0 to count - 1 are dropped. With three pages, going right from page 2 gives 3,
  // which is above 2, so nothing happens; from page 1 it gives 2 and the page turns.
  const go = (step: -1 | 1) => {
    // Read at the moment of the tap, so the buttons need no subscription to the page.
    const current = pages.currentPage.value;
    const next = current + step;
    if (next < 0 || next > count - 1) return;
    // Goes to the list before the page moves; the handle is null while no list is mounted, and
    // then the call is skipped.
    listKey.current?.reverse();
    void pages.animateToPage(next);
  };
  return (
    <>
      <button
        type="button"
        aria-label="上一页"
        style={{ ...arrow, left: 10 }}
        onClick={() => go(-1)}
      >
        ‹
      </button>
      <button
        type="button"
        aria-label="下一页"
        style={{ ...arrow, right: 10 }}
        onClick={() => go(1)}
      >
        ›
      </button>
    </>
  );
}

/**
 * The anchor's picture as a 70 by 125 tile above the document. AnchorVideoWidget positions itself
 * absolutely, so the inner box must be relative to hold it, and its hidden overflow cuts the
 * picture to the rounded corners.
 */
function SharingSelfView({ liveController: room }: BasicWidgetProps) {
  const { screenWidth, screenHeight } = useScreenSize();
  return (
    <VideoSubspensionWidget
      key="sharing"
      parentWidth={screenWidth}
      parentHeight={screenHeight}
      width={70}
      height={125}
      top={120}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        <AnchorVideoWidget liveController={room} />
      </div>
    </VideoSubspensionWidget>
  );
}

/**
 * Subscribes to the link video refresh only to render the tile again; the value itself isn't used.
 */
function LinkFloat({ liveController: room }: BasicWidgetProps) {
  useLiveValue(room.getViewState().linkVideoRefresh);
  return <AnchorLinkFloatWidget liveController={room} />;
}

/** The anchor room's layers, bottom to top; the middle one shows the current stage. */
export function AnchorWidget({ liveController: room }: BasicWidgetProps) {
  const share = useLiveValue(room.getViewState().shareStatus);
  // The initializer runs once per mounted widget, so the document and the page buttons keep the
  // same controller across renders.
  const [pages] = useState(() => new FilePageController(0));
  const listKey = useRef<FileListHandle>(null);

  // Runs its cleanup when the widget goes away, since pages keeps its identity.
  useEffect(
    () => () => {
      // Barrage state is kept if the live goes on in the floating window; the gift state is reset
      // in either case.
      if (LiveSession.currentWindow !== LiveWindowEnum.FLOATING) {
        BarrageStore.instance.barrageState.reset();
      }
      GiftStore.resetState();
      pages.dispose();
    },
    [pages],
  );

  // Later siblings are painted over earlier ones, so the page buttons must follow the stage layer
  // to stay reachable above it.
  const sharing = share === ShareStatus.sharing;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <CameraLayer liveController={room} />
      <div style={{ position: 'absolute', inset: 0 }}>
        {sharing && <SharedDocument room={room} pages={pages} listKey={listKey} />}
        <Stages liveController={room} />
      </div>
      {sharing && (
        <PageButtons
          pages={pages}
          count={room.getRoomSate().extraInfo.shareImages.length}
          listKey={listKey}
        />
      )}
      <LinkFloat liveController={room} />
      {sharing && <SharingSelfView liveController={room} />}
    </div>
  );
}
