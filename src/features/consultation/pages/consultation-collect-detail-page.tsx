/*
 * Page for one AI-written pre-consultation summary. It loads the record by id when mounted and
 * shows a skeleton, then either a "still generating" view with a refresh button or the rendered
 * Markdown with a like row. Refresh runs the same load again, and a like is sent with the loaded
 * record's conversation id and text. Unless opened from the details source, it also offers a
 * button that hands the conversation id back to the opener's callback.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { keepSingleTildes, renderMarkdown } from '@/design/markdown';
import { EasyToast } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { isJsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { LikeOrDislikeWidget } from '@/navigation/openers/viewer-pages';
import type { LikeOrDislikeReport } from '@/navigation/openers/like-or-dislike-stand-in';
import type { RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { AiChatMessageLikeApi, AiUserSummaryDetailApi } from '../api/consultation-apis';
import { BRAND_GREEN, textArg } from '../components/consultation-look';
import { ConsultationCollectDetailModel } from '../model/consultation-models';
import '../components/consultation.css';

const TAG = 'ConsultationCollectDetail';
export const DETAILS_SOURCE = 'DETAILS';
export const LIKE_FAILED = '网络连接失败';
export const GENERATING_TITLE = '正在生成中...';
export const GENERATING_NOTE = '需要等待1-2分钟，建议您可以优先处理其他事项，以免浪费您的宝贵时间~';

/** A lone tilde becomes a code span, so it shows as itself and never strikes text through. */
export const preprocessMarkdown = keepSingleTildes;

/**
 * A missing, empty or non-text message falls back to the fixed failure text, so the toast is never
 * blank.
 */
function messageOf(reply: Record<string, unknown>): string {
  return typeof reply.message === 'string' && reply.message ? reply.message : LIKE_FAILED;
}

/** "/consultationCollectDetailPage": one pre-consultation summary, its like row and its use. */
export default function ConsultationCollectDetailPage({ args }: { args?: RouteArgs }) {
  const id = textArg(args, 'id');
  const source = textArg(args, 'source');
  // Route arguments are untyped, so this is checked to be a function only when the button is
  // pressed.
  const useCallbackArg = args?.useCallback;
  const [summary, setSummary] = useState<ConsultationCollectDetailModel>();
  const [loading, setLoading] = useState(true);
  const [likeState, setLikeState] = useState('');
  // True while the page is mounted; replies that arrive later check it before touching state.
  const alive = useRef(true);
  // Set together with the `summary` state, so a like report reads the latest loaded record from
  // here.
  const current = useRef<ConsultationCollectDetailModel | undefined>(undefined);

  const getCollectDetail = useCallback(
    async (isLoad = false) => {
      // Only the refresh button asks for the indicator; on the first load the skeleton already
      // shows progress.
      const indicator = isLoad ? EasyToast.showLoading(S.current.loading) : undefined;
      let reply: Record<string, unknown>;
      try {
        reply = await new AiUserSummaryDetailApi(id).startRequest();
      } finally {
        // Runs on failure too, so a request that throws does not leave the indicator on screen.
        indicator?.dismiss();
      }
      if (!alive.current) return;
      // An OK reply without a result object, as when the summary is still being written, leaves
      // the record unset and leads to the generating view.
      if (reply.code === 'OK' && isJsonMap(reply.result)) {
        const decoded = ConsultationCollectDetailModel.tryFromJson(reply.result);
        if (decoded.ok) {
          current.current = decoded.value;
          setSummary(decoded.value);
          // The server's verdict replaces the local one; no verdict becomes an empty string.
          setLikeState(decoded.value.likeType ?? '');
        } else log.warn(TAG, 'the summary does not decode');
      }
      // Reached for error replies and undecodable records as well, so the skeleton gives way to
      // the generating view and its refresh button.
      setLoading(false);
    },
    [id],
  );

  useEffect(() => {
    // Set again here because the cleanup of an earlier run, after an id change or a development
    // remount, has left it false.
    alive.current = true;
    void getCollectDetail();
    return () => {
      alive.current = false;
    };
  }, [getCollectDetail]);

  const likeOrDislike = async ({ likeType, feedbackContent }: LikeOrDislikeReport) => {
    // Taken before the request starts, so the conversation id and the text sent belong to the same
    // record.
    const shown = current.current;
    const loadingHandle = EasyToast.showLoading(S.current.operating);
    let reply: Record<string, unknown>;
    try {
      // The text goes out with its lone tildes already converted, not as the server delivered it.
      reply = await new AiChatMessageLikeApi(
        shown?.conversationId ?? '',
        likeType,
        preprocessMarkdown(shown?.result ?? ''),
        feedbackContent ?? '',
      ).startRequest();
    } finally {
      loadingHandle.dismiss();
    }
    if (reply.code === 'OK') {
      // The row changes only once the server has accepted the verdict. The toast below appears
      // even if the page has been left.
      if (alive.current) setLikeState(likeType);
      EasyToast.showToast(S.current.submitSuccess);
    } else {
      EasyToast.showToast(messageOf(reply));
    }
  };

  // Depends on the record alone, so a changed like state or loading flag does not render the
  // Markdown again.
  const html = useMemo(() => renderMarkdown(summary?.result ?? ''), [summary]);

  let body;
  // Order matters: before the first reply the record is also undefined, and without this check the
  // generating view would flash up. After loading, a missing record and a record without `result`
  // share that view.
  if (loading) body = <HxSkeletonScreen />;
  else if (summary?.result === undefined) {
    body = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '80px 24px 0',
        }}
      >
        <div
          aria-hidden
          className="hx-consultation-generating"
          style={{ width: 227, height: 128 }}
        />
        <div style={{ marginTop: 12, fontSize: fontPx(18), fontWeight: 600 }}>
          {GENERATING_TITLE}
        </div>
        <div
          style={{
            marginTop: 8,
            fontSize: fontPx(16),
            color: '#999999',
            textAlign: 'center',
            lineHeight: 1.5,
          }}
        >
          {GENERATING_NOTE}
        </div>
        <button
          type="button"
          onClick={() => void getCollectDetail(true)}
          style={{
            marginTop: 15,
            width: 278,
            height: 40,
            borderRadius: 20,
            border: `1px solid ${BRAND_GREEN}`,
            background: '#FFFFFF',
            color: BRAND_GREEN,
            font: 'inherit',
            fontSize: fontPx(18),
            fontWeight: 500,
          }}
        >
          刷新
        </button>
      </div>
    );
  } else {
    // Only the inner box scrolls; `minHeight: 0` lets it shrink below its content, which keeps the
    // button in view under a long summary.
    body = (
      <>
        <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: 16 }}>
          <div style={{ fontSize: fontPx(18), color: '#999999' }}>
            {`生成时间：${dayjs(summary.createTime ?? 0).format('YYYY-MM-DD HH:mm')}`}
          </div>
          <div style={{ marginTop: 12, padding: 14, borderRadius: 8, background: '#E6F8EE' }}>
            <div
              data-testid="summary-markdown"
              className="hx-consultation-markdown"
              // Sanitised by the shared renderer: no raw HTML, links without a target.
              dangerouslySetInnerHTML={{ __html: html }}
              onClick={(event) => {
                // `closest` also finds the link when the click lands on an element inside it, such
                // as bold text. Links therefore show but do not navigate away.
                if (event.target instanceof Element && event.target.closest('a'))
                  event.preventDefault();
              }}
            />
            <LikeOrDislikeWidget
              onLikeOrDislike={(report) => void likeOrDislike(report)}
              likeState={likeState}
              showDivider={false}
              top={8}
            />
          </div>
        </div>
        {source === DETAILS_SOURCE ? null : (
          <BottomButton
            text="直接使用"
            onPressed={() => {
              // Without a callback the press does nothing; a record without a conversation id
              // passes an empty string.
              if (typeof useCallbackArg === 'function') {
                (useCallbackArg as (conversationId: string) => void)(summary.conversationId ?? '');
              }
            }}
          />
        )}
      </>
    );
  }

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <HxAppBar title="患者诊前小结" />
      {body}
    </div>
  );
}
