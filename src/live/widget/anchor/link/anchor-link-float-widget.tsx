/*
 * Draws the anchor's small link tile and handles hanging up from it. Link status, the first
 * invitation and the guest's seat together choose one of three tiles, or none. In a video link the
 * tile holds the picture that the large camera layer doesn't show, and a tap flips the shared swap
 * flag, which exchanges the two.
 */
import { ContentTypeEnum, LinkStatus, ShareStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import { END_LINK_MESSAGE } from '@/live/widget/audience/link/audience-function-link-widget';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { showBottomSheet } from '@/live/widget/panel/bottom-sheet-widget';
import { LinkVideoWidget } from '@/live/widget/video/link-video-widget';
import {
  HangUpButton,
  LinkTile,
  SwappableLinkVideo,
  VIDEO_TILE_HEIGHT,
  VOICE_TILE_HEIGHT,
  VoiceLinkTime,
  WaitingLinkButton,
} from '@/live/widget/video/link-tile';
import { AnchorVideoWidget } from '../anchor-video-widget';
import { showLinkList } from './link-list-widget';

/** The owner hangs up after "结束" in the confirmation sheet. */
export function confirmAnchorEndLink(room: BasicWidgetProps['liveController']): Promise<boolean> {
  // The room may be disposed while the sheet is open, so this is checked when the user confirms
  // and not when the sheet opens.
  return showBottomSheet(END_LINK_MESSAGE, () => {
    if (!room.disposed) void room.seatController.closeSeat();
  });
}

/**
 * The anchor's small link tile: a voice invitation waiting for its answer, the running time of
 * a voice link, or the second picture of a video link.
 */
export function AnchorLinkFloatWidget({ liveController: room }: BasicWidgetProps) {
  const seatState = room.getSeatState();
  const view = room.getViewState();
  const link = useLiveValue(view.linkStatus);
  const share = useLiveValue(view.shareStatus);
  const swapped = useLiveValue(seatState.isVideoSwapped);
  const invitations = useLiveValue(seatState.seatInvitationList);
  // Subscribed to without using the value: guestSeat below is a plain read, and this makes it run
  // again when the seats change.
  useLiveValue(seatState.seatList);
  const guest = room.seatController.guestSeat;
  // The status can say linking before a guest seat is present, so both are required.
  const linked = link === LinkStatus.linking && guest !== undefined;
  const hangUp = <HangUpButton onTap={() => void confirmAnchorEndLink(room)} />;

  // Only the first invitation counts. A pending video invitation matches none of the branches and
  // shows no tile.
  if (link === LinkStatus.inviting && invitations[0]?.liveChatType === ContentTypeEnum.audio) {
    return (
      <LinkTile key="waiting" height={VOICE_TILE_HEIGHT}>
        <WaitingLinkButton onTap={() => void showLinkList(room)} />
      </LinkTile>
    );
  }
  if (linked && guest.liveChatType === ContentTypeEnum.audio) {
    return (
      <LinkTile key="voice" height={VOICE_TILE_HEIGHT}>
        <VoiceLinkTime answerTime={guest.answerTime} />
        {hangUp}
      </LinkTile>
    );
  }
  if (linked && guest.liveChatType === ContentTypeEnum.video) {
    const onSwap = () => {
      // While a document is shared the large camera layer is empty, so there is no second picture
      // to swap with.
      if (share === ShareStatus.sharing) return;
      seatState.isVideoSwapped.value = !seatState.isVideoSwapped.value;
    };
    return (
      <LinkTile key="video" height={VIDEO_TILE_HEIGHT}>
        <SwappableLinkVideo onSwap={onSwap}>
          {swapped ? (
            <LinkVideoWidget liveController={room} />
          ) : (
            <AnchorVideoWidget liveController={room} />
          )}
        </SwappableLinkVideo>
        {hangUp}
      </LinkTile>
    );
  }
  return null;
}
