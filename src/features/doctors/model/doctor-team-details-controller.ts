/*
 * Loads a doctor team's record, starting packages and members into one store, and runs the joining
 * that ends in a consultation chat. The route arguments are decoded once in the constructor;
 * load() then asks for the record first, because the package request needs the team id and the
 * member request may need the group number from it. Replies that arrive after dispose() leave the
 * store alone. Joining activates the chat group, looks up an order number and opens the chat
 * unless the consultation helper takes it. Pure functions beside the class choose the header texts
 * and decide whether the long texts need an expand button.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ClinicCommentHooks, ConsultationCollectUtil, LoadingScope } from '@/biz';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { rootTextScale } from '@/design/theme';
import { DoctorGroupInfoApi, DoctorGroupMemberApi } from '@/http/api/doctor-group-apis';
import { RehabilitationOrderNoApi } from '@/http/api/home-shared-apis';
import { RehabilitationPageApi, ServicePackageInitListApi } from '@/http/api/service-package-apis';
import {
  GroupByPublicUserApi,
  LiveBroadcastTeamPageApi,
  ShortVideoTeamPageListApi,
} from '@/http/api/team-feed-apis';
import type { BaseRequestAPI } from '@/http';
import { ServicePackageInitModel } from '@/http/model/service-package-init-model';
import { isJsonMap } from '@/http/model/decode';
import type { DoctorGroupMemberContentModel } from '@/http/model/doctor-group-details-model';
import { DoctorGroupMemberModel } from '@/http/model/doctor-group-details-model';
import { DoctorTeamListItem } from '@/http/model/doctor-team-list-item';
import { IMUtil } from '@/im';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers';
import { log } from '@/util/log';
import { layoutText, type MeasureWidth } from '@/util/text-measure';
import { JoinDoctorGroupApi } from '../api/doctor-apis';
import { popToChatOrMain } from './chat-back';
import { homeUnreadCount } from './home-unread';
import { liveVisibility } from './team-panels';
import { argBool, argOptionalText, argText } from './page-args';

const TAG = 'DoctorTeamDetailsPage';

/**
 * Handed to closeSheet in mini mode, so the opener can tell a tap on the consult button from a
 * plain close.
 */
export const ASK_DOCTOR_RESULT = { jumpType: 'askDoctor' } as const;

export interface TeamDetailsArgs {
  groupNo: string;
  groupId: string;
  doctorId: string;
  miniMode: boolean;
  showDoctorInfo: boolean;
  shouldBackWhenAskDoctor: boolean;
  additionMethod?: string;
  aiSuggestInfo?: string;
  privateStatus?: string;
  /** "TEAM" when the home's sheet shows a team: the share button appears. */
  homeEntryType?: string;
}

/**
 * A missing or wrongly typed text becomes an empty string and a flag false, but the optional texts
 * stay undefined. That difference matters for aiSuggestInfo, which askDoctor compares with
 * undefined.
 */
export function readTeamArgs(args: RouteArgs | undefined): TeamDetailsArgs {
  const model = args?.['doctorTeamModel'];
  // The nested model arrives unchecked, so both the map and its type are tested before the text is
  // used.
  const type = isJsonMap(model) ? model['type'] : undefined;
  const entryType = typeof type === 'string' ? type : undefined;
  return {
    groupNo: argText(args, 'groupNo'),
    groupId: argText(args, 'groupId'),
    doctorId: argText(args, 'doctorId'),
    miniMode: argBool(args, 'miniMode', false),
    showDoctorInfo: argBool(args, 'showDoctorInfo', false),
    shouldBackWhenAskDoctor: argBool(args, 'shouldBackWhenAskDoctor', false),
    additionMethod: argOptionalText(args, 'additionMethod'),
    aiSuggestInfo: argOptionalText(args, 'aiSuggestInfo'),
    privateStatus: argOptionalText(args, 'privateStatus'),
    homeEntryType: entryType,
  };
}

export interface TeamHeader {
  avatar: string;
  name: string;
  subTitle: string;
  /**
   * True whenever no member matches doctorId, so an unknown id sets it as well as an empty one.
   */
  isTeamLeader: boolean;
}

/** The header's person: the featured member with "showDoctorInfo", else the leader. */
export function teamHeader(
  team: DoctorTeamListItem,
  members: readonly DoctorGroupMemberContentModel[],
  args: Pick<TeamDetailsArgs, 'doctorId' | 'showDoctorInfo'>,
): TeamHeader {
  const featured = members.find((m) => m.memberId === args.doctorId);
  const leader = members.find((m) => m.memberId === team.groupLeaderId);
  // A member matched by doctorId supplies the title even when showDoctorInfo is off. The leader's
  // title is used for an empty doctorId; an id that matches nobody gives no title.
  const memberTitle = featured
    ? (featured.memberTitle ?? '')
    : !args.doctorId
      ? (leader?.memberTitle ?? '')
      : '';
  // Empty parts are dropped before joining: "心内科" and "主任医师" give "心内科 | 主任医师", while a missing
  // title gives "心内科" without a separator.
  return {
    avatar: args.showDoctorInfo ? (featured?.memberAvatar ?? '') : (team.avatar ?? ''),
    name: args.showDoctorInfo ? (featured?.memberName ?? '') : (team.groupLeaderName ?? ''),
    subTitle: [team.externalDepartmentsName, memberTitle].filter(Boolean).join(' | '),
    isTeamLeader: !featured,
  };
}

/** The tab lists are asked whole, once, to pick the tab to open on. */
const TAB_PROBE_PAGE_SIZE = 1000;

/** The member title the header shows: the featured member's, else the leader's. */
export function headerMemberTitle(
  team: DoctorTeamListItem,
  members: readonly DoctorGroupMemberContentModel[],
  doctorId: string,
): string {
  // Makes the same choice as the title in teamHeader; changing one without the other would make
  // the two titles disagree.
  const featured = members.find((m) => m.memberId === doctorId);
  if (featured) return featured.memberTitle ?? '';
  // An id was given but is not among the members, so the leader's title must not stand in for that
  // person's.
  if (doctorId) return '';
  return members.find((m) => m.memberId === team.groupLeaderId)?.memberTitle ?? '';
}

export interface TeamDetailsState {
  /**
   * Undefined until the record has been fetched and decoded; the methods that read it fall back to
   * empty strings.
   */
  teamInfo?: DoctorTeamListItem;
  /** The team's starting packages and tile flags; empty until they come. */
  servicePackage: ServicePackageInitModel;
  /** The tab the view opens on. */
  tabIndex: number;
  /**
   * Replaced by a first page and extended by other pages; see loadMembers.
   */
  memberList: readonly DoctorGroupMemberContentModel[];
  /**
   * Starts true and is cleared by load() once the packages and the members have both been tried,
   * even if either reply was refused.
   */
  isLoading: boolean;
  unReadCount: number;
  refreshTime: number;
}

/** A doctor team's page: its record and members, and joining it to consult. */
export class DoctorTeamDetailsController {
  readonly store: StoreApi<TeamDetailsState> = createStore<TeamDetailsState>(() => ({
    memberList: [],
    servicePackage: new ServicePackageInitModel({}),
    tabIndex: 0,
    isLoading: true,
    unReadCount: 0,
    refreshTime: Date.now(),
  }));
  readonly args: TeamDetailsArgs;
  private readonly loading = new LoadingScope();
  /**
   * Tested after an await and before the store is written, because dispose() does not cancel
   * requests in flight.
   */
  private disposed = false;

  /**
   * A sheet can pass its own way of closing; without one the result travels back through the
   * navigator.
   */
  constructor(
    args: RouteArgs | undefined,
    private readonly closeSheet: (result: unknown) => void = (r) =>
      NavigatorUtil.goBackWithParams(r),
  ) {
    this.args = readTeamArgs(args);
  }

  get state(): TeamDetailsState {
    return this.store.getState();
  }

  /**
   * The route argument wins when it is not empty. Otherwise the number comes from the loaded
   * record, so the result can be empty before load() has stored one.
   */
  get groupNo(): string {
    return this.args.groupNo || (this.state.teamInfo?.groupNo ?? '');
  }

  async load(): Promise<void> {
    this.store.setState({ unReadCount: homeUnreadCount(this.args.groupId) });
    const reply = await new DoctorGroupInfoApi(this.args.groupNo).startRequest();
    if (this.disposed) return;
    // The record comes wrapped in an array and its first element is taken; an empty array ends the
    // load just as a refused reply does.
    const first = Array.isArray(reply.result) ? reply.result[0] : undefined;
    if (reply.code !== 'OK' || !isJsonMap(first)) return;
    const decoded = DoctorTeamListItem.tryFromJson(first);
    if (!decoded.ok) {
      log.warn(TAG, `team does not decode at ${decoded.error.path}`);
      return;
    }
    // Stored before the next requests, since the groupNo getter used by loadMembers may have to
    // read the number from this record.
    this.store.setState({ teamInfo: decoded.value });
    await this.loadPackages(decoded.value.id ?? '');
    if (this.disposed) return;
    await this.loadMembers();
    // Tested once more because the page may have been left while the members were loading.
    if (!this.disposed) this.store.setState({ isLoading: false });
  }

  /** Back from a page above: the tabs reload on a new stamp. */
  didPopNext(): void {
    this.store.setState({ refreshTime: Date.now() });
  }

  /** The "在线问诊" button. */
  async onAskTap(): Promise<void> {
    // Tested first, so mini mode wins when both flags are set: the sheet closes with its result
    // and no join request is sent from here.
    if (this.args.miniMode) {
      // Not awaited, so closing the sheet does not wait for the group to be activated.
      if (this.args.groupId) void IMUtil.activateGroup(this.args.groupId);
      this.closeSheet({ ...ASK_DOCTOR_RESULT });
      return;
    }
    // Leaves the page without sending a join request.
    if (this.args.shouldBackWhenAskDoctor) {
      popToChatOrMain();
      return;
    }
    await this.askDoctor();
  }

  async askDoctor(): Promise<void> {
    this.loading.show(S.current.loading);
    // Compared with undefined, not with emptiness: an aiSuggestInfo of "" still joins as
    // PLATFORM_DISTRIBUTION with an empty text, while a missing one joins as SELF_ADD.
    const present = this.args.aiSuggestInfo !== undefined;
    const reply = await new JoinDoctorGroupApi(
      this.args.groupNo,
      present ? 'PLATFORM_DISTRIBUTION' : 'SELF_ADD',
      this.args.aiSuggestInfo ?? '',
    ).startRequest();
    if (this.disposed) return this.loading.end();
    if (reply.code !== 'OK') {
      void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
      return;
    }
    const result = isJsonMap(reply.result) ? reply.result : {};
    const groupId = typeof result['groupId'] === 'string' ? result['groupId'] : '';
    // Started without waiting, so the order lookup runs alongside the activation.
    void IMUtil.activateGroup(groupId);
    await this.serviceOrderNo(groupId);
  }

  /**
   * Offers the chat to configScope when the team has an order number. If that answers true, the
   * loading ends and no navigation happens here; a failed reply, a missing number or a false
   * answer falls through to jumpIMChat.
   */
  async serviceOrderNo(groupId: string): Promise<void> {
    const teamId = this.state.teamInfo?.id ?? '';
    const reply = await new RehabilitationOrderNoApi(
      teamId,
      CacheServiceExt.userID ?? '',
    ).startRequest();
    const orderNo = typeof reply.result === 'string' ? reply.result : undefined;
    if (reply.code === 'OK' && orderNo) {
      const taken = await ConsultationCollectUtil.configScope(groupId, orderNo, teamId, {
        isLoad: false,
      });
      if (taken) return this.loading.end();
    }
    this.jumpIMChat(groupId);
  }

  /**
   * Ends the loading that askDoctor started before it navigates, so the indicator is not carried
   * over to the chat page.
   */
  jumpIMChat(groupId: string): void {
    this.loading.end();
    // The chat route takes the key groupID, unlike the complaint route below, which takes groupId;
    // the spellings are not interchangeable.
    void NavigatorUtil.jumpParams('/imChatPage', { groupID: groupId });
  }

  /** "分身": the team leader's AI avatar. */
  openAiAvatar(): void {
    // Before the record has loaded, all three ids go out as empty strings.
    const team = this.state.teamInfo;
    OpenerHooks.goDoctorAiConsult(team?.groupLeaderId ?? '', team?.groupNo ?? '', team?.id ?? '');
  }

  share(): void {
    void ClinicCommentHooks.queryShareConfig();
  }

  complain(): void {
    void NavigatorUtil.jumpParams('/imGroupComplaintPage', { groupId: this.args.groupId });
  }

  /**
   * The flag is set first; requests still in flight run to their end, then find it and return.
   */
  dispose(): void {
    this.disposed = true;
    this.loading.end();
  }

  /**
   * A refused or undecodable reply is not fatal: the store keeps the package model it has, and
   * load() goes on to the members.
   */
  private async loadPackages(teamId: string): Promise<void> {
    const reply = await new ServicePackageInitListApi(teamId).startRequest();
    if (this.disposed || reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const decoded = ServicePackageInitModel.tryFromJson(reply.result);
    if (decoded.ok) this.store.setState({ servicePackage: decoded.value });
    else log.warn(TAG, `packages do not decode at ${decoded.error.path}`);
  }

  /**
   * The four lists the tab view may open on, in tab order: lives (team-only ones too for a
   * private patient or a member), videos, packages, members.
   */
  async tabRequests(): Promise<BaseRequestAPI[]> {
    const groupNo = this.groupNo;
    // Membership has to be known before the list is built, because the range of the live request
    // depends on it.
    const reply = await new GroupByPublicUserApi(
      groupNo,
      CacheServiceExt.userID ?? '',
    ).startRequest();
    // Membership needs an OK reply with a non-empty text, so a failed lookup treats the user as
    // outside the team.
    const inTeam = reply.code === 'OK' && typeof reply.result === 'string' && reply.result !== '';
    const visibleRange = liveVisibility(CacheServiceExt.publicDomainUsers, inTeam);
    const teamId = this.state.teamInfo?.id ?? '';
    // The requests are returned unstarted. Their position is the tab index, so moving an entry
    // would open the wrong tab.
    return [
      new LiveBroadcastTeamPageApi(teamId, 1, TAB_PROBE_PAGE_SIZE, visibleRange),
      new ShortVideoTeamPageListApi(teamId, 1, TAB_PROBE_PAGE_SIZE, 'APPROVED'),
      new RehabilitationPageApi(teamId, 'TEAM', { pageNo: 1, pageSize: TAB_PROBE_PAGE_SIZE }),
      new DoctorGroupMemberApi(groupNo),
    ];
  }

  /**
   * Ignored after dispose(), so a choice made from late tab replies cannot write to the store.
   */
  selectTab(tabIndex: number): void {
    if (!this.disposed) this.store.setState({ tabIndex });
  }

  private async loadMembers(): Promise<void> {
    const reply = await new DoctorGroupMemberApi(this.groupNo).startRequest();
    if (this.disposed || reply.code !== 'OK') return;
    const decoded = DoctorGroupMemberModel.tryFromJson(reply.result);
    if (!decoded.ok) return;
    // Page 1 replaces the list, so loading again does not double the members; another page number,
    // or none, appends. With 3 members held, a page 2 of 2 members gives 5, while a page 1 of 2
    // gives 2.
    const content = decoded.value.content ?? [];
    this.store.setState({
      memberList: decoded.value.number === 1 ? content : [...this.state.memberList, ...content],
    });
  }
}

/** The prefix measured with the expertise: the label's room on the first line. */
export const EXPAND_MEASURE_PREFIX = '四个开头：';
const EXPAND_FONT_SIZE = 16;
const COLLAPSED_LINES = 2;
/**
 * Taken off the screen width once, for both sides together: a width of 375 is measured as 355.
 */
const SIDE_ROOM = 20;

/** Whether the expertise (with the prefix) or the introduction (alone) needs more than 2 lines. */
export function shouldShowExpandButton(
  expertise: string,
  introduction: string,
  screenWidth: number,
  measure?: MeasureWidth,
): boolean {
  if (!expertise && !introduction) return false;
  // Measured at the size it is drawn, care-mode scale included.
  const opts: Parameters<typeof layoutText>[1] = {
    fontSize: EXPAND_FONT_SIZE * rootTextScale(),
    fontWeight: 400,
    maxWidth: screenWidth - SIDE_ROOM,
    maxLines: COLLAPSED_LINES,
  };
  const exceeds = (text: string) => layoutText(text, opts, measure).didExceedMaxLines;
  // One overflowing text is enough. The tests for emptiness keep the prefix from being measured
  // alone when there is no expertise.
  return (
    (expertise !== '' && exceeds(EXPAND_MEASURE_PREFIX + expertise)) ||
    (introduction !== '' && exceeds(introduction))
  );
}
