import { useEffect, useState } from 'react';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { openLazily } from '@/design/overlay/lazy-open';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { hostOperation } from '@/live/config/live-host';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { GiftStore } from '@/live/state/gift-store';
import { parseIntText, readText } from '@/live/state/json-read';
import { useLiveValue } from '@/live/state/observable';
import { formatElapsedTime, formatLikeCount } from '@/live/util/live-format';
import { LiveSession } from '@/live/util/live-session';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import type { LiveController } from '@/live/manager/live-controller';
import { fontPx } from '@/design/theme';

export const ELAPSED_TICK_MS = 1_000;
export const VIEWER_COUNT_MS = 30_000;
export const ONLINE_COUNT_MS = 5_000;

async function getViewerCount(room: LiveController): Promise<void> {
  const op = hostOperation('liveViewerCount');
  if (!op) return;
  let text: unknown;
  try {
    text = await op(room.getRoomSate().liveId);
  } catch {
    return;
  }
  const count = parseIntText(typeof text === 'number' ? String(text) : text);
  // A count that is not a whole decimal number keeps the last one.
  if (count !== undefined && !room.disposed) room.roomController.updateViewerCount(count);
}

async function getOnlineCount(room: LiveController): Promise<void> {
  const count = await room.liveService.getOnlineMemberCount(room.getRoomSate().groupId);
  if (!room.disposed) room.roomController.updateOnlineCount(count);
}

/** Starts the header's fetches and timers; the returned stop ends all of them. */
export function startHeaderTimers(
  room: LiveController,
  onElapsed: (seconds: number) => void,
): () => void {
  void getViewerCount(room);
  void getOnlineCount(room);
  const timers: ReturnType<typeof setInterval>[] = [];
  if (room.roomController.isOwner) {
    timers.push(
      setInterval(() => {
        onElapsed(Math.max(0, Math.trunc((Date.now() - room.getRoomSate().liveStartTime) / 1000)));
      }, ELAPSED_TICK_MS),
    );
  }
  timers.push(setInterval(() => void getViewerCount(room), VIEWER_COUNT_MS));
  timers.push(setInterval(() => void getOnlineCount(room), ONLINE_COUNT_MS));
  return () => timers.forEach((t) => clearInterval(t));
}

const iconButton = {
  width: 28,
  height: 28,
  border: 'none',
  borderRadius: 14,
  background: 'rgba(0,0,0,0.3)',
  color: '#fff',
  fontSize: fontPx(14),
  padding: 0,
} as const;

/** The room header: team, likes, counts, the owner's clock and the shrink and close buttons. */
export function LiveInfoWidget({ liveController: room }: BasicWidgetProps) {
  const [elapsed, setElapsed] = useState(0);
  const [isOwner] = useState(() => room.roomController.isOwner);
  useEffect(() => startHeaderTimers(room, setElapsed), [room]);
  const roomState = room.getRoomSate();
  const extra = roomState.extraInfo;
  const group = useLiveValue(room.getUserState().currentGroup);
  useLiveValue(roomState.ownerInfo.userName);
  const likes = useLiveValue(GiftStore.giftState.likeTotal);
  const viewers = useLiveValue(extra.viewerCount);
  const online = useLiveValue(extra.onlineCount);
  const patientApp = HxLiveConfig.source === LiveSourceEnum.PUBLIC_USER;
  const team = roomState.teamInfo;

  const onAvatar = () => {
    if (!patientApp) return;
    hostOperation('onShowDoctorTeamDetail')?.(team.groupNo, team.userId, {
      additionMethod: LiveSession.additionMethod,
    });
  };
  const onAsk = () => {
    const ask = hostOperation('onAskDoctor');
    void LiveSession.showFloatWindowHook?.({
      liveId: roomState.liveId,
      jumpAction: () =>
        ask?.(team.groupNo, team.userId, {
          source: LiveSession.source,
          additionMethod: LiveSession.additionMethod,
        }),
    });
    hostOperation('onEvent')?.('live_onlineConsultation');
  };
  const onCounter = () => {
    if (patientApp) return;
    void openLazily(
      'online list sheet',
      () => import('@/live/component/live-info/online-list-widget'),
      ({ showOnlineListSheet }) =>
        showOnlineListSheet({
          liveId: roomState.liveId,
          doctorId: LiveSession.liveInfo?.publisherId ?? '',
          groupNo: team.groupNo,
          groupName: readText(group, 'groupName') ?? '',
          isOwner: room.roomController.isOwner,
        }),
    );
  };

  return (
    <div style={{ color: '#fff', paddingRight: 12 }} data-testid="live-info">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            maxWidth: '50vw',
            background: 'rgba(0,0,0,0.3)',
            borderRadius: 20,
            padding: 2,
          }}
        >
          <span role="button" aria-label="医生团队" onClick={onAvatar}>
            <HxNetworkImage
              url={readText(group, 'avatar') ?? ''}
              urlType={HxNetworkImageType.doctorTeam}
              width={32}
              height={32}
              radius={16}
            />
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span
              style={{
                fontSize: fontPx(13),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {readText(group, 'groupName') ?? ''}
            </span>
            <span style={{ fontSize: fontPx(10) }}>{`${formatLikeCount(likes)}赞`}</span>
          </span>
          {patientApp ? (
            <button
              type="button"
              onClick={onAsk}
              style={{
                border: 'none',
                borderRadius: 14,
                background: '#00B451',
                color: '#fff',
                fontSize: fontPx(12),
                padding: '4px 8px',
                whiteSpace: 'nowrap',
                flex: 'none',
              }}
            >
              在线问诊
            </button>
          ) : (
            <span style={{ width: 8 }} />
          )}
        </div>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="缩小直播间"
          style={iconButton}
          onClick={() => void room.showFloatWindow()}
        >
          ⤡
        </button>
        <button
          type="button"
          aria-label="关闭直播间"
          style={iconButton}
          onClick={() => void room.closeLiveRoom()}
        >
          ✕
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          marginTop: 6,
          fontSize: fontPx(11),
        }}
      >
        <span
          role="button"
          onClick={onCounter}
          style={{ background: 'rgba(0,0,0,0.3)', borderRadius: 10, padding: '2px 8px' }}
        >
          {`${viewers}人看过｜${online}人在线`}
        </span>
        {isOwner && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }} aria-label="直播时长">
            <span style={{ width: 6, height: 6, borderRadius: 3, background: '#8A5CF6' }} />
            {formatElapsedTime(elapsed, { showHour: true })}
          </span>
        )}
      </div>
    </div>
  );
}
