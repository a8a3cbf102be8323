/*
 * Shows the comments of one video and lets the patient post and delete. The paged list calls
 * _reqList, which stores rows and total in state; rendering reads both from there. Posting and
 * deleting change nothing locally: once the reply code is OK they call reload, which remounts the
 * list so that it fetches page 1 again. Code that resumes after a request first checks the
 * `mounted` ref, so a late reply leaves a closed sheet alone. CommentRow knows nothing of
 * deleting; it only turns a press into one callback.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { MyButton } from '@/design/button';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { HxPageLoadingWidget, type HxPageLoadResult } from '@/design/paged-list';
import { fontPx } from '@/design/theme';
import { removeInputFocus } from '@/device/device-util';
import { SafeLoading } from '@/device/safe-loading';
import { BaseListPageResult } from '@/http/model/base-list-page-result';
import { useS } from '@/l10n';
import { LiveUtil } from '@/live';
import { log } from '@/util/log';
import {
  ShortVideoCommentListApi,
  ShortVideoDeleteCommentApi,
  ShortVideoSendCommentApi,
} from '../../api';
import { LiveVideoNumUtils } from '../../model/video-num-utils';
import { ShortVideoCommentItemData } from './short-video-comment-item-data';

const TAG = 'ShortVideoCommentWidget';
/**
 * Sent with the list request. Whether a further page exists comes from hasNext in the reply, so a
 * page left short by skipped comments does not end the paging.
 */
export const COMMENT_PAGE_SIZE = 20;
/** How long a press lasts before it counts as a long press. */
export const COMMENT_LONG_PRESS_MS = 500;
/**
 * Lower limit for the padding under the input: an inset of 34 px gives 34, an inset of 0 gives 12.
 */
const MIN_BOTTOM_SPACE = 12;
const AVATAR_SIZE = 35;
const AUTHOR_GREEN = '#13C27A';
const DELETE_TEXT = '删除';

export interface ShortVideoCommentWidgetProps {
  /** The content id of the video ("" when the player has no item). */
  videoId: string;
  /** The close icon; the sheet that holds this view closes it. */
  onClose?: () => void;
}

/** A total sent as decimal text; anything else counts none. */
function totalOf(text: string): number {
  const n = Number(text.trim());
  // "45" gives 45, while "abc", "2.5", "-3" and "" give 0, which the header words as no comments.
  return text.trim() !== '' && Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** Another patient's name is masked; the author's and one's own are shown in full. */
export function commentDisplayName(item: ShortVideoCommentItemData, myUserId: string): string {
  // An empty own id must not match: a comment without a userId decodes to "" as well and would
  // pass for one's own.
  if (item.author || (myUserId !== '' && item.userId === myUserId)) return item.userName;
  return LiveUtil.maskName(item.userName);
}

/**
 * The field is untyped, so the check happens here; a number, an object or an empty text reads the
 * same as a missing province.
 */
const provinceText = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? value : '未知';

/**
 * The comments of one short video, made to sit in a bottom sheet: pages of 20, posting, and
 * deleting one's own comments.
 */
export function ShortVideoCommentWidget({ videoId, onClose }: ShortVideoCommentWidgetProps) {
  const s = useS();
  // Undefined until page 1 has come, an empty array when the video has no comments. The first
  // shows the list's skeleton and the second the empty state, so the two must not be merged.
  const [items, setItems] = useState<readonly ShortVideoCommentItemData[] | undefined>();
  // Counts the comments on the server, not those loaded: it can read 45 while 20 rows are shown.
  const [total, setTotal] = useState(0);
  const [draft, setDraft] = useState('');
  // A new key remounts the list, which then asks for page 1 and counts pages from there.
  const [listKey, setListKey] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set on mount as well as by the initial value, because React's Strict Mode runs effect,
    // cleanup and effect again in development; otherwise the ref would stay false and replies
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const myUserId = CacheServiceExt.userID ?? '';
  // Decides whether the send button shows and is also what gets sent, while the input keeps the
  // draft as typed, spaces included.
  const text = draft.trim();

  const _reqList = async (page: number, signal?: AbortSignal): Promise<HxPageLoadResult> => {
    const reply = await new ShortVideoCommentListApi(
      videoId,
      page,
      COMMENT_PAGE_SIZE,
    ).startRequest();
    // The request does not receive the signal, so it runs to its end even when the load is
    // aborted. This check keeps such a page out of the rows.
    if (!mounted.current || signal?.aborted) return false;
    const decoded = BaseListPageResult.tryFromJson(reply);
    // False tells the list that no page follows. Rows and total are untouched: a failed page 2
    // keeps the first 20 rows, and a failed page 1 keeps the skeleton.
    if (!decoded.ok || !decoded.value.isSuccess) return false;
    const result = decoded.value.result;
    const comments: ShortVideoCommentItemData[] = [];
    for (const json of result.content) {
      // Decoded one by one, so a single malformed comment costs one row and not the page: 20 sent
      // with one bad createTime shows 19.
      const one = ShortVideoCommentItemData.tryFromJson(json);
      if (one.ok) comments.push(one.value);
      else log.warn(TAG, `a comment does not decode at ${one.error.path}`);
    }
    setTotal(totalOf(result.totalElements));
    // Page 1 replaces what is there, which makes a refresh drop old rows; later pages are
    // appended. The updater form reads the newest rows instead of those captured when the request
    // began.
    setItems((before) => (page === 1 ? comments : [...(before ?? []), ...comments]));
    return result.hasNext;
  };

  /** From page 1 again, as a pull-down does. */
  const reload = () => {
    // Past the empty state there is no list to remount: the skeleton shows until page 1 comes.
    if (items?.length === 0) setItems(undefined);
    // Rows already shown stay in `items` during the reload and are replaced when page 1 arrives.
    setListKey((k) => k + 1);
  };

  // Resolves to false when the server refuses and rejects when the request throws; send() keeps
  // the draft in both cases but logs only the second.
  const _onSendComment = async (content: string): Promise<boolean> => {
    const reply = await new ShortVideoSendCommentApi(
      videoId,
      content,
      CacheServiceExt.avatar ?? '',
    ).startRequest();
    return reply['code'] === 'OK';
  };

  const send = async () => {
    if (text === '') return;
    const loading = EasyToast.showLoading(s.sending);
    try {
      const accepted = await _onSendComment(text);
      // A refused comment keeps what the patient wrote; the request layer has said why.
      if (!accepted || !mounted.current) return;
      setDraft('');
      reload();
    } catch (error) {
      // Logs the kind of error and leaves its message out.
      log.debug(TAG, `[ShortVideoCommentWidget] 发送评论失败: ${errorKind(error)}`);
    } finally {
      // Also runs after the early return for a refused comment, so no outcome leaves the loading
      // on the screen.
      loading.dismiss();
    }
  };

  const _doDeleteComment = async (item: ShortVideoCommentItemData) => {
    const reply = await new ShortVideoDeleteCommentApi(item.id, item.videoId).startRequest();
    if (!mounted.current) return;
    if (reply['code'] === 'OK') {
      EasyToast.showSuccessToast(s.deleteSuccess);
      // Fetching again brings the total and the page borders from the server: after a delete, 45
      // reads 44 and the following comment moves up into page 1.
      reload();
    } else {
      void EasyToast.showInfoToast(s.deleteFailedPleaseRetry);
    }
  };

  // A long press deletes nothing by itself. It opens a sheet, and the request goes out once the
  // delete action there is chosen.
  const askDelete = (item: ShortVideoCommentItemData) => {
    // Only one's own comments; the back end checks ownership again.
    if (myUserId === '' || item.userId !== myUserId) return;
    void HxGetBottomSheet.showCancelActions(
      () => void SafeLoading.safeLoading(() => _doDeleteComment(item), s.processing),
      DELETE_TEXT,
    );
  };

  return (
    <section
      aria-label="评论"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      onPointerDown={(e) => {
        // "去评论" hands the focus to the input itself.
        const target = e.target instanceof Element ? e.target : null;
        // closest() also looks at ancestors, so a press on something inside a marked element
        // counts as a press on it. Other presses in the section, the send button included, take
        // the focus from the input.
        if (!target?.closest('input, [data-keep-focus]')) removeInputFocus();
      }}
    >
      <header
        style={{ position: 'relative', flex: 'none', padding: '14px 44px', textAlign: 'center' }}
      >
        <h2 style={{ margin: 0, fontSize: fontPx(16), fontWeight: 600, color: '#333' }}>
          {total > 0 ? `评论${total}` : '暂无评论'}
        </h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => (onClose ?? HxGetBottomSheet.close)()}
          style={{
            position: 'absolute',
            right: 12,
            top: 10,
            width: 28,
            height: 28,
            border: 'none',
            background: 'transparent',
            fontSize: fontPx(20),
            color: '#999',
          }}
        >
          ×
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {items !== undefined && items.length === 0 ? (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <HxEmpty
              type={HxEmptyType.noData}
              title="期待你的评论"
              subtitle="发表评论表达你的想法吧"
            />
            <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
              <MyButton
                data-keep-focus=""
                text="去评论"
                width={120}
                height={36}
                onTap={() => inputRef.current?.focus()}
              />
            </div>
          </div>
        ) : (
          <HxPageLoadingWidget
            key={listKey}
            aria-label="评论区"
            items={items}
            loader={(page, signal) => _reqList(page, signal)}
            builder={(list) => (
              <ul aria-label="评论列表" style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
                {list.map((item, i) => (
                  <CommentRow
                    key={`${item.id}-${i}`}
                    item={item}
                    name={commentDisplayName(item, myUserId)}
                    onLongPress={() => askDelete(item)}
                  />
                ))}
              </ul>
            )}
          />
        )}
      </div>
      <div style={{ flex: 'none', height: 1, background: '#F0F0F0' }} />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: `10px 16px max(${MIN_BOTTOM_SPACE}px, env(safe-area-inset-bottom))`,
        }}
      >
        <input
          ref={inputRef}
          aria-label="评论内容"
          placeholder="请输入评论内容"
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: 36,
            border: 'none',
            borderRadius: 18,
            padding: '0 14px',
            background: '#F5F5F5',
            fontSize: fontPx(14),
          }}
        />
        {text !== '' ? (
          <MyButton text="发送" width={64} height={36} onTap={() => void send()} />
        ) : null}
      </div>
    </section>
  );
}

/**
 * A TypeError gives "TypeError"; a thrown text, which has no name, gives "string".
 */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Detects a long press in two ways, by its own timer and by the platform's context-menu event.
 * Both can happen in one press, so `fired` lets just one of them reach onLongPress.
 */
function CommentRow({
  item,
  name,
  onLongPress,
}: {
  item: ShortVideoCommentItemData;
  name: string;
  onLongPress: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  // A row can vanish during a press, for instance when a reload replaces the list; without this
  // its timer would still call onLongPress.
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => clearTimeout(timer.current);
  const start = (e: ReactPointerEvent) => {
    // Touch and the main mouse button report 0. A right button reports 2 and is left to the
    // context-menu handler.
    if (e.button > 0) return;
    fired.current = false;
    // Stops a timer still running from an earlier pointer-down, such as a second finger's, so that
    // one timer at most is pending.
    cancel();
    timer.current = setTimeout(() => {
      fired.current = true;
      onLongPress();
    }, COMMENT_LONG_PRESS_MS);
  };
  return (
    <li
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // The platform's own long press (and a right click) comes here; once per press.
        e.preventDefault();
        // If the platform reports its long press at, say, 400 ms, the timer due at 500 ms must not
        // ask a second time.
        cancel();
        if (!fired.current) onLongPress();
        // Cleared here too because a right click does not get as far as the reset in `start`; the
        // next context menu then counts again.
        fired.current = false;
      }}
      style={{ display: 'flex', gap: 10, padding: '12px 0', userSelect: 'none' }}
    >
      <HxNetworkImage
        url={typeof item.userAvatar === 'string' ? item.userAvatar : ''}
        urlType={HxNetworkImageType.patient}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        borderRadius={AVATAR_SIZE / 2}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: fontPx(13),
            color: '#999',
          }}
        >
          <span>{name}</span>
          {item.author ? (
            <span
              style={{
                padding: '0 4px',
                borderRadius: 3,
                background: AUTHOR_GREEN,
                color: '#fff',
                fontSize: fontPx(10),
                lineHeight: fontPx(16),
              }}
            >
              作者
            </span>
          ) : null}
        </div>
        <p
          style={{ margin: '4px 0', fontSize: fontPx(15), color: '#333', wordBreak: 'break-word' }}
        >
          {item.content}
        </p>
        <div style={{ fontSize: fontPx(12), color: '#999' }}>
          {`${LiveVideoNumUtils.formatDateTime(item.createTime)}·${provinceText(item.provinceName)}`}
        </div>
      </div>
    </li>
  );
}
