/*
 * Loads one consultation summary by the id in the route arguments and shows it on a white card
 * that can be saved as a picture. The effect fetches and decodes the reply, then ends the loading
 * state whether or not a summary came out of it. Rendering works from the decoded model or,
 * failing that, from an empty one, so the layout needs no separate error branch. The card's DOM
 * node is held in a ref, which the download button passes to captureAndSave. If the summary names
 * a linked pre-consultation summary, a row on the card leads to that one's detail page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { consultationTimeText } from '@/im/ui/cards/im-consultation-cards';
import { isJsonMap } from '@/http/model/decode';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { ServicePackageOrderDetailApi } from '../api/consultation-apis';
import { BRAND_GREEN, textArg } from '../components/consultation-look';
import { ConsultationSummaryDetailModel } from '../model/consultation-models';
import { captureAndSave } from '../model/save-summary-picture';
import { COLLECT_DETAIL_ROUTE } from './consultation-collect-list-page';
import { DETAILS_SOURCE } from './consultation-collect-detail-page';

const TAG = 'ConsultationSummaryDetail';

/**
 * A titled block of the card. Children take precedence over content: the text block is drawn just
 * when children is null or undefined, and missing content then gives an empty block under the
 * title. The text keeps its line breaks through pre-wrap, so a complaint written over several
 * lines is shown that way.
 */
function Section({
  title,
  content,
  children,
}: {
  title: string;
  content?: string;
  children?: ReactNode;
}) {
  return (
    <section aria-label={title} style={{ marginTop: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          aria-hidden
          style={{ width: 6, height: 10, borderRadius: 3, background: BRAND_GREEN }}
        />
        <span style={{ fontSize: fontPx(18), fontWeight: 500 }}>{title}</span>
      </div>
      <div style={{ marginTop: 4 }}>
        {children ?? (
          <div
            style={{
              fontSize: fontPx(16),
              color: '#555555',
              lineHeight: 1.5,
              letterSpacing: 2,
              whiteSpace: 'pre-wrap',
            }}
          >
            {content ?? ''}
          </div>
        )}
      </div>
    </section>
  );
}

/** "/consultationSummaryDetailPage": a consultation's summary, saved as a picture on request. */
export default function ConsultationSummaryDetailPage({ args }: { args?: RouteArgs }) {
  // Comes from the route arguments and is tested for being present before the request is made.
  const id = textArg(args, 'id');
  const [summary, setSummary] = useState<ConsultationSummaryDetailModel>();
  const [loading, setLoading] = useState(true);
  // Points at the white card alone. The app bar, the page's gradient and the download button lie
  // outside this node, so they are not part of what captureAndSave is given. It is null while the
  // skeleton is shown, but the button that reads it is rendered together with the card.
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A local of this effect run, not a ref, so each id has its own flag. If id changes from A to
    // B while A is loading, the cleanup clears A's flag and its late reply cannot overwrite B's
    // summary.
    let alive = true;
    const load = async () => {
      // Without an id the path would end in "/": nothing is asked for.
      const reply = id ? await new ServicePackageOrderDetailApi(id).startRequest() : {};
      // Has to follow the await and come before any state update, since the page can close or the
      // id can change while the request runs.
      if (!alive) return;
      // The {} used when there is no id has no code, so it fails this test and goes straight on to
      // the end of loading. The result must also be a JSON object before it reaches the decoder.
      if (reply.code === 'OK' && isJsonMap(reply.result)) {
        const decoded = ConsultationSummaryDetailModel.tryFromJson(reply.result);
        // A failed decode leaves summary unset and is logged without the content; the card is then
        // drawn from the empty model.
        if (decoded.ok) setSummary(decoded.value);
        else log.warn(TAG, 'the summary does not decode');
      }
      // Reached after success, another reply code, a decode failure and a missing id alike, so
      // none of these leaves the skeleton standing.
      setLoading(false);
    };
    void load();
    return () => {
      alive = false;
    };
  }, [id]);

  // An instance of the model rather than a plain {}, because the card reads headerDetail and the
  // other members from it in the same way with or without data.
  const shown = summary ?? new ConsultationSummaryDetailModel();
  // Decides whether the two sections "诊疗建议" and "关联诊前小结" appear. Missing and empty count the same:
  // with no linked id the card ends after "主诉", and shown.suggest is not displayed even if it has
  // text.
  const summaryId = shown.summaryId ?? '';

  // The middle area scrolls (flex 1 with minHeight 0) while the app bar and the button bar keep
  // their places. The card sits inside that scrolling area as one full-height block, so the node
  // in the ref holds the whole summary, including what is scrolled out of view. The linked row
  // passes DETAILS_SOURCE, and the collect list opens the same route without a source.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(#D9F5E5 0, #F5F6F8 240px)',
      }}
    >
      <HxAppBar title="问诊总结" backgroundColor={0x00000000} />
      {loading ? (
        <HxSkeletonScreen />
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: '8px 12px 12px' }}>
            <div
              ref={card}
              data-summary-card=""
              style={{ padding: 16, borderRadius: 12, background: '#FFFFFF' }}
            >
              <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
                <span
                  style={{
                    fontSize: fontPx(20),
                    fontWeight: 600,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {shown.realName ?? ''}
                </span>
                <span style={{ flex: 'none', fontSize: fontPx(16), color: '#999999' }}>
                  {shown.headerDetail}
                </span>
              </div>
              <div
                aria-hidden
                style={{
                  margin: '15px 0',
                  height: 4,
                  background:
                    'repeating-linear-gradient(135deg, #C9EFD9 0 4px, transparent 4px 8px)',
                }}
              />
              <Section
                title="问诊时间"
                content={consultationTimeText(shown.applyTime, shown.suggestTime)}
              />
              <Section title="主诉" content={shown.complaint} />
              {summaryId ? (
                <>
                  <Section title="诊疗建议" content={shown.suggest} />
                  <Section title="关联诊前小结">
                    <button
                      type="button"
                      onClick={() =>
                        void NavigatorUtil.jumpParams(COLLECT_DETAIL_ROUTE, {
                          id: summaryId,
                          source: DETAILS_SOURCE,
                        })
                      }
                      style={{
                        all: 'unset',
                        boxSizing: 'border-box',
                        display: 'flex',
                        width: '100%',
                        padding: '12px 14px',
                        borderRadius: 8,
                        background: '#E6F8EE',
                        cursor: 'pointer',
                        fontSize: fontPx(16),
                        fontWeight: 500,
                      }}
                    >
                      <span style={{ flex: 1 }}>患者诊前小结</span>
                      <span style={{ color: BRAND_GREEN }}>查看详情 ›</span>
                    </button>
                  </Section>
                </>
              ) : null}
            </div>
          </div>
          <div
            style={{
              padding: '8px 16px',
              paddingBottom: 'max(8px, env(safe-area-inset-bottom, 0px))',
              background: '#FFFFFF',
            }}
          >
            <button
              type="button"
              onClick={() => void captureAndSave(card.current)}
              style={{
                width: '100%',
                height: 44,
                borderRadius: 22,
                border: '1px solid #DDDDDD',
                background: '#FFFFFF',
                color: BRAND_GREEN,
                font: 'inherit',
                fontSize: fontPx(16),
              }}
            >
              下载为图片
            </button>
          </div>
        </>
      )}
    </div>
  );
}
