/*
 * Decides what a tap on a home menu button does, and gives the buttons' width, shape and colours.
 * moduleAction opens nothing itself: it reads the button's data and the current group's context
 * and returns a ModuleAction, whose kind tells the caller how to carry it out. A lock is checked
 * first, then buttons of type "CUSTOM" are matched by their raw dataType and all others through
 * HomeExclusiveTypeEnum. Whatever cannot be matched, or lacks data it needs, ends as the "none"
 * action.
 */
import { HomeExclusiveTypeEnum } from '@/http/model/enums';
import type { RouteArgs } from '@/navigation';
import type { AgencyButtonConfigs } from './doctor-team-model';

/** What a tap on a menu button asks for. */
export type ModuleAction =
  | { kind: 'none' }
  | { kind: 'route'; route: string; args: RouteArgs }
  /** Opens only after the group check answers true. */
  | { kind: 'groupCheckedRoute'; route: string; args: RouteArgs }
  /** A team's medicine purchase: the leader's id goes in as "doctorId". */
  | { kind: 'teamMedicine'; groupNo: string; args: RouteArgs }
  | { kind: 'webView'; url: string };

/**
 * What the button itself does not know: whose home is shown and for which patient.
 */
export interface ModuleContext {
  /**
   * Chooses the owner sent along with a medicine purchase: the doctor's bizId when true, the
   * team's groupNo when false.
   */
  isDoctor: boolean;
  /** The current group's detail id. */
  principalId: string;
  groupId: string;
  patientId: string;
}

/**
 * Form types answered on the general question page; the medication feedback type below has its own
 * page and takes fewer arguments.
 */
const FORM_ANSWER_TYPES = new Set(['SFGL', 'MYDC', 'DABD']);
const MEDICATION_FEEDBACK_TYPE = 'YYFK';
/**
 * One shared object is returned for each "none" result, so a caller must not change it.
 */
const NONE: ModuleAction = { kind: 'none' };

/**
 * An external link opens only as a web address or as one of the product's own paths; any
 * other scheme (javascript:, data:…) opens nothing.
 */
export function safeExternalLink(url: string): string | undefined {
  // Without the trim, a leading space would make a valid address fail both tests below, as each
  // looks at the very first character. The trimmed text is also what is returned.
  const trimmed = url.trim();
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  // A path like "/h5/plan" passes. Two leading slashes are turned away because a browser takes
  // what follows them as a host name.
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return trimmed;
  return undefined;
}

/** The action of one menu button. */
export function moduleAction(button: AgencyButtonConfigs, ctx: ModuleContext): ModuleAction {
  // Comes before any look at the type, so a locked button does nothing even when its link or route
  // is complete.
  if (button.lockStatus === 'Y') return NONE;
  const b = button.bizData;
  const s = (value: string | undefined): string => value ?? '';
  const dataType = s(b?.dataType);
  const { groupId, principalId, isDoctor } = ctx;
  // Spread into the medicine arguments below, so that the id and the type of the owner always
  // change together.
  const owner = {
    toOwnerId: isDoctor ? s(b?.bizId) : s(b?.groupNo),
    toOwnerType: isDoctor ? 'DOCTOR' : 'GROUP',
  };
  if (button.buttonType === 'CUSTOM') {
    switch (dataType) {
      // The id is passed on as it is and may be undefined, while "plan_list" below turns an absent
      // id into an empty string.
      case 'custom_plan':
        return {
          kind: 'route',
          route: '/rehabilitationDetailsPage',
          args: {
            id: b?.id,
            principalId,
            agencyId: button.agencyId,
            subType: 'custom_plan',
            type: 'HOME',
          },
        };
      case 'plan_list':
        return {
          kind: 'route',
          route: '/customRehabilitationListPage',
          args: {
            id: s(b?.id),
            agencyId: button.agencyId,
            groupId,
            principalId,
            title: s(b?.name),
            type: 'HOME',
          },
        };
      case 'external_link': {
        const url = safeExternalLink(s(b?.url));
        return url ? { kind: 'webView', url } : NONE;
      }
      case 'education':
        return {
          kind: 'route',
          route: '/articleDetailsPage',
          args: { id: b?.id, type: 'HOME', statisticBizType: 'ARTICLE_INDEX' },
        };
      case 'form': {
        // Both form pages are given the snapshot id, so a form without one opens nothing, whatever
        // its type.
        if (!b?.snapshotId) return NONE;
        const formType = s(b.type);
        if (FORM_ANSWER_TYPES.has(formType)) {
          return {
            kind: 'groupCheckedRoute',
            route: '/questionAnswerPage',
            args: {
              code: b.type,
              formId: b.formId,
              snapshotDataId: b.snapshotId,
              type: 'PATIENT_HOME_MENU',
              patientId: ctx.patientId,
              groupId,
              isDisableDraft: true,
              agencyId: button.agencyId,
            },
          };
        }
        if (formType === MEDICATION_FEEDBACK_TYPE) {
          return {
            kind: 'groupCheckedRoute',
            route: '/medicationFeedbackPage',
            args: {
              sourceType: 'PATIENT_HOME_PAGE_FORM_SUBMIT',
              snapshotDataId: b.snapshotId,
              groupId,
              isDisableDraft: true,
              type: 'HOME',
            },
          };
        }
        return NONE;
      }
      case 'rp_list': {
        const args: RouteArgs = { type: 'HOME', groupId, doctorId: s(b?.bizId) };
        // Added only for a team; a doctor's arguments have no teamId key at all.
        if (!isDoctor) args['teamId'] = principalId;
        return {
          kind: 'route',
          route: '/quicklyBuyMedicinePage',
          args: { ...args, ...owner, index: 1 },
        };
      }
      default:
        return NONE;
    }
  }
  // Works on the enum's name and not on the raw text. An unknown or empty dataType is read as
  // "inquiry_doctor" and so reaches the default branch.
  switch (HomeExclusiveTypeEnum.form(dataType).name) {
    case 'celerity_drug': {
      if (isDoctor) {
        return {
          kind: 'route',
          route: '/quicklyBuyMedicinePage',
          args: { type: 'HOME', groupId, doctorId: s(b?.bizId), ...owner },
        };
      }
      // Has no doctorId yet, unlike the doctor's route above; groupNo stands beside the arguments
      // so that the team's leader can be found before the page opens.
      return {
        kind: 'teamMedicine',
        groupNo: s(b?.groupNo),
        args: { type: 'HOME', groupId, teamId: principalId, ...owner },
      };
    }
    case 'appointment_reminder':
    case 'appointment_registration':
      return { kind: 'route', route: '/clinicOutpatientPage', args: { groupId } };
    case 'case_history':
      return {
        kind: 'route',
        route: '/diseaseDataPage',
        args: { groupId, agencyId: button.agencyId, isAdd: true, type: 'HOME' },
      };
    case 'health_education':
      return {
        kind: 'route',
        route: '/articleListPage',
        args: { groupId, agencyId: button.agencyId, type: 'HOME' },
      };
    // Takes the principal from the button's own bizType and bizId, not from the context's
    // principalId.
    case 'plan':
      return {
        kind: 'route',
        route: '/rehabilitationListPage',
        args: {
          principalType: s(b?.bizType),
          principalId: s(b?.bizId),
          serviceName: button.alias,
          agencyId: button.agencyId,
          groupId,
          type: 'HOME',
        },
      };
    default:
      // inquiry_doctor (the consult button opens the chat) and education open nothing here.
      return NONE;
  }
}

/** Screen width share of one button: three or more let the third peek in. */
export function moduleButtonWidth(screenWidth: number, count: number): number {
  // On a 390 wide screen three buttons get 382 / 2.3, about 166 each, so two fit whole and roughly
  // 0.3 of the third shows, a hint that the row scrolls. One or two buttons get 374 / 2 = 187.
  return count >= 3 ? (screenWidth - 8) / 2.3 : (screenWidth - 16) / 2;
}

export const MODULE_COLORS = [0xff08be62, 0xff38beaf, 0xff4d98fb] as const;
export const LOCKED_BACKGROUND = 0xffededed;
export const LOCKED_TEXT = 0xff999999;

export type ModuleShape = 'leftTrapezoid' | 'rightTrapezoid' | 'parallelogram';

/** The first button is a left trapezoid, the last a right one, the others parallelograms. */
export function moduleShape(index: number, count: number): ModuleShape {
  // Tested before the last position, so a single button, which is both, becomes a left trapezoid.
  if (index === 0) return 'leftTrapezoid';
  if (index === count - 1) return 'rightTrapezoid';
  return 'parallelogram';
}
