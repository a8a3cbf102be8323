/*
 * Holds the logic behind a team page's panels. The tiles are computed afresh from the team's
 * package reply and the patient's private status, and a tap turns one into a page opening or a
 * purchase. The package list keeps its pages, coupon and load indicator in a store: load reads the
 * page number from there, so refresh and load-more set it first and then call load. The two
 * functions at the end decide which lives are asked for and which tab opens first.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { CouponMaxValueApi } from '@/account/coupon/coupon-apis';
import type { CouponContentModel } from '@/account/coupon/coupon-model';
import { showRule } from '@/commerce/packages';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { EasyToast } from '@/design/overlay';
import { RehabilitationPageApi } from '@/http/api/service-package-apis';
import { isJsonMap } from '@/http/model/decode';
import {
  HealthPlanContentModel,
  HealthPlanModel,
  type HealthPlanItems,
} from '@/http/model/health-plan-content-model';
import type { ServicePackageInitModel } from '@/http/model/service-package-init-model';
import { NavigatorUtil } from '@/navigation';
import { amountSwitchFixed } from '@/util/display';
import { log } from '@/util/log';

const TAG = 'TeamPanels';

export const TILE_TYPES = ['CLINIC', 'GRAPHIC_CONSULTATION', 'VIDEO_CONSULTATION'] as const;
export type TileType = (typeof TILE_TYPES)[number];
export const TILE_LABELS: Readonly<Record<TileType, string>> = {
  CLINIC: '线上门诊',
  GRAPHIC_CONSULTATION: '图文问诊',
  VIDEO_CONSULTATION: '加急视频',
};
const NOT_OPENED = '暂未开通';

export interface ServiceTile {
  type: TileType;
  enabled: boolean;
  purchasable: boolean;
  /** The last package of the tile's type; none when the team has none. */
  pkg?: HealthPlanContentModel;
  rule: string;
  price: string;
}

export interface ServiceTileContext {
  groupId?: string;
  teamId: string;
  groupNo: string;
  doctorTitle: string;
}

/**
 * Decodes one entry at a time, so a malformed package is logged and skipped while the others still
 * reach the tiles.
 */
function decodePackages(init: ServicePackageInitModel): HealthPlanContentModel[] {
  const out: HealthPlanContentModel[] = [];
  for (const raw of init.list ?? []) {
    const decoded = HealthPlanContentModel.tryFromJson(raw);
    if (decoded.ok) out.push(decoded.value);
    else log.warn(TAG, `package does not decode at ${decoded.error.path}`);
  }
  return out;
}

function flagOf(init: ServicePackageInitModel, type: TileType): string | undefined {
  if (type === 'CLINIC') return init.ifClinic;
  if (type === 'GRAPHIC_CONSULTATION') return init.ifImageText;
  return init.ifVideo;
}

/** The three tiles in their fixed order; only a patient of the open directory may buy. */
export function serviceTiles(
  init: ServicePackageInitModel,
  privateStatus: string | undefined,
): ServiceTile[] {
  const packages = decodePackages(init);
  return TILE_TYPES.map((type) => {
    // With several packages of one type the last in the reply wins, for display and purchase
    // alike.
    const pkg = packages.filter((p) => p.type === type).at(-1);
    // Rule and price both come from the package's first item, not from the package. Without one,
    // the price falls back to "0" and reads ¥0.00.
    const first: HealthPlanItems | undefined = pkg?.items?.[0];
    return {
      type,
      enabled: flagOf(init, type) === 'Y',
      purchasable: privateStatus === 'N',
      pkg,
      rule: first ? showRule(first) : NOT_OPENED,
      price: `¥${amountSwitchFixed(first?.price ?? '0')}`,
    };
  });
}

/** A tap on a tile: the clinic opens its outpatient page, any other kind is bought. */
export function onTileTap(tile: ServiceTile, context: ServiceTileContext): void {
  // The status and the flag are both needed, and they are checked before the kind, so they hold
  // for the clinic too.
  if (!tile.purchasable || !tile.enabled) return;
  if (tile.type === 'CLINIC') {
    void NavigatorUtil.jumpParams('/clinicOutpatientPage', {
      groupId: context.groupId ?? '',
      groupNo: context.groupNo,
      groupType: 'TEAM',
      doctorTitle: context.doctorTitle,
    });
    return;
  }
  // Nothing to buy without a package.
  if (!tile.pkg) return;
  // Copied so that the principal id below is added to this object and not to the one toJson
  // returned.
  const json = { ...tile.pkg.toJson() };
  if (!tile.pkg.principalId) json['principalId'] = context.teamId;
  // The reset comes first, so the group number set next is the one in place when the purchase
  // starts.
  PayRehabilitationUtil.resetParams();
  PayRehabilitationUtil.groupNo = context.groupNo;
  void PayRehabilitationUtil.payRehabilitation(
    json,
    tile.type === 'GRAPHIC_CONSULTATION' ? 'PRE_COLLECT' : '',
    { groupId: context.groupId ?? '', isAddDoctor: true },
  );
}

export const PACKAGE_PAGE_SIZE = 5;

export type LoadIndicator = 'none' | 'success' | 'noMore';

export interface RehabilitationListState {
  packages: readonly HealthPlanContentModel[];
  coupon?: CouponContentModel;
  loading: boolean;
  indicator: LoadIndicator;
  totalPages: number;
  pageNo: number;
}

export interface RehabilitationListArgs {
  principalId: string;
  principalType: string;
  groupNo: string;
  additionMethod?: string;
}

/** A team's purchasable packages, five a page, priced against the patient's best coupon. */
export class RehabilitationListController {
  readonly store: StoreApi<RehabilitationListState> = createStore<RehabilitationListState>(() => ({
    packages: [],
    loading: true,
    indicator: 'none',
    totalPages: 0,
    pageNo: 1,
  }));
  private disposed = false;

  constructor(readonly args: RehabilitationListArgs) {}

  get state(): RehabilitationListState {
    return this.store.getState();
  }

  async load(): Promise<boolean> {
    // The principal type is fixed to TEAM whatever the arguments say.
    const reply = await new RehabilitationPageApi(this.args.principalId, 'TEAM', {
      pageNo: this.state.pageNo,
      pageSize: PACKAGE_PAGE_SIZE,
    }).startRequest();
    if (this.disposed || reply.code !== 'OK') return false;
    const decoded = HealthPlanModel.tryFromJson(isJsonMap(reply.result) ? reply.result : {});
    if (!decoded.ok) {
      log.warn(TAG, `package page does not decode at ${decoded.error.path}`);
      return false;
    }
    const page = decoded.value;
    const content = page.content ?? [];
    // The number in the reply decides, not the page asked for: 1 replaces the list, anything else
    // is appended to it.
    const packages = page.number === 1 ? content : [...this.state.packages, ...content];
    const totalPages = page.totalPages ?? 0;
    this.store.setState({
      packages,
      totalPages,
      indicator: this.state.pageNo < totalPages ? 'success' : 'noMore',
    });
    // Coupons matter only when there is something to price. While one is fetched, loading stays as
    // it was, and an empty list ends it directly.
    if (packages.length > 0) await this.loadCoupon();
    else this.store.setState({ loading: false });
    return true;
  }

  async loadCoupon(): Promise<void> {
    const coupon = await new CouponMaxValueApi().fetchBest();
    if (this.disposed) return;
    // Coupon and loading change in one update, so observers never see loading end before the
    // coupon is in.
    this.store.setState({ coupon, loading: false });
  }

  onRefresh(): Promise<boolean> {
    this.store.setState({ pageNo: 1 });
    return this.load();
  }

  async onLoad(): Promise<boolean> {
    // Answers true without a request once the last page is reached. With 2 pages, page 1 goes on
    // to 2 and page 2 stops here.
    if (this.state.pageNo >= this.state.totalPages) return true;
    this.store.setState({ pageNo: this.state.pageNo + 1 });
    return this.load();
  }

  /** Back from a page above (the package detail): prices follow the coupon of now. */
  didPopNext(): void {
    if (!this.disposed) void this.loadCoupon();
  }

  openPackage(pkg: HealthPlanContentModel): void {
    void NavigatorUtil.jumpParams('/rehabilitationDetailsPage', {
      authId: pkg.authId ?? '',
      type: 'DOCTOR',
      isAddDoctor: true,
      additionMethod: this.args.additionMethod,
    });
  }

  /**
   * Prepares the shared purchase state, then pays at once or, for a consultation, hands the
   * payment to collectInfo as a callback together with the detail page's parameters.
   */
  buy(pkg: HealthPlanContentModel, consultation: boolean): void {
    PayRehabilitationUtil.resetParams();
    PayRehabilitationUtil.groupNo = this.args.groupNo;
    // Clears a method left by an earlier purchase. This list's own method travels in pageParams
    // instead.
    PayRehabilitationUtil.additionMethod = undefined;
    const pay = () =>
      void PayRehabilitationUtil.payRehabilitation(pkg.toJson(), 'DOCTOR', {
        groupId: pkg.groupId ?? '',
        isAddDoctor: true,
      });
    if (!consultation) {
      pay();
      return;
    }
    PayRehabilitationUtil.collectInfo(
      pkg.formConfigInfoMap,
      pkg.groupId ?? '',
      pkg.id ?? '',
      pay,
      pkg.principalId ?? '',
      {
        pageParams: {
          authId: pkg.authId ?? '',
          type: 'DOCTOR',
          isAddDoctor: true,
          additionMethod: this.args.additionMethod,
        },
      },
    );
  }

  dispose(): void {
    // Replies still under way check this flag and leave the store alone.
    this.disposed = true;
    EasyToast.dismissLoading();
  }
}

/** Lives the patient may see: team-only ones too for a private patient or a member. */
export function liveVisibility(publicDomainUser: boolean, inTeam: boolean): string[] {
  // The narrow range needs both conditions: a patient of the open directory and no membership.
  return !publicDomainUser || inTeam ? ['ALL', 'TEAM'] : ['ALL'];
}

export const TEAM_TABS = ['直播', '视频', '服务', '治疗案例', '团队成员'] as const;
/**
 * Position of the members list among the four requests. The treatment cases tab has no request of
 * its own, so the tab number is one higher.
 */
const MEMBERS_REQUEST = 3;
const MEMBERS_TAB = 4;

/** The tab to open on, from the first of the four lists with content. */
export function tabForIndex(index: number, hasTreatmentCases: boolean): number {
  // Lives, videos and services have the same position in both lists. Anything not matched, such as
  // -1 when no list has content, opens tab 0, as do members once treatment cases exist.
  if (index >= 0 && index <= 2) return index;
  if (index === MEMBERS_REQUEST && !hasTreatmentCases) return MEMBERS_TAB;
  return 0;
}
