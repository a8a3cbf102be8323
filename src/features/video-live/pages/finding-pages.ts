// The search, records and appointment pages load together, apart from the channel's player.
export {
  GroupAppointmentListPage,
  MineAppointmentListPage,
} from './appointment/appointment-list-pages';
export { LiveVideoContentSearchPage } from './search/live-video-content-search-page';
export {
  LiveVideoPatientUserCenterPage,
  LiveVideoPatientUserLikeStarPage,
} from './user-center/user-center-pages';
