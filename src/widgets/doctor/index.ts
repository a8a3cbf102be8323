export {
  DoctorDetailHeaderWidget,
  DoctorDetailTagsWidget,
  inquiriesText,
  type DoctorDetailHeaderProps,
} from './doctor-detail-header-widget';
