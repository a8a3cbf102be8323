/*
 * Shows two lists of scheduled lives: the user's own subscriptions, loaded page by page, and all
 * those of one team, loaded at once with a button for the whole list. Each page requests its
 * records on mounting, decodes them, and hands them to the same card list inside a pull-to-refresh
 * area. Thrown requests are turned into ordinary failed answers, so one check of the code covers
 * both kinds of failure. Cards report subscription changes back to their page, which either drops
 * the record or redraws.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxBottomButton, MyButton } from '@/design/button';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { EasyToast } from '@/design/overlay/toast/easy-toast';
import { HxSkeletonScreen } from '@/design/skeleton';
import { RequestManager, type ResponseMap } from '@/http';
import { S } from '@/l10n';
import { useRouteAware, type RouteArgs } from '@/navigation';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import {
  LiveAppointmentMineApi,
  LiveAppointmentTeamApi,
  SubscribeAppointmentApi,
  UnSubscribeAppointmentApi,
} from '../../api';
import { LiveAppointmentCard } from '../../components/appointment/live-appointment-card';
import { LiveAppointmentModel } from '../../model/live-appointment-model';

export const MINE_APPOINTMENT_ROUTE = '/mineAppointmentListPage';
export const GROUP_APPOINTMENT_ROUTE = '/groupAppointmentListPage';
const OK = 'OK';
const NETWORK_FAILED = '网络连接失败,请稍后重试';
const CARD_MARGIN = '10px 10px 0';

/**
 * Stands in for the answer when a request throws. The empty code can never equal OK, and the empty
 * message lets the list loaders fall back to NETWORK_FAILED.
 */
const failedAnswer = (): ResponseMap => ({ code: '', message: '' });
const messageOf = (answer: ResponseMap): string =>
  typeof answer['message'] === 'string' ? answer['message'] : '';

/**
 * One record that fails to decode is logged and left out while the others stay, so a page may show
 * fewer cards than the server sent. Anything but an array gives an empty list.
 */
function decodeAll(list: unknown): LiveAppointmentModel[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((json) => {
    try {
      return [LiveAppointmentModel.fromJson(json)];
    } catch {
      log.warn('AppointmentList', 'skipped a record that does not decode');
      return [];
    }
  });
}

/** "12" → 12; anything else 0. */
const countOf = (text: string): number => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : 0);

/** The cards of a list page, or the empty view. */
function AppointmentCards(props: {
  records: readonly LiveAppointmentModel[];
  /**
   * Handed on to each card: false for the user's own list, true for the team's list.
   */
  alwaysSubscribable: boolean;
  onSubscribeChanged: (model: LiveAppointmentModel) => void;
  onPreviewClosed: () => void;
}) {
  if (props.records.length === 0) return <HxEmpty type={HxEmptyType.noData} />;
  return (
    <div role="list">
      {props.records.map((model) => (
        <LiveAppointmentCard
          key={model.appointmentIdentity}
          model={model}
          margin={CARD_MARGIN}
          alwaysSubscribable={props.alwaysSubscribable}
          onSubscribeChanged={props.onSubscribeChanged}
          onPreviewClosed={props.onPreviewClosed}
        />
      ))}
    </div>
  );
}

/** The patient's own scheduled-live subscriptions, 15 a page. */
export function MineAppointmentListPage() {
  const [records, setRecords] = useState<LiveAppointmentModel[]>([]);
  const [loading, setLoading] = useState(true);
  // Kept as text, the form in which the reply carries it; countOf turns it into a number only when
  // one is taken off.
  const [total, setTotal] = useState('');
  const [hasMore, setHasMore] = useState(false);
  // A ref rather than state: the loader below is created once and must still read the latest page,
  // and a change here needs no redraw. With totalPages at 0, no next page is worked out before the
  // first success.
  const page = useRef({ number: 1, totalPages: 0 });

  /** Answers whether the page arrived. */
  const getAppointmentList = useCallback(async (refresh: boolean): Promise<boolean> => {
    // The page number moves only with a successful reply, so a failed page is asked again.
    const next = refresh
      ? 1
      : page.current.number < page.current.totalPages
        ? page.current.number + 1
        : page.current.number;
    const answer = await RequestManager.request(new LiveAppointmentMineApi(next)).catch(
      failedAnswer,
    );
    const result = answer['result'];
    if (answer['code'] === OK && isJsonMap(result)) {
      const decoded = decodeAll(result['content']);
      // The reply's own number decides between replacing and appending, and the requested one is
      // used when it is absent. With 15 cards shown, a reply numbered 2 with 3 records gives 18,
      // while one numbered 1 leaves only its own records.
      const number = typeof result['number'] === 'number' ? result['number'] : next;
      const totalPages = typeof result['totalPages'] === 'number' ? result['totalPages'] : 0;
      // Stores the requested number, not the reply's. From page 1 of 2 the next request is 2; once
      // 2 is stored, hasMore turns false and no further page is offered.
      page.current = { number: next, totalPages };
      setRecords((old) => (number === 1 ? decoded : [...old, ...decoded]));
      setTotal(typeof result['totalElements'] === 'string' ? result['totalElements'] : '');
      setHasMore(next < totalPages);
      setLoading(false);
      return true;
    }
    // The records already loaded stay on screen. Ending the loading state here as well matters for
    // a failed first load, which would otherwise leave the skeleton up for good.
    EasyToast.showToast(messageOf(answer) || NETWORK_FAILED);
    setLoading(false);
    return false;
  }, []);

  useEffect(() => {
    void getAppointmentList(true);
  }, [getAppointmentList]);
  // Coming back from a page opened on top reloads page 1, since a subscription may have changed
  // there; a longer list shrinks to its first page again.
  useRouteAware({ didPopNext: () => void getAppointmentList(true) });

  const onSubscribeChanged = (model: LiveAppointmentModel) => {
    // A record that still has a subscribeId remains in this list. Otherwise it is removed by
    // object identity, so the card must hand back the very model it was given.
    if (model.subscribeId) return;
    setRecords((old) => old.filter((r) => r !== model));
    // Lowers the total without a new request: "18" becomes "17". A text that is not plain digits
    // counts as 0, and the lower bound keeps the result from going negative.
    setTotal((t) => String(Math.max(0, countOf(t) - 1)));
  };

  const title = records.length > 0 ? `预约直播（${total}）` : '预约直播';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F7' }}
    >
      <HxAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          <HxSkeletonScreen />
        ) : (
          <HxPullRefresh
            onRefresh={() => getAppointmentList(true)}
            onLoadMore={hasMore ? () => getAppointmentList(false) : undefined}
            showFooter={hasMore}
          >
            <AppointmentCards
              records={records}
              alwaysSubscribable={false}
              onSubscribeChanged={onSubscribeChanged}
              onPreviewClosed={() => void getAppointmentList(true)}
            />
          </HxPullRefresh>
        )}
      </div>
    </div>
  );
}

/** Every scheduled live of one doctor team, with subscribe-all. */
export function GroupAppointmentListPage({ args }: { args?: RouteArgs }) {
  const teamId = typeof args?.['teamId'] === 'string' ? args['teamId'] : '';
  const [records, setRecords] = useState<LiveAppointmentModel[]>([]);
  const [loading, setLoading] = useState(true);
  // Subscription changes are written into the existing models, so the records array stays the same
  // object and React would see nothing new. This counter forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  /** Answers whether the list arrived. */
  const getAppointmentList = useCallback(async (): Promise<boolean> => {
    const answer = await RequestManager.request(new LiveAppointmentTeamApi(teamId)).catch(
      failedAnswer,
    );
    // An empty array is still a success and leads to the empty view; only a wrong code or a result
    // that is no array raises the toast, and then the old records stay.
    const ok = answer['code'] === OK && Array.isArray(answer['result']);
    if (ok) setRecords(decodeAll(answer['result']));
    else EasyToast.showToast(messageOf(answer) || NETWORK_FAILED);
    setLoading(false);
    return ok;
  }, [teamId]);

  // Runs again when teamId changes, because the loader is rebuilt for each team.
  useEffect(() => {
    void getAppointmentList();
  }, [getAppointmentList]);

  // A single subscribed record switches the bottom button to "全部取消"; "全部预约" appears only when none
  // is subscribed.
  const anySubscribed = records.some((r) => !!r.subscribeId);
  const _subscribeAppointment = async (unsubscribeAll: boolean): Promise<void> => {
    EasyToast.showLoading(S.current.loadingInProgress);
    // Cancelling sends every id, subscribed or not, while subscribing skips records that already
    // have a subscribeId. With one of three subscribed, the button cancels and sends all three
    // ids.
    const ids = (unsubscribeAll ? records : records.filter((r) => !r.subscribeId)).map(
      (r) => r.appointmentIdentity,
    );
    const answer = await RequestManager.request(
      unsubscribeAll ? new UnSubscribeAppointmentApi(ids) : new SubscribeAppointmentApi(ids),
    ).catch(failedAnswer);
    if (answer['code'] === OK) {
      EasyToast.showSuccessToast(
        unsubscribeAll ? S.current.cancelAppointmentSuccess : S.current.liveReminder,
      );
      // The answer's content is not read, so each record's own identity serves as its subscribeId.
      // This page only tests whether one is present, and the next reload replaces the models with
      // the server's values.
      for (const r of records) r.subscribeId = unsubscribeAll ? undefined : r.appointmentIdentity;
      redraw();
      return;
    }
    // On failure no record has been touched yet, so there is nothing to undo: the button and cards
    // keep their state, and the loading display is closed before any message is shown.
    EasyToast.dismissLoading();
    const message = messageOf(answer);
    if (message) void EasyToast.showInfoToast(message);
  };

  // Counts the decoded records, as this list arrives whole, unlike the paged list, whose title
  // takes the server's total.
  const title = records.length > 0 ? `全部直播预告（${records.length}）` : '全部直播预告';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F7' }}
    >
      <HxAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          <HxSkeletonScreen />
        ) : (
          <HxPullRefresh onRefresh={getAppointmentList} showFooter={false}>
            <AppointmentCards
              records={records}
              alwaysSubscribable
              onSubscribeChanged={redraw}
              onPreviewClosed={() => void getAppointmentList()}
            />
          </HxPullRefresh>
        )}
      </div>
      {records.length > 0 && (
        <HxBottomButton
          enabled
          button={
            <MyButton
              text={anySubscribed ? '全部取消' : '全部预约'}
              width={Infinity}
              height={44}
              color={0x00000000}
              textColor={0xffffffff}
              alignment="center"
              onTap={() => void _subscribeAppointment(anySubscribed)}
            />
          }
        />
      )}
    </div>
  );
}
