import { ObservableValue } from '@/util/observable-value';
import type { CardTap } from '@/ai/widgets/stream-markdown-widget';
import { DoctorGroupUtil } from '@/biz/doctor-group-util';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { messageLinkAllowed } from '@/navigation/payload-allow-list';
import { AiConsultVisitPersonSwitchedEvent, EventBusService } from '@/util/event-bus';
import { log } from '@/util/log';
import type { fileChatUpload as FileChatUploadFn } from './ai-record-filing';

const TAG = 'AiConsultUtil';

type FileChatUpload = typeof FileChatUploadFn;

export const AI_NEW_PAGE_ROUTE = '/aiNewPage';
export const AI_CLINIC_ROUTE = '/aiClinicPage';
export const DOCTOR_AI_CHAT_ROUTE = '/doctorAIChatPage';
export const MY_FILE_ROUTE = '/myFilePages';
export const DOCTOR_SEARCH_ROUTE = '/publicSphereDoctorSearchPage';
export const DOCTOR_TEAM_DETAILS_ROUTE = '/doctorTeamDetailsPage';
export const DOCTOR_DETAILS_ROUTE = '/doctorDetailsPage';

/** What the main AI page receives from its opener. */
export interface AINewPageArgs {
  url?: string;
  fileId?: string;
  userId: string;
  patientName: ObservableValue<string>;
  shouldRefresh: ObservableValue<boolean>;
  onCardTap: (tap: CardTap) => void;
  onOpenRecords: () => void;
  onOpenAiClinic: () => void;
}

/**
 * The page's arguments as its opener put them in memory; anything missing (a page opened some
 * other way) gets the defaults the opener would give.
 */
export function aiNewPageArgsOf(args: Record<string, unknown> | undefined): AINewPageArgs {
  const a = args ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const fn = <F>(value: unknown, fallback: F): F =>
    typeof value === 'function' ? (value as F) : fallback;
  return {
    url: text(a.url),
    fileId: text(a.fileId),
    userId: text(a.userId) ?? userId(),
    patientName: a.patientName instanceof ObservableValue ? a.patientName : new ObservableValue(''),
    shouldRefresh:
      a.shouldRefresh instanceof ObservableValue ? a.shouldRefresh : new ObservableValue(false),
    onCardTap: fn(a.onCardTap, onCardTap),
    onOpenRecords: fn(a.onOpenRecords, () => void NavigatorUtil.jump(MY_FILE_ROUTE)),
    onOpenAiClinic: fn(
      a.onOpenAiClinic,
      () => void NavigatorUtil.jumpParams(AI_CLINIC_ROUTE, { patientId: userId() }, false),
    ),
  };
}

/** A route text split into its path and its query, nothing decoded. */
export function parseUrl(text: string): { path: string; params: Record<string, string> } {
  const pieces = text.split('?');
  const params: Record<string, string> = {};
  if (pieces.length >= 2) {
    for (const part of (pieces[1] ?? '').split('&')) {
      const pair = part.split('=');
      if (pair.length === 2) params[pair[0]!] = pair[1]!;
    }
  }
  return { path: pieces[0] ?? '', params };
}

function isRoute(path: string): boolean {
  return rootNavigator.resolve(path)?.name === path;
}

/** Runs an answer's link card; model output, so only allowed routes open. */
export function onCardTap(tap: Partial<CardTap> | Record<string, unknown>): void {
  const appRouters = typeof tap.appRouters === 'string' ? tap.appRouters : '';
  const searchText = typeof tap.searchText === 'string' ? tap.searchText : '';
  const expired = () => EasyToast.showToast(S.current.linkExpired);
  if (!appRouters) return expired();
  const { path, params } = parseUrl(appRouters);
  if (!path || !isRoute(path) || !messageLinkAllowed(path)) {
    log.info(TAG, 'card link refused');
    return expired();
  }
  if (path === DOCTOR_SEARCH_ROUTE && CacheServiceExt.privateStatus === 'Y') {
    EasyToast.showToast(S.current.noPermissionContactSupport);
    return;
  }
  void NavigatorUtil.jumpParams(path, { ...params, searchText }, false);
}

function userId(): string {
  return CacheServiceExt.userID ?? '';
}

/** The host's ways into the assistant. */
export const AiConsultUtil = {
  parseUrl,
  onCardTap,

  /** Opens the main AI page; it hears the app's person switches while it is open. */
  async goAiConsult(options: { url?: string; fileId?: string } = {}): Promise<void> {
    const patientName = new ObservableValue('');
    const shouldRefresh = new ObservableValue(false);
    const subscription = EventBusService.instance.on(AiConsultVisitPersonSwitchedEvent, (e) => {
      patientName.value = e.name;
      shouldRefresh.value = true;
    });
    const args: AINewPageArgs = {
      url: options.url,
      fileId: options.fileId,
      userId: userId(),
      patientName,
      shouldRefresh,
      onCardTap,
      onOpenRecords: () => void NavigatorUtil.jump(MY_FILE_ROUTE),
      onOpenAiClinic: () =>
        void NavigatorUtil.jumpParams(AI_CLINIC_ROUTE, { patientId: userId() }, false),
    };
    try {
      await NavigatorUtil.jumpParams(AI_NEW_PAGE_ROUTE, { ...args }, false);
    } finally {
      subscription.cancel();
    }
  },

  /**
   * Opens a doctor's AI avatar. With that doctor's page on the stack it goes back to it; with
   * another doctor's it goes back and shows the requested one there instead.
   */
  goDoctorAiConsult(doctorId: string, groupNo?: string | null, _teamId?: string | null): void {
    const args = {
      doctorId,
      patientId: userId(),
      onGroupDetail: () => {
        if (groupNo) void NavigatorUtil.jumpParams(DOCTOR_TEAM_DETAILS_ROUTE, { groupNo });
        else
          void NavigatorUtil.jumpParams(DOCTOR_DETAILS_ROUTE, {
            id: doctorId,
            type: 'BIND_DOCTOR',
          });
      },
      onIMchat: () => {
        if (groupNo) {
          // Asking a team through the live kit comes with it; until then joining opens its chat.
          void DoctorGroupUtil.joinDoctorGroup(groupNo, { isJumpImchatPage: true });
        } else {
          void DoctorGroupUtil.queryDoctorDisease(doctorId, {
            isFirstToast: true,
            isGoBack: false,
            additionMethod: 'SELF_ADD',
          });
        }
      },
    };
    const open = [...rootNavigator.routes].reverse().find((r) => r.name === DOCTOR_AI_CHAT_ROUTE);
    if (open) {
      NavigatorUtil.popUntil(DOCTOR_AI_CHAT_ROUTE);
      if (open.args?.doctorId !== doctorId)
        NavigatorUtil.goAndRemovePage(DOCTOR_AI_CHAT_ROUTE, args, false);
      return;
    }
    void NavigatorUtil.jumpParams(DOCTOR_AI_CHAT_ROUTE, args, false);
  },

  /** Files a picture or file sent in a doctor chat into the records; silent either way. */
  async imSilenceaiGenFormData(
    agencyId: string | undefined,
    kind: 'image' | 'file',
    path: string,
    patientId: string | undefined,
  ): Promise<void> {
    if (!path || !patientId) return;
    // The upload's code comes with the first filing: the AI page's entries never need it.
    let fileChatUpload: FileChatUpload;
    try {
      ({ fileChatUpload } = await import('./ai-record-filing'));
    } catch (error) {
      log.info(TAG, `filing not loaded: ${error instanceof Error ? error.name : 'error'}`);
      return;
    }
    await fileChatUpload(agencyId, kind, path, patientId);
  },
};
