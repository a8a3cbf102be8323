/*
 * Chooses the one small tile that floats over the room: a timer for a voice link, a swappable
 * picture for a video link, or a waiting button for the viewer's own voice application. The cases
 * are tried in that order, and without a match nothing is drawn. Tapping a video tile flips the
 * swap flag that MainVideo also reads, so both pictures change places together.
 */
import { LinkStatus, LiveStatus, ShareStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { LinkVideoWidget } from '@/live/widget/video/link-video-widget';
import {
  HangUpButton,
  LinkTile,
  SwappableLinkVideo,
  TILE_WIDTH,
  VIDEO_TILE_HEIGHT,
  VOICE_TILE_HEIGHT,
  VoiceLinkTime,
  WaitingLinkButton,
} from '@/live/widget/video/link-tile';
import { AudienceVideoWidget } from '../audience-video-widget';
import { confirmEndLink } from './audience-function-link-widget';
import { showAudienceWaitLink } from './audience-wait-link-widget';

/** The small tile of a running link, or of the own voice application still waiting. */
export function AudienceLinkFloatWidget({ liveController: room }: BasicWidgetProps) {
  const seatState = room.getSeatState();
  const view = room.getViewState();
  const link = useLiveValue(view.linkStatus);
  const liveStatus = useLiveValue(view.liveStatus);
  const share = useLiveValue(view.shareStatus);
  const swapped = useLiveValue(seatState.isVideoSwapped);
  // The seat getters below are read from the controller, which does not itself trigger a render;
  // this subscription does when the seats change.
  useLiveValue(seatState.seatList);
  const applications = useLiveValue(seatState.seatApplicationList);
  const seats = room.seatController;
  const guest = seats.guestSeat;
  const linked = link === LinkStatus.linking && guest !== undefined;
  // Other viewers see the tile too, but only the guest himself gets the hang-up button, and not
  // while he is still in the preview.
  const canHangUp = seats.isSelfInSeat && liveStatus !== LiveStatus.previewing;
  const hangUp = canHangUp && <HangUpButton onTap={() => void confirmEndLink(room)} />;
  const self = seats.selfId;
  // The first condition stops an empty own id from matching an application whose id is empty as
  // well.
  const ownApplication = applications.find((s) => self !== '' && s.imUserId === self);

  if (linked && guest.liveChatType === 'VOICE') {
    return (
      <LinkTile key="voice" height={VOICE_TILE_HEIGHT}>
        <VoiceLinkTime answerTime={guest.answerTime} />
        {hangUp}
      </LinkTile>
    );
  }
  if (linked) {
    const onSwap = () => {
      // While sharing there is no main video to trade places with, so the tap is ignored.
      if (share === ShareStatus.sharing) return;
      seatState.isVideoSwapped.value = !seatState.isVideoSwapped.value;
    };
    return (
      <LinkTile key="video" height={VIDEO_TILE_HEIGHT}>
        <SwappableLinkVideo onSwap={onSwap}>
          {swapped ? (
            <AudienceVideoWidget liveController={room} small />
          ) : (
            <LinkVideoWidget liveController={room} />
          )}
        </SwappableLinkVideo>
        {hangUp}
      </LinkTile>
    );
  }
  // A waiting video application gets no tile here; only a voice one does, and its button reopens
  // the waiting sheet.
  if (seats.isSelfInApplication && ownApplication?.liveChatType === 'VOICE') {
    return (
      <LinkTile key="waiting" height={TILE_WIDTH}>
        <WaitingLinkButton onTap={() => void showAudienceWaitLink({ liveController: room })} />
      </LinkTile>
    );
  }
  return null;
}
