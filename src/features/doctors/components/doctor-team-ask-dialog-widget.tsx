/*
 * Lets the patient pick one of their doctor teams and starts a consultation with it.
 * DoctorTeamPicker holds the paging state in a store outside React; the dialog loads the first
 * page on mount, renders from the store and asks for further pages by button. Choosing a team
 * closes the dialog and passes the team to askTeam, which uses the video hook if there is one and
 * the plain join otherwise. One load runs at a time, and a disposed picker no longer writes to its
 * store.
 */
import { useEffect, useState } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { DoctorGroupUtil } from '@/biz';
import { QrLinkHooks } from '@/biz/qr-links';
import { CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { defineModel, idText, int, list, text } from '@/http/model/schema';
import { NavigatorUtil } from '@/navigation';
import type { DoctorTeamAskDialogWidgetProps } from '@/navigation/openers/viewer-pages';
import { log } from '@/util/log';
import { useControllerState } from '../model/use-controller';

const TAG = 'DoctorTeamAskDialog';
/** Teams per page of the picker. */
export const TEAM_PICKER_PAGE_SIZE = 5;

/** One of the patient's doctor teams as the picker shows it. */
export class PickerTeamModel extends defineModel(
  'PickerTeamModel',
  {
    id: idText(),
    teamNo: idText(),
    realName: text(),
    teamName: text(),
    avatar: text(),
    externalDepartment: text(),
    department: text(),
    departmentsName: text(),
    title: text(),
    hospitalName: text(),
    isSpecialist: text(),
  },
  { absent: 'empty' },
) {}

/**
 * A reply's result: one page of teams and the number of pages. Either may be missing, and load
 * fills in for both.
 */
class PickerPageModel extends defineModel(
  'PickerPageModel',
  { content: list(PickerTeamModel), totalPages: int() },
  { absent: 'empty' },
) {}

/** The patient's doctor teams, a page at a time. */
class PickerTeamPageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/department_doctor/group/all/team_page';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly pageNo: number,
    readonly parentId: string,
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    // pageNo counts from 1, matching the picker's initial state.
    return { pageNo: this.pageNo, pageSize: TEAM_PICKER_PAGE_SIZE, parentId: this.parentId };
  }
}

/** The second line: the department (the first present one, even empty) and the title. */
export function teamSubTitle(team: PickerTeamModel): string {
  // The ?? operator passes over only null and undefined, so an empty externalDepartment is taken
  // and the later fields are not tried.
  const department = team.externalDepartment ?? team.department ?? team.departmentsName ?? '';
  // Empty parts are dropped before joining, so no stray separator appears: "内科" and "主任医师" give
  // "内科 | 主任医师", a title alone gives just the title, and nothing gives "--".
  return [department, team.title ?? ''].filter(Boolean).join(' | ') || '--';
}

/**
 * What the dialog renders from. pageNo is the page last asked for, and teams holds the rows of all
 * pages loaded so far.
 */
interface PickerState {
  /**
   * True from the start, so the skeleton shows before the first request; loading further pages
   * leaves it false.
   */
  loading: boolean;
  teams: readonly PickerTeamModel[];
  pageNo: number;
  totalPages: number;
  /**
   * Hides the button for more teams. loadMore does not read it; it compares pageNo with totalPages
   * itself.
   */
  noMore: boolean;
}

/** The picker's pages; a load asked for while one runs is dropped. */
export class DoctorTeamPicker {
  readonly store: StoreApi<PickerState> = createStore<PickerState>(() => ({
    loading: true,
    teams: [],
    pageNo: 1,
    totalPages: 1,
    noMore: false,
  }));
  /**
   * Kept outside the store because it only guards against overlapping loads and should not cause a
   * render.
   */
  private busy = false;
  private disposed = false;

  get state(): PickerState {
    return this.store.getState();
  }

  /**
   * Fetches the page named by the state's pageNo, so a caller sets that first. Page 1 replaces the
   * list, later pages are added to it. A failure does not reject; it is logged or shown as an
   * empty list.
   */
  async load(showLoading = true): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second call in the same turn is dropped as well.
    this.busy = true;
    try {
      if (showLoading) this.store.setState({ loading: true });
      const { pageNo } = this.state;
      // Without a cached user id the request goes out with an empty parentId.
      const reply = await new PickerTeamPageApi(
        pageNo,
        CacheServiceExt.userID ?? '',
      ).startRequest();
      // The dialog may have closed during the request; the reply is then discarded, and the
      // finally block still clears busy.
      if (this.disposed) return;
      const decoded = reply.code === 'OK' ? PickerPageModel.tryFromJson(reply.result) : undefined;
      // Decoding alone is not enough: a result of null or a plain value must count as a failed
      // reply, not as an empty page.
      if (decoded?.ok && reply.result !== null && typeof reply.result === 'object') {
        const content = decoded.value.content ?? [];
        // Without a total, the current page counts as the last one: on page 1 the total becomes 1,
        // and noMore is true.
        const totalPages = decoded.value.totalPages ?? pageNo;
        // With five teams shown from page 1, a page 2 of three teams makes a list of eight; page 2
        // of 2 also sets noMore.
        this.store.setState({
          teams: pageNo === 1 ? content : [...this.state.teams, ...content],
          totalPages,
          noMore: pageNo >= totalPages,
        });
      } else {
        // A reply that cannot be used ends the paging; on page 1 the list is emptied, later the
        // teams already shown stay.
        this.store.setState({ teams: pageNo === 1 ? [] : this.state.teams, noMore: true });
      }
    } catch (error) {
      log.warn(TAG, `teams not loaded (${error instanceof Error ? error.name : 'error'})`);
      if (!this.disposed && this.state.pageNo === 1)
        this.store.setState({ teams: [], noMore: true });
    } finally {
      // Comes after the teams are stored, so the empty notice does not flash up between the
      // skeleton and the list.
      if (!this.disposed) this.store.setState({ loading: false });
      this.busy = false;
    }
  }

  /**
   * Returns undefined when nothing is started, because a load is running or the last page has been
   * reached; otherwise the promise of the new load.
   */
  loadMore(): Promise<void> | undefined {
    if (this.busy || this.state.pageNo >= this.state.totalPages) return undefined;
    // Raised before the call because load reads the page number from the state: from page 1 of 3
    // it goes on to request page 2.
    this.store.setState({ pageNo: this.state.pageNo + 1 });
    // Passing false keeps the rows on screen instead of swapping them for the skeleton.
    return this.load(false);
  }

  /**
   * Does not cancel a running request; it only stops its result from reaching the store.
   */
  dispose(): void {
    this.disposed = true;
  }
}

/** Starts the consultation with a chosen team through the video module, or the plain join. */
export async function askTeam(teamNo: string, teamId: string): Promise<void> {
  // Looked up at the time of the call, so a hook installed after this module loaded is still used.
  const ask = QrLinkHooks.liveVideo.doAskDoctor;
  // The method was taken off its object above, so call gives it back its this.
  if (ask) await ask.call(QrLinkHooks.liveVideo, teamNo, teamId);
  else await DoctorGroupUtil.joinDoctorGroup(teamNo, { isFirstToast: true });
}

/** "选择医生开始会话": the patient's doctor teams, and the directory for open-directory patients. */
export function DoctorTeamAskDialogWidget({ onClose }: DoctorTeamAskDialogWidgetProps) {
  // The initializer function runs once per mounted dialog, so renders share one picker and its
  // pages.
  const [picker] = useState(() => new DoctorTeamPicker());
  useEffect(() => {
    void picker.load();
    // Unmounting disposes of the picker, so a late reply changes nothing.
    return () => picker.dispose();
  }, [picker]);
  const { loading, teams, noMore } = useControllerState(picker.store);
  // Row keys include the index because a team's id can be missing. The button for more teams stays
  // visible while the next page loads, and further taps in that time are dropped by the picker's
  // busy check.
  return (
    <section
      aria-label="选择医生开始会话"
      style={{
        width: '100vw',
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '12px 12px 0 0',
      }}
    >
      <h2
        style={{ margin: '16px 0 8px', fontSize: fontPx(20), fontWeight: 500, textAlign: 'center' }}
      >
        选择医生开始会话
      </h2>
      <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
        {loading ? (
          <HxSkeletonScreen count={2} style={{ height: 150 }} />
        ) : teams.length === 0 ? (
          <HxEmpty type={HxEmptyType.noData} title="暂无可选医生" />
        ) : (
          <ul aria-label="医生团队" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
            {teams.map((team, i) => (
              <li
                key={`${i}-${team.id ?? ''}`}
                style={{ borderTop: i > 0 ? '0.5px solid #eee' : 'none' }}
              >
                <button
                  type="button"
                  onClick={() => {
                    // Both ways of asking need the team number, so a row without one does nothing
                    // and the dialog stays open.
                    if (!team.teamNo) return;
                    // Closing comes first and the request is not awaited, so the dialog does not
                    // stay up while the request runs.
                    onClose?.();
                    void askTeam(team.teamNo, team.id ?? '');
                  }}
                  style={{
                    display: 'flex',
                    gap: 10,
                    width: '100%',
                    padding: '12px 15px',
                    border: 'none',
                    background: 'none',
                    textAlign: 'left',
                  }}
                >
                  <HxNetworkImage
                    url={team.avatar ?? ''}
                    urlType={HxNetworkImageType.doctorTeam}
                    width={57}
                    height={76}
                    radius={4}
                    fit="cover"
                  />
                  <span style={{ minWidth: 0 }}>
                    <span
                      style={{
                        display: 'block',
                        fontSize: fontPx(20),
                        fontWeight: 500,
                        color: '#333',
                      }}
                    >
                      {team.realName || team.teamName || '--'}
                      {team.isSpecialist === 'Y' ? (
                        <span style={{ marginLeft: 6, fontSize: fontPx(12), color: '#8A4B00' }}>
                          认证专家
                        </span>
                      ) : null}
                    </span>
                    <span style={{ display: 'block', fontSize: fontPx(16), color: '#666' }}>
                      {teamSubTitle(team)}
                    </span>
                    <span style={{ display: 'block', fontSize: fontPx(16), color: '#666' }}>
                      {team.hospitalName || '--'}
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
        {!loading && teams.length > 0 && !noMore ? (
          <button
            type="button"
            onClick={() => void picker.loadMore()}
            style={{
              display: 'block',
              margin: '8px auto',
              border: 'none',
              background: 'none',
              color: '#666',
            }}
          >
            加载更多
          </button>
        ) : null}
      </div>
      {CacheServiceExt.publicDomainUsers ? (
        <button
          type="button"
          onClick={() => NavigatorUtil.goAndRemovePage('/publicSphereDoctorPage', {})}
          style={{
            height: 44,
            margin: '12px 20px max(16px, env(safe-area-inset-bottom))',
            border: 'none',
            borderRadius: 22,
            background: '#067A3C',
            color: '#fff',
            fontSize: fontPx(18),
            fontWeight: 500,
          }}
        >
          找其他医生
        </button>
      ) : null}
    </section>
  );
}

export default DoctorTeamAskDialogWidget;
