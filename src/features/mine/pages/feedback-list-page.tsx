/*
 * Shows the list of submitted questions with their replies, and a button that opens the page for
 * asking a new one. A controller owned by the page holds the list state; the page subscribes to
 * it, starts the first load on mount and disposes of it on unmount. Its state picks what is drawn:
 * a skeleton until loaded, then either the empty notice or the cards with pull-to-refresh and
 * load-more. When the asking page closes with a result, the controller reloads, and the new state
 * flows back through the subscription.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import dayjs from 'dayjs';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { ImageRender } from '@/widgets';
import { FeedbackListController } from '../model/feedback-list-controller';

export const ASK_TEXT = '提问';
export const WAITING_REPLY_TEXT = '平台正在处理 请耐心等待～';
const GREEN = '#00B451';
const GREY = '#999999';
const DARK_GREY = '#737373';

/**
 * A number is read by dayjs as milliseconds since the epoch and printed in local time, so 0 gives
 * 1970-01-01 00:00:00 in UTC. Other types, numeric strings included, give an empty text.
 */
const timeText = (value: unknown): string =>
  typeof value === 'number' ? dayjs(value).format('YYYY-MM-DD HH:mm:ss') : '';
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Falling back to an empty array lets a record without pictures or replies pass through the same
 * filter and map as a full one.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Draws one untyped record, so each field is checked as it is read and a wrong type shows as empty
 * text. Replies are keyed by position and, from the second on, set 20 pixels below the one before.
 */
function FeedbackCard({ item }: { item: JsonMap }) {
  // Entries that are not strings are dropped, and with none left the picture block is not
  // rendered.
  const pictures = listOf(item['feedbackImages']).filter((p): p is string => typeof p === 'string');
  // The count and the choice of the waiting text both use this filtered list, so an entry refused
  // by isJsonMap is neither counted nor drawn.
  const replies = listOf(item['customerFeedbackVoList']).filter(isJsonMap);
  return (
    <article
      style={{ margin: '0 12px 8px', background: '#fff', borderRadius: 8, overflow: 'hidden' }}
    >
      <div
        style={{
          display: 'flex',
          gap: 8,
          padding: 12,
          background: 'linear-gradient(0deg, #FFF9F5 0, #FFFFFF 100%)',
        }}
      >
        <span aria-hidden style={{ color: GREEN, fontWeight: 600 }}>
          问
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={{ margin: 0, fontSize: fontPx(17), wordBreak: 'break-all' }}>
            {textOf(item['feedbackContent'])}
          </p>
          <p style={{ margin: '4px 0 0', fontSize: fontPx(16), color: GREY }}>
            {timeText(item['createTime'])}
          </p>
          {pictures.length > 0 && (
            <div style={{ marginTop: 12 }}>
              <ImageRender
                pictures={pictures}
                spacing={10}
                runSpacing={8}
                imageRadius={4}
                onPreview={(urls, index) => void ToolUtil.imagePreview(urls, { index })}
              />
            </div>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        <span aria-hidden style={{ color: '#FF7D00', fontWeight: 600 }}>
          答
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <p
            style={{ margin: 0, fontSize: fontPx(16), color: GREY }}
          >{`共${replies.length}条回答`}</p>
          <div style={{ marginTop: 12, padding: 12, borderRadius: 4, background: '#F9F9F9' }}>
            {replies.length === 0 ? (
              <p style={{ margin: 0, fontSize: fontPx(17), color: DARK_GREY }}>
                {WAITING_REPLY_TEXT}
              </p>
            ) : (
              replies.map((reply, index) => (
                <div
                  key={index}
                  data-testid="feedback-reply"
                  style={{ marginTop: index > 0 ? 20 : 0 }}
                >
                  <p style={{ margin: 0, fontSize: fontPx(16), color: GREY }}>
                    {timeText(reply['createTime'])}
                  </p>
                  <p style={{ margin: '4px 0 0', fontSize: fontPx(17), color: DARK_GREY }}>
                    {`回复：${textOf(reply['feedbackContent'])}`}
                  </p>
                </div>
              ))
            )}
          </div>
        </div>
      </div>
    </article>
  );
}

/** "/feedbackListPage": the patient's questions and the operator's replies. */
export default function FeedbackListPage() {
  const s = useS();
  // The initialiser function runs for the first render only, which keeps one controller, and the
  // pages it has loaded, across renders.
  const [controller] = useState(() => new FeedbackListController());
  // Both methods are passed without their object, so they must work without a this from the call.
  // React also needs getSnapshot to return the same reference while nothing has changed, or it
  // would keep rendering.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // The first load starts here rather than during render. The controller never changes, so the
  // cleanup runs when the page is left.
  useEffect(() => {
    void controller.refresh();
    return () => controller.dispose();
  }, [controller]);

  const ask = () => {
    void NavigatorUtil.jump('/feedbackAddPage').then((result) => {
      // The asking page pops with true after a submission and with no result when it is merely
      // left, so going back unchanged costs no request.
      if (result !== undefined && result !== null) void controller.reloadAfterSubmit();
    });
  };

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={s.settingsFeedback} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {!st.loaded ? (
          <HxSkeletonScreen />
        ) : st.items.length === 0 ? (
          <HxEmpty type={HxEmptyType.noData} top={188} />
        ) : (
          <HxPullRefresh
            showFooter={st.hasMore}
            onRefresh={() => controller.refresh()}
            onLoadMore={() => controller.loadMore()}
          >
            <div style={{ padding: '5px 0 10px' }}>
              {st.items.map((item, index) => (
                <FeedbackCard key={textOf(item['id']) || index} item={item} />
              ))}
            </div>
          </HxPullRefresh>
        )}
      </div>
      <div
        style={{
          padding: '10px 16px calc(10px + env(safe-area-inset-bottom))',
          background: '#fff',
        }}
      >
        <button
          type="button"
          onClick={ask}
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: GREEN,
            color: '#fff',
            fontSize: fontPx(16),
          }}
        >
          {ASK_TEXT}
        </button>
      </div>
    </div>
  );
}
