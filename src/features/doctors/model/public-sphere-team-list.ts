import { createStore, type StoreApi } from 'zustand/vanilla';
import { LoadingScope } from '@/biz';
import {
  PublicSphereDoctorListApi,
  RehabilitationOrderBuyApi,
  type PublicSphereDoctorListOptions,
} from '@/http/api/public-sphere-apis';
import { isJsonMap } from '@/http/model/decode';
import {
  PublicSphereDoctorListModel,
  type PublicSphereDoctorContentModel,
  type PublicSphereDoctorServiceModel,
} from '@/http/model/public-sphere-doctor-models';
import { PublicSphereServiceTypeEnum } from '@/http/model/enums/public-sphere-enums';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { amountSwitchFixed } from '@/util/display';
import { log } from '@/util/log';

const TAG = 'PublicSphereTeamList';

const SERVICE_ORDER = ['CLINIC', 'GRAPHIC_CONSULTATION', 'VIDEO_CONSULTATION'] as const;
const GRAPHIC = 'GRAPHIC_CONSULTATION';

export interface ServiceRowEntry {
  service: PublicSphereDoctorServiceModel;
  label: string;
  price: string;
  /** Off kinds keep their place but are drawn transparent. */
  visible: boolean;
}

function isOn(flag: string | undefined): boolean {
  return flag === 'Y';
}

/** The team's package row: sorted, the first package of each kind that is off moved last. */
export function serviceRowOf(team: PublicSphereDoctorContentModel): ServiceRowEntry[] | undefined {
  const packages = [...(team.servicePackages ?? [])];
  const rank = (type: string | undefined) =>
    SERVICE_ORDER.indexOf((type ?? '') as (typeof SERVICE_ORDER)[number]);
  packages.sort((a, b) => rank(a.type) - rank(b.type));
  const vo = team.consultationPermissionVo;
  const offKinds = [
    ['GRAPHIC_CONSULTATION', isOn(vo?.ifImageText)],
    ['VIDEO_CONSULTATION', isOn(vo?.ifVideo)],
    ['CLINIC', isOn(vo?.ifClinic)],
  ] as const;
  const off = new Set<PublicSphereDoctorServiceModel>();
  for (const [type, on] of offKinds) {
    if (on) continue;
    const index = packages.findIndex((p) => p.type === type);
    if (index < 0) continue;
    const [moved] = packages.splice(index, 1);
    packages.push(moved!);
    off.add(moved!);
  }
  if (packages.length === 0 || off.size === packages.length) return undefined;
  return packages.map((service) => ({
    service,
    label: PublicSphereServiceTypeEnum.map.get(service.type ?? '') ?? '',
    price: `¥${amountSwitchFixed(service.price)}`,
    visible: !off.has(service),
  }));
}

/** The tap on a team: the picture-and-text package's service check, then the team's page. */
export async function openDirectoryTeam(team: PublicSphereDoctorContentModel): Promise<void> {
  const graphic = team.servicePackages?.find((p) => p.type === GRAPHIC);
  let inService = false;
  if (graphic) {
    const loading = new LoadingScope();
    loading.show(S.current.loading);
    try {
      const reply = await new RehabilitationOrderBuyApi(
        team.id ?? '',
        graphic.id ?? '',
      ).startRequest();
      inService = reply.code === 'OK' && reply.result !== null && reply.result !== undefined;
    } finally {
      loading.end();
    }
  }
  void NavigatorUtil.jumpParams('/doctorTeamDetailsPage', {
    groupNo: team.groupNo ?? '',
    inService,
    packageId: graphic?.id ?? '',
    privateStatus: 'N',
  });
}

export interface TeamListState {
  list: readonly PublicSphereDoctorContentModel[];
  pageNo: number;
  totalPages: number;
  /** Load-more is offered. */
  hasMore: boolean;
  /** A page of the current query has come in. */
  loaded: boolean;
}

/**
 * The directory's paged list of teams. A reply is applied only while the query it answers is
 * still the current one, so a slow reply of an older filter or keyword cannot replace the list.
 */
export class PublicSphereTeamList {
  readonly store: StoreApi<TeamListState> = createStore<TeamListState>(() => ({
    list: [],
    pageNo: 1,
    totalPages: 0,
    hasMore: false,
    loaded: false,
  }));
  private query: PublicSphereDoctorListOptions = {};
  private generation = 0;
  private disposed = false;

  get state(): TeamListState {
    return this.store.getState();
  }

  /** A new query: page 1 of it, and every reply of an older one dropped. */
  async search(query: PublicSphereDoctorListOptions): Promise<void> {
    this.query = { ...query };
    this.generation += 1;
    this.store.setState({ pageNo: 1 });
    await this.fetch(1);
  }

  /** Pull to refresh: page 1 of the current query. */
  async refresh(): Promise<void> {
    this.generation += 1;
    this.store.setState({ pageNo: 1 });
    await this.fetch(1);
  }

  async loadMore(): Promise<void> {
    if (!this.state.hasMore) return;
    const next = this.state.pageNo + 1;
    this.store.setState({ pageNo: next });
    await this.fetch(next);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async fetch(pageNo: number): Promise<void> {
    const generation = this.generation;
    const reply = await new PublicSphereDoctorListApi(pageNo, this.query).startRequest();
    if (this.disposed || generation !== this.generation) return;
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const decoded = PublicSphereDoctorListModel.tryFromJson(reply.result);
    if (!decoded.ok) {
      log.warn(TAG, `page does not decode at ${decoded.error.path}`);
      return;
    }
    const page = decoded.value;
    const base = page.number === 1 ? [] : this.state.list;
    const totalPages = page.totalPages ?? 0;
    this.store.setState({
      list: [...base, ...(page.content ?? [])],
      totalPages,
      hasMore: this.state.pageNo < totalPages,
      loaded: true,
    });
  }
}
