/*
 * Shows one scheduled live as a list row whose tap and button depend on its status. Waiting lives,
 * and all lives when `alwaysSubscribable` is set, open the preview and can be subscribed to;
 * others lead to the room, the replay or a toast. Subscribing writes into the shared model, so the
 * card forces its own redraw and then tells the list.
 */
import { useReducer, type CSSProperties } from 'react';
import { HxNetworkImage } from '@/design/image';
import { EasyToast } from '@/design/overlay/toast/easy-toast';
import { fontPx } from '@/design/theme';
import { RequestManager } from '@/http';
import { S } from '@/l10n';
import { LiveUtil } from '@/live';
import { ClinicWindow, NavigatorUtil, WindowEnum } from '@/navigation';
import { formatFutureDateTime } from '@/util/display';
import { DateTimeExt } from '@/util/time-util';
import { SubscribeAppointmentApi, UnSubscribeAppointmentApi } from '../../api';
import { LivingMark } from '../grid/living-mark';
import type { LiveAppointmentModel } from '../../model/live-appointment-model';
import { LIVE_REPLAY_ROUTE, LiveVideoModule } from '../../model/live-video-module';

const OK = 'OK';
const BUTTON: CSSProperties = {
  width: 88,
  height: 34,
  borderRadius: 17,
  border: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  fontSize: fontPx(14),
  flex: 'none',
};

export interface LiveAppointmentCardProps {
  /** Shared with the list: the card writes `subscribeId` into it. */
  model: LiveAppointmentModel;
  margin?: CSSProperties['margin'];
  /**
   * Puts the subscribe button and the preview ahead of the status: a `LIVING` record then opens
   * its preview, not its room.
   */
  alwaysSubscribable: boolean;
  onSubscribeChanged?: (model: LiveAppointmentModel) => void;
  onPreviewClosed?: (result: unknown) => void;
}

/** "今天 19:30直播"; an absent time counts as 0. */
export function appointmentStartText(model: LiveAppointmentModel): string {
  return `${formatFutureDateTime(DateTimeExt.dateFromTimestampNew(model.appointmentTime ?? 0))}直播`;
}

/** Subscribes or unsubscribes one scheduled live; the record changes only on success. */
export async function subscribeAppointment(
  model: LiveAppointmentModel,
  subscribed: boolean,
): Promise<boolean> {
  EasyToast.showLoading(S.current.loadingInProgress);
  const id = model.appointmentIdentity;
  // A rejected request is turned into a reply with no code and no message, so it takes the failure
  // path: the loading toast goes away and no text is shown.
  const answer = await RequestManager.request(
    subscribed ? new UnSubscribeAppointmentApi([id]) : new SubscribeAppointmentApi([id]),
  ).catch(() => ({ code: '', message: '' }) as Record<string, unknown>);
  if (answer['code'] === OK) {
    EasyToast.showSuccessToast(
      subscribed ? S.current.cancelAppointmentSuccess : S.current.liveReminder,
    );
    // Marks the record with its own appointment id; the card only tests whether the field is
    // filled.
    model.subscribeId = subscribed ? undefined : id;
    return true;
  }
  EasyToast.dismissLoading();
  const message = typeof answer['message'] === 'string' ? answer['message'] : '';
  if (message) void EasyToast.showInfoToast(message);
  return false;
}

/** One scheduled live with its subscribe button. */
export function LiveAppointmentCard(props: LiveAppointmentCardProps) {
  const { model, alwaysSubscribable } = props;
  // The model is changed in place, which React does not notice; bumping this counter makes the
  // card render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const waiting = model.liveStatus === 'WAITING';
  const subscribable = waiting || alwaysSubscribable;

  const onTap = () => {
    // Must stay ahead of the status checks, or `alwaysSubscribable` would have no effect on lives
    // that are on air or closed.
    if (subscribable) {
      void LiveUtil.jumpToAppointmentPage(
        { appointmentId: model.appointmentIdentity },
        { cb: (result) => props.onPreviewClosed?.(result) },
      );
      return;
    }
    if (model.liveStatus === 'LIVING') {
      // A floating clinic room means a consultation is still running, so the live room is not
      // entered.
      if (ClinicWindow.currentWindow === WindowEnum.FLOATING) {
        EasyToast.showToast(S.current.alreadyInClinicConsultation);
        return;
      }
      void LiveUtil.jumpToAudiencePage({
        liveId: model.liveId ?? '',
        userInfo: LiveVideoModule.getUserInfoMap(),
      });
      return;
    }
    // Reached by every remaining status. The recording decides, not the status: with a `replayUrl`
    // the replay opens, without one a toast explains why nothing does.
    if (model.replayUrl) void NavigatorUtil.jumpParams(LIVE_REPLAY_ROUTE, { liveId: model.liveId });
    else EasyToast.showToast(S.current.liveNotStartedRecording);
  };

  // Follows the same order of cases as `onTap`, so that button and row agree; change both
  // together.
  const buildItemTap = () => {
    if (subscribable) {
      const subscribed = !!model.subscribeId;
      return (
        <button
          type="button"
          style={{
            ...BUTTON,
            background: subscribed ? '#E7F8EF' : '#FF8F3E',
            color: subscribed ? '#13C27A' : '#fff',
          }}
          onClick={(event) => {
            // Without this the click would bubble to the row and open the preview as well.
            event.stopPropagation();
            // `subscribed` is the state at render time and picks the direction of the request. The
            // redraw waits for the answer, because the model changes only then.
            void subscribeAppointment(model, subscribed).then(() => {
              redraw();
              props.onSubscribeChanged?.(model);
            });
          }}
        >
          {subscribed ? '✓ 已预约' : '预约'}
        </button>
      );
    }
    if (model.liveStatus === 'LIVING') {
      return (
        <button
          type="button"
          style={{ ...BUTTON, background: '#FF543F', color: '#fff' }}
          onClick={onTap}
        >
          <LivingMark />
          直播中
        </button>
      );
    }
    if (model.liveStatus === 'CLOSED') {
      return (
        <button
          type="button"
          style={{ ...BUTTON, background: '#FFF1E6', color: '#FF8F3E' }}
          onClick={onTap}
        >
          查看回放
        </button>
      );
    }
    // Other statuses get no button, while the row itself still reacts to taps.
    return null;
  };

  return (
    <div
      role="listitem"
      onClick={onTap}
      style={{
        display: 'flex',
        gap: 10,
        padding: 10,
        margin: props.margin ?? '10px 10px 0',
        background: '#fff',
        borderRadius: 8,
      }}
    >
      <HxNetworkImage url={model.cover ?? ''} width={69} height={92} radius={8} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 92,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            fontSize: fontPx(16),
            color: '#000',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {model.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: fontPx(13), color: waiting ? '#FF543F' : '#999' }}>
            {appointmentStartText(model)}
          </span>
          {buildItemTap()}
        </div>
      </div>
    </div>
  );
}
