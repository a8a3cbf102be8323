import { useEffect, useRef, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { UMengEventUtils } from '@/device/analytics-events';
import { RequestManager } from '@/http';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { MultipleListNotEmptyBuilder } from '@/widgets/multiple-list-not-empty';
import {
  LiveBroadcastViewHistoryClearApi,
  LiveBroadcastViewHistoryListApi,
  ShortVideoActionApi,
  ShortVideoLikeStarHistoryListApi,
} from '../../api';
import { VideoListType, isVideoListType } from '../../model/content';
import { VideoGridListWidget } from '../../components/grid';
import { MINE_APPOINTMENT_ROUTE } from '../appointment/appointment-list-pages';
// The plain buttons' look; it loads with the widgets that use it, which this page may not.
import '@/widgets/shared-widgets.css';

export const USER_CENTER_ROUTE = '/liveVideoPatientUserCenterPage';
export const USER_LIKE_STAR_ROUTE = '/liveVideoPatientUserLikeStarPage';
const LINE = '#E5E5E5';

const PAGE_EVENTS: Partial<Record<VideoListType, string>> = {
  videoLike: 'short_video_myLikePage',
  videoStar: 'short_video_myFavoritePage',
  videoHistory: 'short_video_myHistoryPage',
};
const TITLES: Partial<Record<VideoListType, string>> = {
  videoLike: '点赞',
  videoStar: '收藏',
  videoHistory: '最近看过',
};

function _onMenuTap(key: string): void {
  const listType: Record<string, VideoListType> = {
    upvote: VideoListType.videoLike,
    favorite: VideoListType.videoStar,
    history: VideoListType.videoHistory,
  };
  if (key === 'star_live') void NavigatorUtil.jump(MINE_APPOINTMENT_ROUTE);
  else if (listType[key])
    void NavigatorUtil.jumpParamsCallback(
      USER_LIKE_STAR_ROUTE,
      { videoListType: listType[key] },
      () => undefined,
    );
}

function MenuCard({ entries }: { entries: readonly (readonly [string, string])[] }) {
  return (
    <div style={{ background: '#fff', borderRadius: 8 }}>
      {entries.map(([key, text], index) => (
        <button
          key={key}
          type="button"
          className="hx-shared-icon-button"
          onClick={() => _onMenuTap(key)}
          style={{
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            padding: '12px 10px',
            fontSize: fontPx(17),
            color: '#000',
            borderTop: index > 0 ? `0.5px solid ${LINE}` : undefined,
          }}
        >
          <span style={{ flex: 1, textAlign: 'left' }}>{text}</span>
          <span style={{ fontSize: fontPx(12), color: '#999' }}>›</span>
        </button>
      ))}
    </div>
  );
}

/** What the patient keeps in the channel: likes, favourites, history and subscriptions. */
export function LiveVideoPatientUserCenterPage() {
  const s = S.current;
  const section = { fontSize: fontPx(16), color: '#999', margin: '10px 0' } as const;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F7' }}
    >
      <HxAppBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: '9px 10px 0' }}>
        <div style={section}>{s.myBrowsing}</div>
        <MenuCard
          entries={[
            ['upvote', s.like],
            ['favorite', s.favorite],
            ['history', s.recentlyViewed],
          ]}
        />
        <div style={section}>{s.myAppointments}</div>
        <MenuCard entries={[['star_live', s.scheduleLive]]} />
      </div>
    </div>
  );
}

/** Fills the page; only its top carries the gradient. */
export function LiveVideoPatientUserRecordBackgroundContainerWidget() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F5F6F7', zIndex: -1 }}>
      <div style={{ height: 230, background: 'linear-gradient(90deg, #EAF7F0, #F6F5EB)' }} />
    </div>
  );
}

/** The liked, favourite or watched videos; the history with a tab per kind and "清空". */
export function LiveVideoPatientUserLikeStarPage({ args }: { args?: RouteArgs }) {
  const raw = args?.['videoListType'];
  const videoListType = isVideoListType(raw) ? raw : VideoListType.videoLike;
  const isHistory = videoListType === VideoListType.videoHistory;
  const [historyTabIndex, setHistoryTabIndex] = useState(0);
  const [clearedAt, setClearedAt] = useState<number | undefined>(undefined);
  const alive = useRef(true);
  const sent = useRef(false);

  useEffect(() => {
    alive.current = true;
    if (!sent.current) {
      sent.current = true;
      const event = PAGE_EVENTS[videoListType];
      if (event) UMengEventUtils.touchEvent(event);
    }
    return () => {
      alive.current = false;
    };
  }, [videoListType]);

  const _onClearHistory = () => {
    const tab = historyTabIndex;
    HxGetDialog.showDeleteConfirm(
      () => {
        const api =
          tab === 0
            ? new ShortVideoActionApi(undefined, 'clearVideoHistory')
            : new LiveBroadcastViewHistoryClearApi();
        void RequestManager.request(api)
          .then((answer) => {
            if (answer['code'] === 'OK' && alive.current) setClearedAt(Date.now());
          })
          .catch(() => undefined);
      },
      '确认清空全部浏览记录吗？',
      { confirmText: '确认' },
    );
  };

  const grid = (index: number) => (
    <VideoGridListWidget
      key={`VideoGridListWidget_${index}`}
      listType={isHistory && index === 1 ? VideoListType.liveHistory : videoListType}
      refreshKey={clearedAt}
      pageLevel={1}
      miniMode={false}
    />
  );

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        zIndex: 0,
      }}
    >
      <LiveVideoPatientUserRecordBackgroundContainerWidget />
      <HxAppBar
        title={TITLES[videoListType] ?? ''}
        toolbarHeight={48}
        backgroundColor={0x00000000}
        actions={
          isHistory
            ? [
                <button
                  key="clear"
                  type="button"
                  className="hx-shared-icon-button"
                  style={{ fontSize: fontPx(16), color: '#455E7E', padding: '0 14px' }}
                  onClick={_onClearHistory}
                >
                  {S.current.clear}
                </button>,
              ]
            : []
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {isHistory ? (
          <MultipleListNotEmptyBuilder
            requests={[
              new ShortVideoLikeStarHistoryListApi(1, 1, 'history'),
              new LiveBroadcastViewHistoryListApi(),
            ]}
            onIndex={setHistoryTabIndex}
            builder={() => (
              <>
                <div role="tablist" style={{ display: 'flex', height: 46 }}>
                  {[S.current.shortVideo, S.current.liveBroadcast].map((text, index) => (
                    <button
                      key={text}
                      type="button"
                      role="tab"
                      aria-selected={historyTabIndex === index}
                      className="hx-shared-icon-button"
                      style={{
                        flex: 1,
                        fontSize: fontPx(16),
                        fontWeight: historyTabIndex === index ? 600 : 400,
                        borderBottom: historyTabIndex === index ? '2px solid #13C27A' : undefined,
                      }}
                      onClick={() => setHistoryTabIndex(index)}
                    >
                      {text}
                    </button>
                  ))}
                </div>
                <div style={{ flex: 1, minHeight: 0 }}>{grid(historyTabIndex)}</div>
              </>
            )}
          />
        ) : (
          grid(0)
        )}
      </div>
    </div>
  );
}
