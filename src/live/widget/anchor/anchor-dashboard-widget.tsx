/*
 * Draws the closing figures of a finished live from the room's state and offers a way to prepare
 * the next one. The viewer count, the replay value and the cover are subscribed to, so a change in
 * them redraws the page, while the duration, likes and gift income are plain reads that refresh
 * with such a redraw or with the parent's. Leaving and creating a preview both go through
 * NavigatorUtil, and the room itself is handed to the creation page as a route argument.
 */
import type { CSSProperties } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage } from '@/design/image';
import { useLiveValue } from '@/live/state/observable';
import { formatLikeCount } from '@/live/util/live-format';
import { NavigatorUtil } from '@/live/util/live-navigator';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { fontPx } from '@/design/theme';

export const DASHBOARD_TITLE = '直播已结束';
export const CREATE_PREVIEW_ROUTE = '/livePreivewCreatePage';

/**
 * Base for the two centred lines under the title; the second spreads it and adds its own top
 * margin.
 */
const faint: CSSProperties = { fontSize: fontPx(16), color: 'rgba(255,255,255,0.45)' };
/**
 * Shared box of the three panels. Spread it first: the margin shorthand sets all four sides, and a
 * later marginTop or marginBottom replaces just one, as the replay panel does by turning 20 into
 * 30.
 */
const card: CSSProperties = {
  margin: '20px 16px 0',
  padding: 16,
  borderRadius: 8,
  boxSizing: 'border-box',
};

/**
 * One column of the figures row. Equal flex gives three columns a third of the width each, however
 * long their numbers are, and the group role with its label ties the number to its caption for
 * screen readers. The value may be text because a caller can pass an already formatted count.
 */
function Figure({ label, value }: { label: string; value: string | number }) {
  return (
    <div role="group" aria-label={label} style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: fontPx(17), color: 'rgba(255,255,255,0.45)' }}>{label}</div>
      <div style={{ fontSize: fontPx(26), color: '#fff', marginTop: 6 }}>{value}</div>
    </div>
  );
}

/** The end-of-live summary drawn over the living view; Back closes the page unasked. */
export function AnchorDashboardWidget({ liveController: room }: BasicWidgetProps) {
  const state = room.getRoomSate();
  const extra = state.extraInfo;
  // These hooks run on each render, before any conditional markup, because React needs a constant
  // hook order. The viewer count feeds both the line under the title and the first figure, so the
  // two agree.
  const viewers = useLiveValue(extra.viewerCount);
  // A falsy value leaves out the whole replay panel, and the cover is drawn nowhere else on this
  // page.
  const replay = useLiveValue(extra.liveReplay);
  const cover = useLiveValue(state.coverUrl);
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#000', overflowY: 'auto' }}
      data-testid="anchor-dashboard"
    >
      <HxAppBar
        title={DASHBOARD_TITLE}
        foregroundColor={0xffffffff}
        backgroundColor="transparent"
        onBack={() => NavigatorUtil.goBack()}
      />
      <div style={{ textAlign: 'center', marginTop: 24 }}>
        <div style={faint}>{`${viewers}人看过`}</div>
        <div style={{ ...faint, marginTop: 7 }}>{`直播时长 ${extra.liveTime ?? ''}`}</div>
      </div>
      {replay && (
        <div
          style={{
            ...card,
            marginTop: 30,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            background: 'rgba(255,255,255,0.08)',
          }}
        >
          <HxNetworkImage url={cover} width={50} height={66} radius={2.5} />
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: fontPx(20), color: '#fff' }}>本场直播回放</div>
            <div style={{ fontSize: fontPx(16), color: '#999', marginTop: 4 }}>
              生成后将展示在个人主页
            </div>
          </div>
          <span style={{ fontSize: fontPx(20), color: 'rgba(255,255,255,0.3)' }}>生成中...</span>
        </div>
      )}
      <div
        style={{
          ...card,
          display: 'flex',
          alignItems: 'center',
          background: 'linear-gradient(90deg, #EEE9FF, #FFFFFF)',
        }}
      >
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: fontPx(20), fontWeight: 500, color: '#000' }}>下一场直播预告</div>
          <div style={{ fontSize: fontPx(17), color: '#999', marginTop: 4 }}>
            快速创建预告，开播后自动关联消耗
          </div>
        </div>
        <button
          type="button"
          onClick={() =>
            void NavigatorUtil.jumpParams(CREATE_PREVIEW_ROUTE, { liveController: room })
          }
          style={{
            width: 95,
            height: 41,
            border: 'none',
            borderRadius: 8,
            background: 'linear-gradient(90deg, #9B7BFF, #6A4CFF)',
            color: '#fff',
            fontSize: fontPx(17),
          }}
        >
          创建
        </button>
      </div>
      <section
        aria-label="基础数据"
        style={{ ...card, background: 'rgba(255,255,255,0.08)', marginBottom: 24 }}
      >
        <div style={{ fontSize: fontPx(16), fontWeight: 500, color: '#fff' }}>基础数据</div>
        <div style={{ display: 'flex', marginTop: 16 }}>
          <Figure label="观众总数" value={viewers} />
          <Figure label="点赞总数" value={formatLikeCount(extra.likeNumber)} />
          <Figure label="收礼数" value={extra.giftIncome} />
        </div>
      </section>
    </div>
  );
}
