export { DoctorTreatmentCaseGridView, _openTreatmentCase } from './doctor-treatment-case-grid-view';
export { TEAM_TAB_BAR_HEIGHT, TeamTabViewWidget } from './team-tab-view-widget';
