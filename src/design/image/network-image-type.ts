import imgArticleDefault from '../assets/img-article-default.svg';
import imgDoctorDefault from '../assets/img-doctor-default.svg';
import imgDoctorTeamDefault from '../assets/img-doctor-team-default.svg';
import imgDrugDefault from '../assets/img-drug-default.svg';
import imgHealthManageDefault from '../assets/img-health-manage-default.svg';
import imgPatientDefault from '../assets/img-patient-m-default.svg';
import imgPlaceholder from '../assets/img-placeholder.svg';
import imgPlaceholderDoctor from '../assets/img-placeholder-doctor.svg';

/** Kind of remote picture; picks the default picture shown when there is no web address. */
export const HxNetworkImageType = {
  none: 'none',
  drug: 'drug',
  patient: 'patient',
  doctor: 'doctor',
  doctorTeam: 'doctorTeam',
  healthManage: 'healthManage',
  article: 'article',
} as const;
export type HxNetworkImageType = (typeof HxNetworkImageType)[keyof typeof HxNetworkImageType];

/**
 * Default picture of each kind; the one of `none` is never drawn. `default-picture.css` draws the
 * same pictures as backgrounds: change both together.
 */
export const hxNetworkImageDefaults: Readonly<Record<HxNetworkImageType, string>> = {
  none: imgPlaceholder,
  drug: imgDrugDefault,
  patient: imgPatientDefault,
  doctor: imgDoctorDefault,
  doctorTeam: imgDoctorTeamDefault,
  healthManage: imgHealthManageDefault,
  article: imgArticleDefault,
};

/** Shown while a remote picture loads and after it fails. */
export const hxImagePlaceholder = imgPlaceholder;
/** Placeholder of doctors' avatars. */
export const hxImagePlaceholderDoctor = imgPlaceholderDoctor;
