/*
 * Maps picture names to bundled SVG files and looks a picture up from an asset path. The imports
 * feed one constant table whose keys are the bare file names; rxPicture reduces a path to such a
 * key and reads the table. A caller can therefore ask for images/icon_review_pass.png and get an
 * SVG. A new picture needs both an import and an entry under the same name.
 */
import ic_im_chat_service_package_list from './assets/rx/ic_im_chat_service_package_list.svg';
import ic_walter_mark_rp_open from './assets/rx/ic_walter_mark_rp_open.svg';
import icon_agreed from './assets/rx/icon_agreed.svg';
import icon_chat_appointment from './assets/rx/icon_chat_appointment.svg';
import icon_chat_template from './assets/rx/icon_chat_template.svg';
import icon_confirm from './assets/rx/icon_confirm.svg';
import icon_confirmed from './assets/rx/icon_confirmed.svg';
import icon_file from './assets/rx/icon_file.svg';
import icon_pending from './assets/rx/icon_pending.svg';
import icon_record_watermark from './assets/rx/icon_record_watermark.svg';
import icon_referral from './assets/rx/icon_referral.svg';
import icon_rejected from './assets/rx/icon_rejected.svg';
import icon_review_pass from './assets/rx/icon_review_pass.svg';
import icon_review_refused from './assets/rx/icon_review_refused.svg';
import icon_service_clinic from './assets/rx/icon_service_clinic.svg';
import icon_service_other from './assets/rx/icon_service_other.svg';
import icon_service_pack_title from './assets/rx/icon_service_pack_title.svg';
import icon_service_record from './assets/rx/icon_service_record.svg';
import icon_service_video from './assets/rx/icon_service_video.svg';
import icon_sex_female_one from './assets/rx/icon_sex_female_one.svg';
import icon_sex_male_one from './assets/rx/icon_sex_male_one.svg';
import icon_tag_confirmed from './assets/rx/icon_tag_confirmed.svg';
import icon_update from './assets/rx/icon_update.svg';
import im_card_order_report from './assets/rx/im_card_order_report.svg';
import im_card_title_check from './assets/rx/im_card_title_check.svg';
import im_card_title_drug_desc from './assets/rx/im_card_title_drug_desc.svg';
import im_card_title_durg from './assets/rx/im_card_title_durg.svg';
import im_card_title_health from './assets/rx/im_card_title_health.svg';
import im_card_title_machine from './assets/rx/im_card_title_machine.svg';
import im_card_title_rp from './assets/rx/im_card_title_rp.svg';
import im_card_title_template from './assets/rx/im_card_title_template.svg';
import img_placeholder from './assets/rx/img_placeholder.svg';

/** Our own pictures, under the names the cards are told to show. */
export const RxPictures = {
  ic_im_chat_service_package_list,
  ic_walter_mark_rp_open,
  icon_agreed,
  icon_chat_appointment,
  icon_chat_template,
  icon_confirm,
  icon_confirmed,
  icon_file,
  icon_pending,
  icon_record_watermark,
  icon_referral,
  icon_rejected,
  icon_review_pass,
  icon_review_refused,
  icon_service_clinic,
  icon_service_other,
  icon_service_pack_title,
  icon_service_record,
  icon_service_video,
  icon_sex_female_one,
  icon_sex_male_one,
  icon_tag_confirmed,
  icon_update,
  im_card_order_report,
  im_card_title_check,
  im_card_title_drug_desc,
  im_card_title_durg,
  im_card_title_health,
  im_card_title_machine,
  im_card_title_rp,
  im_card_title_template,
  img_placeholder,
} as const;

/**
 * Derived from the table, so adding or removing an entry changes the allowed names with it.
 */
export type RxPictureName = keyof typeof RxPictures;

/** The picture of a named asset ("images/x.png", "assets/…/x.png" or "x.png"); none when we have no such picture. */
export function rxPicture(asset: string | undefined): string | undefined {
  // An absent or empty name ends here, before the string methods run.
  if (!asset) return undefined;
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name. One
  // trailing extension made of letters is dropped, in upper or lower case: images/icon_file.PNG
  // becomes icon_file.
  const stem = asset.slice(asset.lastIndexOf('/') + 1).replace(/\.[a-z]+$/i, '');
  // A name with no entry, such as icon_unknown, gives undefined and no error, which leaves the
  // choice of a fallback picture to the caller.
  return stem in RxPictures ? RxPictures[stem as RxPictureName] : undefined;
}
