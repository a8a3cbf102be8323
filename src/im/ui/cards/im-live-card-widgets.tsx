import { memo, type CSSProperties } from 'react';
import { QrLinkHooks } from '@/biz/qr-links';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { LiveDetailApi } from '@/http/api';
import { int, defineModel, text } from '@/http/model/schema';
import type { IMMsgDetailModel } from '@/im/model';
import { S } from '@/l10n';
import { formatDateTime } from '@/util/live-date';
import { log } from '@/util/log';
import { DateTimeExt } from '@/util/time-util';
import { ClinicWindow, FloatingVideoGate, NavigatorUtil, WindowEnum } from '@/navigation';
import { webPicture } from '../kit';
import { decodeDataMap } from './live-data';

const TAG = 'IMLiveCardWidgets';
export const LIVE_REPLAY_ROUTE = '/liveReplayPage';
const ON_AIR = 'LIVE_SHARE_VIDEO';
const SHORT_VIDEO = 'SHORT_VIDEO';
const REPLAY = 'LIVE_SHARE_REPLAY';
const PREVIEW = 'LIVE_SHARE_DETAIL';
export const LIVE_COVER_WIDTH = 156;
export const LIVE_COVER_HEIGHT = 208;
const SHADE_HEIGHT = 94;

/** The share's "Data" map, read with the payload's strict readers: a wrong type is malformed. */
export class LiveCardData extends defineModel('LiveCardData', {
  type: text(),
  cover: text(),
  title: text(),
  teamName: text(),
  liveId: text(),
  videoId: text(),
  liveAppointmentId: text(),
  appointmentTime: int(),
}) {}

const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

async function openReplay(liveId: string): Promise<void> {
  if (ClinicWindow.currentWindow === WindowEnum.FLOATING) {
    EasyToast.showToast(S.current.alreadyInClinicConsultation);
    return;
  }
  const loading = EasyToast.showLoading(S.current.loadingInProgress);
  let reply: Record<string, unknown>;
  try {
    reply = await new LiveDetailApi(liveId).startRequest();
  } finally {
    loading.dismiss();
  }
  if (reply.code !== 'OK') {
    void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
    return;
  }
  await FloatingVideoGate.hideOverlay().catch(() => undefined);
  void NavigatorUtil.jumpParams(LIVE_REPLAY_ROUTE, { liveId });
}

function tapCover(data: LiveCardData): void {
  const live = QrLinkHooks.liveVideo;
  const failed = (error: unknown) =>
    log.warn(TAG, `share did not open (${error instanceof Error ? error.name : 'error'})`);
  if (data.type === ON_AIR && data.liveId) {
    live.jumpToLiveDetail(data.liveId, {}).catch(failed);
  } else if (data.type === SHORT_VIDEO && data.videoId) {
    live.jumpToVideoDetail(data.videoId, {}).catch(failed);
  } else if (data.type === REPLAY) {
    openReplay(data.liveId ?? '').catch(failed);
  }
}

function Cover({ url, width, height }: { url: string; width: number; height: number }) {
  const src = webPicture(url);
  return src ? (
    <img
      src={src}
      alt=""
      width={width}
      height={height}
      style={{ objectFit: 'cover', display: 'block' }}
    />
  ) : (
    <div aria-hidden style={{ width, height, background: '#DDE3E8' }} />
  );
}

/** Three bars rising and falling while the live is on air. */
function LivingBars() {
  return (
    <svg aria-hidden data-animation="living" width={14} height={10} viewBox="0 0 14 10">
      {[1, 6, 11].map((x, i) => (
        <rect key={x} x={x} y={2} width={2} height={8} fill="#FFFFFF">
          <animate
            attributeName="height"
            values="8;3;8"
            dur="0.9s"
            begin={`${i * 0.3}s`}
            repeatCount="indefinite"
          />
          <animate
            attributeName="y"
            values="2;7;2"
            dur="0.9s"
            begin={`${i * 0.3}s`}
            repeatCount="indefinite"
          />
        </rect>
      ))}
    </svg>
  );
}

function LiveCard({ data }: { data: LiveCardData }) {
  const played = data.type === SHORT_VIDEO || data.type === REPLAY;
  return (
    <button
      type="button"
      data-live-card={data.type}
      onClick={() => tapCover(data)}
      style={{
        all: 'unset',
        position: 'relative',
        display: 'block',
        width: LIVE_COVER_WIDTH,
        height: LIVE_COVER_HEIGHT,
        borderRadius: 8,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <Cover url={data.cover ?? ''} width={LIVE_COVER_WIDTH} height={LIVE_COVER_HEIGHT} />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: SHADE_HEIGHT,
          background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.8))',
        }}
      />
      {data.type === ON_AIR ? (
        <span
          data-badge="living"
          style={{
            position: 'absolute',
            top: 6,
            left: 6,
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            padding: '1px 5px',
            borderRadius: 4,
            fontSize: fontPx(11),
            color: '#FFFFFF',
            background: '#D93025',
          }}
        >
          <LivingBars />
          直播中
        </span>
      ) : null}
      {data.type === REPLAY ? (
        <span
          style={{
            position: 'absolute',
            top: 6,
            left: 6,
            padding: '1px 5px',
            borderRadius: 4,
            fontSize: fontPx(11),
            color: '#FFFFFF',
            background: 'rgba(0,0,0,0.45)',
          }}
        >
          直播回放
        </span>
      ) : null}
      {played ? (
        <span
          role="img"
          aria-label="播放"
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 32,
            height: 32,
            margin: '-16px 0 0 -16px',
            borderRadius: '50%',
            background: 'rgba(0,0,0,0.4) no-repeat center / 12px',
            border: '2px solid #FFFFFF',
            boxSizing: 'border-box',
          }}
        />
      ) : null}
      <div style={{ position: 'absolute', left: 8, right: 8, bottom: 8, color: '#FFFFFF' }}>
        <div style={{ ...oneLine, fontSize: fontPx(14), fontWeight: 600 }}>{data.title ?? ''}</div>
        <div style={{ ...oneLine, fontSize: fontPx(12) }}>{`@${data.teamName ?? ''}`}</div>
      </div>
    </button>
  );
}

function PreviewCard({ data }: { data: LiveCardData }) {
  const start = formatDateTime(DateTimeExt.dateFromTimestampNew(data.appointmentTime ?? 0));
  const tap = () => {
    const id = data.liveAppointmentId;
    if (!id) return;
    QrLinkHooks.liveVideo.jumpToAppointmentDetail(id, {}).catch((error: unknown) => {
      log.warn(TAG, `appointment did not open (${error instanceof Error ? error.name : 'error'})`);
    });
  };
  return (
    <button
      type="button"
      data-live-card={PREVIEW}
      onClick={tap}
      style={{
        all: 'unset',
        position: 'relative',
        display: 'block',
        boxSizing: 'border-box',
        width: 260,
        maxWidth: '100%',
        padding: '24px 12px 12px',
        borderRadius: 8,
        border: '1px solid #D6E8FF',
        background: 'linear-gradient(#EAF3FF, #FFFFFF)',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: '2px 8px',
          borderRadius: '8px 0 8px 0',
          fontSize: fontPx(12),
          color: '#FFFFFF',
          background: '#B85200',
        }}
      >
        直播预告
      </span>
      <div style={{ display: 'flex', gap: 10 }}>
        <div
          style={{ flex: 'none', border: '1px solid #FFFFFF', borderRadius: 8, overflow: 'hidden' }}
        >
          <Cover url={data.cover ?? ''} width={69} height={92} />
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            height: 92,
            minWidth: 0,
          }}
        >
          <div
            style={{
              fontSize: fontPx(18),
              fontWeight: 500,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {data.title ?? ''}
          </div>
          <div
            style={{ ...oneLine, fontSize: fontPx(14), color: '#999999' }}
          >{`@${data.teamName ?? ''}`}</div>
          <div
            style={{ fontSize: fontPx(13), fontWeight: 500, color: '#B85200' }}
          >{`${start}直播`}</div>
        </div>
      </div>
      <div
        style={{
          marginTop: 12,
          padding: '8px 0',
          textAlign: 'center',
          borderRadius: 6,
          color: '#FFFFFF',
          background: '#00B451',
          fontWeight: 500,
        }}
      >
        去预约
      </div>
    </button>
  );
}

/**
 * Shares of lives, replays and short videos. The share's own "Data" map decides: a map of the
 * wrong shape throws, so the chat item shows its plain line.
 */
export const IMLiveCardWidgets = memo(function IMLiveCardWidgets({
  message,
}: {
  message: IMMsgDetailModel;
}) {
  const raw = decodeDataMap(message);
  if (!raw) return null;
  const data = LiveCardData.fromJson(raw);
  if (data.type === PREVIEW) return <PreviewCard data={data} />;
  if (data.type === ON_AIR || data.type === SHORT_VIDEO || data.type === REPLAY) {
    return <LiveCard data={data} />;
  }
  return null;
});
