/*
 * Shows the recent pre-consultation summaries of the user whose id is in CacheServiceExt, and lets
 * one be opened or a new one be started. getCollectList does each fetch: on mount, on return from
 * a page above, and on pull to refresh. Its reply goes through decodeEntries into state, and the
 * body picks skeleton, empty notice or list from that state. Tapping a row opens the detail page
 * and hands it a callback, which brings the chosen conversation id back here to be joined with
 * this page's order and group.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ConsultationCollectUtil, PreDiagnosisInfoListApi } from '@/biz';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { EasyToast } from '@/design/overlay';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { NavigatorUtil, useRouteAware, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { ConsultationCollectListModel } from '../model/consultation-models';
import { BRAND_GREEN, textArg } from '../components/consultation-look';

const TAG = 'ConsultationCollectList';
export const COLLECT_DETAIL_ROUTE = '/consultationCollectDetailPage';
export const COLLECT_LIST_NOTE =
  '以下是您7天内相关的诊前信息，请确定该信息是否可以作为本次就诊依据';
/** Summaries of this many days back are offered for the order. */
const RECENT_DAYS = 7;
const EMPTY_TOP = 188;
const QUERY_TIME = 'YYYY-MM-DD HH:mm:ss';

/**
 * Turns a reply's untyped result into models without throwing: anything but an array counts as an
 * empty list. Entries are decoded one at a time, so with three items of which the second is
 * malformed, the first and third are still shown in their order and one warning is logged.
 */
function decodeEntries(result: unknown): ConsultationCollectListModel[] {
  const list = Array.isArray(result) ? result : [];
  const entries: ConsultationCollectListModel[] = [];
  for (const item of list) {
    const decoded = ConsultationCollectListModel.tryFromJson(item);
    if (decoded.ok) entries.push(decoded.value);
    else log.warn(TAG, 'a summary of the list does not decode');
  }
  return entries;
}

/** "/consultationCollectListPage": the last 7 days' summaries, to use one or start a new one. */
export default function ConsultationCollectListPage({ args }: { args?: RouteArgs }) {
  const orderNo = textArg(args, 'orderNo');
  const teamId = textArg(args, 'teamId');
  const groupId = textArg(args, 'groupId');
  const [entries, setEntries] = useState<ConsultationCollectListModel[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref rather than state, because the async fetch has to read the current value after its
  // await, and changing it must not cause a render.
  const alive = useRef(true);

  // Resolves to true when the list was replaced and to false otherwise, which is the result
  // onRefresh receives. The empty dependency list keeps the function's identity stable, so the
  // mount effect that depends on it does not run again on each render.
  const getCollectList = useCallback(async (): Promise<boolean> => {
    // Both ends of the query come from this one instant, so the span is exactly RECENT_DAYS: a
    // fetch on the 10th at 09:30:00 asks from the 3rd at 09:30:00 up to the 10th at 09:30:00.
    const now = dayjs();
    const reply = await new PreDiagnosisInfoListApi(
      CacheServiceExt.userID ?? '',
      now.subtract(RECENT_DAYS, 'day').format(QUERY_TIME),
      now.format(QUERY_TIME),
    ).startRequest();
    // The page may have gone while the request was running, so this check must stay between the
    // await and the state updates. A reply with another code also ends here, leaving rows from an
    // earlier fetch in place.
    if (!alive.current || reply.code !== 'OK') return false;
    setEntries(decodeEntries(reply.result));
    setLoading(false);
    return true;
  }, []);

  useEffect(() => {
    // Set again on each run, not just by useRef's initial value: React's strict mode runs the
    // cleanup and then the effect once more on the same ref, and without this line later replies
    // would be dropped.
    alive.current = true;
    void getCollectList();
    return () => {
      alive.current = false;
      // A loading toast is drawn outside this page's own tree, so it has to be closed here when
      // the page goes.
      EasyToast.dismissLoading();
    };
  }, [getCollectList]);

  useRouteAware({ didPopNext: () => void getCollectList() });

  // Runs from the detail page with the id chosen there. The closure supplies groupId and orderNo,
  // so the detail page needs to know neither of them.
  const applySummary = (conversationId: string) => {
    NavigatorUtil.pop();
    void ConsultationCollectUtil.directUse(conversationId, groupId, orderNo);
  };

  // The callback travels in the route arguments beside the id. A missing id is sent as an explicit
  // null.
  const open = (entry: ConsultationCollectListModel) => {
    void NavigatorUtil.jumpParams(COLLECT_DETAIL_ROUTE, {
      id: entry.id ?? null,
      useCallback: applySummary,
    });
  };

  let body;
  // Loading is tested before emptiness, because entries is also empty before the first reply and
  // the "no data" notice would show too early. Later fetches do not set loading again, so the
  // current list stays visible while it refreshes.
  if (loading) body = <HxSkeletonScreen />;
  else if (entries.length === 0) body = <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />;
  else {
    body = (
      <HxPullRefresh onRefresh={getCollectList} showFooter={false}>
        <div style={{ padding: 12 }}>
          {entries.map((entry, index) => (
            <CollectEntry key={entry.id ?? index} entry={entry} first={index === 0} onTap={open} />
          ))}
        </div>
      </HxPullRefresh>
    );
  }

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F6F8',
      }}
    >
      <HxAppBar title="诊前信息收集" />
      <div
        style={{
          padding: '10px 16px',
          background: '#FFFFFF',
          fontSize: fontPx(16),
          color: '#999999',
        }}
      >
        {COLLECT_LIST_NOTE}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</div>
      <BottomButton
        text="新增"
        onPressed={() =>
          void ConsultationCollectUtil.newlyAdded(groupId, true, orderNo, teamId, { isLoad: true })
        }
      />
    </div>
  );
}

function CollectEntry({
  entry,
  first,
  onTap,
}: {
  entry: ConsultationCollectListModel;
  first: boolean;
  onTap: (entry: ConsultationCollectListModel) => void;
}) {
  // Uses || and not ??, so an empty string gets the "unknown" text just as a missing value does.
  // With both absent the row reads "性别不详｜年龄不详".
  const sex = entry.patientSex || '性别不详';
  const age = entry.patientAge || '年龄不详';
  return (
    <button
      type="button"
      onClick={() => onTap(entry)}
      style={{
        all: 'unset',
        display: 'block',
        width: '100%',
        marginTop: first ? 0 : 10,
        cursor: 'pointer',
      }}
    >
      <div style={{ fontSize: fontPx(17), color: '#999999' }}>
        {`生成时间：${dayjs(entry.generateTime ?? 0).format('YYYY-MM-DD HH:mm')}`}
      </div>
      <div style={{ marginTop: 8, padding: 14, borderRadius: 8, background: '#FFFFFF' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: fontPx(20), fontWeight: 500 }}>患者诊前小结</span>
          <span style={{ fontSize: fontPx(16), color: BRAND_GREEN }}>查看详情</span>
          <span aria-hidden style={{ marginLeft: 2, color: BRAND_GREEN }}>
            ›
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            gap: 10,
            marginTop: 10,
            padding: '10px 12px',
            borderRadius: 8,
            background: '#E6F8EE',
            fontSize: fontPx(18),
          }}
        >
          <span
            style={{
              fontWeight: 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {entry.patientName || '姓名不详'}
          </span>
          <span style={{ color: '#999999' }}>{`${sex}｜${age}`}</span>
        </div>
      </div>
    </button>
  );
}
