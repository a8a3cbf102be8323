import { VisitPersonController } from '@/account/visit-person';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { ServicePackageInitListApi } from '@/http/api';
import { isJsonMap, tryDecode, type JsonMap } from '@/http/model/decode';
import { ServicePackageInitModel } from '@/http/model/service-package-init-model';
import { IMUtil } from '@/im';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';

const TAG = 'IMConsultationService';

export const CONSULTATION_SHEET_TITLE = '问诊服务';
export const CLINIC_OUTPATIENT_ROUTE = '/clinicOutpatientPage';
export const CHAT_PAGE_ROUTE = '/imChatPage';
export const CLINIC_TYPE = 'CLINIC';
export const GRAPHIC_TYPE = 'GRAPHIC_CONSULTATION';
export const VIDEO_TYPE = 'VIDEO_CONSULTATION';
/** The purchase type of a graphic consultation: its questions are collected first. */
export const PRE_COLLECT_TYPE = 'PRE_COLLECT';

export type ConsultationServiceType = typeof CLINIC_TYPE | typeof GRAPHIC_TYPE | typeof VIDEO_TYPE;

/** One of the three services and whether the doctor team offers it. */
export interface ConsultationServiceEntry {
  readonly type: ConsultationServiceType;
  status: boolean;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The first item of a package; none without a package or items. */
export function firstItemOf(pkg: JsonMap | undefined): JsonMap | undefined {
  return pkg ? mapsOf(pkg.items)[0] : undefined;
}

/** The LAST package of the list with that type: the team's current offer. */
export function packageOfType(packages: readonly JsonMap[], type: string): JsonMap | undefined {
  for (let i = packages.length - 1; i >= 0; i--) {
    if (packages[i]!.type === type) return packages[i];
  }
  return undefined;
}

function unitWord(unit: unknown): string {
  if (unit === 'HOUR') return '小时';
  if (unit === 'MINUTES') return '分钟';
  return '';
}

/** The rule text of a package item, from its content data. */
export function showRule(item: JsonMap | undefined): string {
  if (!item) return S.current.notYetOpened;
  const data = item.contentData;
  if (!isJsonMap(data)) return '';
  if (data.unlimitedType !== undefined && data.unlimitedType !== null) {
    if (data.unlimitedType === 'DURATION') return '不限时';
    if (data.unlimitedType === 'TIMES') return '不限次数';
    return '';
  }
  switch (data.itemType) {
    case 'TEXT':
      return textOf(data.content);
    case 'UNIT':
      return textOf(data.unitValue) + textOf(data.unitText);
    case 'TEMPLATE': {
      const word = item.type === 'FAMB' ? '套' : item.type === 'XJGL' ? '篇' : '次';
      return textOf(data.times) + word;
    }
    case 'NUMBER_TIMES_DURATION':
      return `${textOf(data.duration)}${unitWord(data.unit)}/${textOf(data.times)}次`;
    case 'PIECE_TIMES_DURATION':
      return `${textOf(data.duration)}${unitWord(data.unit)}/${textOf(data.pieces)}条`;
    default:
      return '';
  }
}

export interface InitConsultationOptions {
  isFirst?: boolean;
  /** Runs instead of the sheet: for a doctor, or a team that offers none of the services. */
  onSkipCallback?: () => void;
}

/** What the sheet needs of its owner. */
export interface ConsultationSheetModel {
  readonly packages: readonly JsonMap[];
  readonly serviceList: readonly ConsultationServiceEntry[];
  onVisitPersonChosen(visitPersonId: string): void;
  onService(pkg: JsonMap): void;
}

/** Shows the sheet; answers the function that closes it. */
export type ConsultationSheetPresenter = (model: ConsultationSheetModel) => () => void;

export interface ConsultationServiceHost {
  /** The doctor team number of the chat's first doctor member. */
  readonly groupNo: string;
  readonly isDisposed: boolean;
}

export interface ConsultationServiceDeps {
  presentSheet?: ConsultationSheetPresenter;
  visitPersons?: Pick<VisitPersonController, 'switchVisitPerson' | 'askDoctorTeam'>;
}

let defaultPresenter: ConsultationSheetPresenter = () => () => undefined;

/** The sheet's view installs how it is shown (the view lives in a React file). */
export function setConsultationSheetPresenter(presenter: ConsultationSheetPresenter): void {
  defaultPresenter = presenter;
}

/**
 * The doctor team's consultation services in the sheet "问诊服务", and the start of a booking
 * or a purchase for the chosen visit person.
 */
export class IMConsultationServiceMixin {
  principalId = '';
  serviceGroupId = '';
  readonly serviceList: ConsultationServiceEntry[] = [
    { type: CLINIC_TYPE, status: false },
    { type: GRAPHIC_TYPE, status: false },
    { type: VIDEO_TYPE, status: false },
  ];
  private chosenVisitPersonId: string | undefined;
  private closeSheet: (() => void) | undefined;

  constructor(
    private readonly host: ConsultationServiceHost,
    private readonly deps: ConsultationServiceDeps = {},
  ) {}

  get groupNo(): string {
    return this.host.groupNo;
  }

  /** The visit person a service is bought for; the signed-in user until the switcher chooses. */
  get visitPersonId(): string {
    this.chosenVisitPersonId ??= CacheServiceExt.userID ?? '';
    return this.chosenVisitPersonId;
  }

  set visitPersonId(id: string) {
    this.chosenVisitPersonId = id;
  }

  private get visitPersons() {
    return this.deps.visitPersons ?? VisitPersonController.instance;
  }

  /** Loads the team's services and shows the sheet when it offers any. */
  async initConsultationService(
    groupId: string,
    principalId: string,
    principalType: string,
    { isFirst = false, onSkipCallback }: InitConsultationOptions = {},
  ): Promise<void> {
    if (groupId !== '') void IMUtil.activateGroup(groupId).catch(() => undefined);
    if (principalType === 'DOCTOR') {
      onSkipCallback?.();
      return;
    }
    this.principalId = principalId;
    this.serviceGroupId = groupId;
    const loading = isFirst ? undefined : EasyToast.showLoading(S.current.loading);
    let reply;
    try {
      reply = await new ServicePackageInitListApi(principalId).startRequest();
    } finally {
      loading?.dismiss();
    }
    if (this.host.isDisposed || reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const decoded = tryDecode((json) => ServicePackageInitModel.fromJson(json), reply.result);
    if (!decoded.ok) {
      log.warn(TAG, 'service offer does not decode');
      return;
    }
    const offer = decoded.value;
    const packages = mapsOf(offer.list ?? []);
    const offered: Record<ConsultationServiceType, boolean> = {
      CLINIC: offer.ifClinic === 'Y',
      GRAPHIC_CONSULTATION: offer.ifImageText === 'Y',
      VIDEO_CONSULTATION: offer.ifVideo === 'Y',
    };
    for (const entry of this.serviceList) entry.status = offered[entry.type];
    if (this.serviceList.some((e) => e.status) && NavigatorUtil.currentRoute === CHAT_PAGE_ROUTE) {
      this.showSheet(packages);
      return;
    }
    onSkipCallback?.();
  }

  private showSheet(packages: readonly JsonMap[]): void {
    const present = this.deps.presentSheet ?? defaultPresenter;
    this.closeSheet = present({
      packages,
      serviceList: this.serviceList.map((e) => ({ ...e })),
      onVisitPersonChosen: (id) => (this.visitPersonId = id),
      onService: (pkg) => void this.serviceType(pkg),
    });
  }

  private close(): void {
    const close = this.closeSheet;
    this.closeSheet = undefined;
    close?.();
  }

  /** Starts the booking (clinic) or the purchase of one package. */
  async serviceType(pkg: JsonMap): Promise<void> {
    const userId = CacheServiceExt.userID ?? '';
    const visitPersonId = this.visitPersonId;
    if (pkg.type === CLINIC_TYPE) {
      this.close();
      if (visitPersonId === userId) {
        void NavigatorUtil.jumpParams(CLINIC_OUTPATIENT_ROUTE, { groupId: this.serviceGroupId });
        return;
      }
      const loading = EasyToast.showLoading(S.current.loading);
      let joined: string | undefined;
      try {
        // A failed switch reports itself; the outpatient page opens all the same.
        await this.visitPersons.switchVisitPerson(visitPersonId, { isLoad: false });
        joined = await this.visitPersons.askDoctorTeam(this.groupNo);
      } catch (error) {
        log.warn(
          TAG,
          `family member not joined (${error instanceof Error ? error.name : 'error'})`,
        );
      } finally {
        loading.dismiss();
      }
      NavigatorUtil.goAndRemovePage(CLINIC_OUTPATIENT_ROUTE, {
        groupId: joined || this.serviceGroupId,
      });
      return;
    }
    const bought: JsonMap = { ...pkg };
    if (
      bought.principalId === undefined ||
      bought.principalId === null ||
      bought.principalId === ''
    ) {
      bought.principalId = this.principalId;
    }
    PayRehabilitationUtil.resetParams();
    PayRehabilitationUtil.groupNo = this.groupNo;
    PayRehabilitationUtil.visitPersonId = visitPersonId;
    const other = visitPersonId !== userId;
    // For the patient the sheet stays open under the purchase.
    if (other) this.close();
    await PayRehabilitationUtil.payRehabilitation(
      bought,
      bought.type === GRAPHIC_TYPE ? PRE_COLLECT_TYPE : '',
      {
        isAddDoctor: other,
        isRemovePage: other,
        groupId: other ? '' : this.serviceGroupId,
      },
    );
  }
}
