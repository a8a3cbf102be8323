// The active patient: the visit-person list, the atomic switch and its per-user reset steps,
// the switcher, the picker sheet, the card and the association-phone choice.
export {
  ASSOCIATION_SUCCESS_TEXT,
  CLINIC_FLOATING_TEXT,
  DEFAULT_CARD_TYPE,
  LIVE_FLOATING_TEXT,
  MAX_VISIT_PERSONS,
  VisitPersonController,
  type SwitchOptions,
  type VisitPersonState,
} from './visit-person-controller';
export {
  VisitPersonGuardianModel,
  VisitPersonListRootModel,
  VisitPersonModel,
} from './visit-person-model';
export {
  BannedPatientAccountApi,
  DeleteVisitPersonApi,
  GetVisitPersonListApi,
  GetVisitPersonTokenApi,
} from './visit-person-apis';
export { registerPerUserReset, perUserResetSteps, runPerUserReset } from './per-user-reset';
export {
  VisitPersonHooks,
  type AiGroupRefresh,
  type PhonePopupArbiter,
  type VisitPersonImHooks,
} from './visit-person-hooks';
export {
  SelectAssociationPhoneBox,
  type SelectAssociationPhoneBoxProps,
} from './select-association-phone-box';
export {
  SelectVisitPersonBox,
  ADD_VISIT_PERSON_ROUTE,
  type SelectVisitPersonBoxProps,
} from './select-visit-person-box';
export {
  SwitchVisitPersonWidget,
  switcherLook,
  type SwitcherLook,
  type SwitchVisitPersonWidgetProps,
} from './switch-visit-person-widget';
export {
  VisitPersonContent,
  visitPersonGuardianInfo,
  type VisitPersonContentProps,
} from './visit-person-content';
export { cutText, identityItems, relationText } from './relation-text';
