import type { ReactNode } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { LiveVideoModule } from '../../model/live-video-module';
import { videoLiveHomeFamily } from '../../state/video-live-home';
import type { ShortVideoActionContext } from '../player/short-video-player-actions';

export const DEFAULT_SHEET_HEIGHT = 0.7;
const SHEET_RADIUS = 16;
const WHITE = '#FFFFFF';

export interface VideoSheetOptions {
  backgroundColor?: string;
  complaintChild?: ReactNode;
  headerContainer?: boolean;
  heightValue?: number;
  isScrollControlled?: boolean;
  label?: string;
}

/** The sheet's content gets the function that closes the sheet with a result. */
export type VideoSheetContent<T> = (close: (value?: T) => void) => ReactNode;

/** Drags inside a sheet neither move nor close it. */
export function disableSheetScrollClose(content: ReactNode): ReactNode {
  const swallow = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      data-sheet-drag="off"
      style={{ height: '100%' }}
      onPointerDown={swallow}
      onPointerMove={swallow}
      onPointerUp={swallow}
      onTouchStart={swallow}
      onTouchMove={swallow}
      onTouchEnd={swallow}
    >
      {content}
    </div>
  );
}

function SheetBox(props: {
  backgroundColor: string | undefined;
  maxHeight: number | undefined;
  children: ReactNode;
}) {
  // The sheet frame itself rises above the keyboard.
  return (
    <div
      data-testid="video-sheet"
      style={{
        background: props.backgroundColor ?? WHITE,
        borderTopLeftRadius: SHEET_RADIUS,
        borderTopRightRadius: SHEET_RADIUS,
        overflow: 'hidden',
        maxHeight: props.maxHeight,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Every sheet of a short-video page: the channel goes into comment/shop mode, the frame is
 * fitted into the part of the screen above the sheet, and both are undone when it closes.
 * A page released meanwhile is left alone; its level's channel state still leaves the mode.
 */
export async function showVideoBottomSheet<T>(
  context: ShortVideoActionContext,
  content: VideoSheetContent<T>,
  options: VideoSheetOptions = {},
): Promise<T | undefined> {
  const {
    backgroundColor,
    complaintChild,
    headerContainer = true,
    heightValue = DEFAULT_SHEET_HEIGHT,
    isScrollControlled = true,
    label,
  } = options;
  const { page, pageLevel } = context;
  videoLiveHomeFamily.peek(pageLevel)?.setCommentShopMode(true);
  void page._setRenderMode({ isInCommentShopMode: true });
  const screenHeight = window.innerHeight;
  page.setVideoBottomInset(screenHeight * heightValue);
  let result: T | undefined;
  try {
    result = await HxGetBottomSheet.showCustom<T>(
      (close) => (
        <SheetBox
          backgroundColor={backgroundColor}
          maxHeight={isScrollControlled ? undefined : screenHeight * heightValue}
        >
          {disableSheetScrollClose(
            LiveVideoModule.buttonSheetHeaderContainer(content(close), false, {
              heightRatio: heightValue,
              complaintChild,
              headerContainer,
            }),
          )}
        </SheetBox>
      ),
      {
        barrierColor: 'transparent',
        enableDrag: false,
        isScrollControlled,
        addContainer: false,
        label,
      },
    );
  } finally {
    if (page.isMounted) {
      page.setVideoBottomInset(0);
      void page._setRenderMode();
    }
    videoLiveHomeFamily.peek(pageLevel)?.setCommentShopMode(false);
  }
  return result;
}
