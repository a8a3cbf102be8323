import type { HxCollectionEntry } from '@/design/entry-grid';
import type { AppStrings } from '@/l10n';
import iconPhoto from './assets/icon_chat_photo.svg';
import iconTakePhoto from './assets/icon_chat_take_photo.svg';
import iconVideoTaking from './assets/icon_chat_video_taking.svg';
import iconWaitTodo from './assets/icon_chat_wait_todo.svg';
import iconFile from './assets/icon_chat_file.svg';
import iconRightsInterests from './assets/icon_chat_rights_interests.svg';
import iconReserveMalloc from './assets/icon_chat_reserve_malloc.svg';
import iconQuickBuy from './assets/icon_chat_quick_buy.svg';
import iconMyFile from './assets/icon_chat_my_file.svg';

/** What the nine entries of the "+" panel do. */
export interface InputBarFooterActions {
  onSendImageAndVideo(): void;
  onSendTakePhotoAndVideo(): void;
  onJumpToRehabilitation(): void;
  onWaitToDo(): void;
  onSendFile(): void;
  onUserRights(): void;
  onReserveMalloc(): void;
  onQuickMedicationPurchase(): void;
  onMyFile(): void;
}

type FooterStrings = Pick<
  AppStrings,
  | 'photo'
  | 'capture'
  | 'consult'
  | 'toDoList'
  | 'file'
  | 'benefits'
  | 'applyRequest'
  | 'quickBuyMedicine'
  | 'electronicRecords'
>;

/** The "+" panel's entries, in their fixed order. */
export function inputBarFooterItems(
  s: FooterStrings,
  a: InputBarFooterActions,
): readonly HxCollectionEntry[] {
  return [
    [s.photo, iconPhoto, () => a.onSendImageAndVideo()],
    [s.capture, iconTakePhoto, () => a.onSendTakePhotoAndVideo()],
    [s.consult, iconVideoTaking, () => a.onJumpToRehabilitation()],
    [s.toDoList, iconWaitTodo, () => a.onWaitToDo()],
    [s.file, iconFile, () => a.onSendFile()],
    [s.benefits, iconRightsInterests, () => a.onUserRights()],
    [s.applyRequest, iconReserveMalloc, () => a.onReserveMalloc()],
    [s.quickBuyMedicine, iconQuickBuy, () => a.onQuickMedicationPurchase()],
    [s.electronicRecords, iconMyFile, () => a.onMyFile()],
  ];
}

/** The to-do count sits on the fourth entry. */
export function footerBadgeCounts(waitToDoCount: number): readonly number[] {
  return [0, 0, 0, waitToDoCount];
}

/** The red dot sits on the sixth entry, "使用权益". */
export function footerRedDots(unusedEquityCount: number): readonly boolean[] {
  return [false, false, false, false, false, unusedEquityCount >= 1];
}

/** The "+" button's dot: something waits behind one of its entries. */
export function showsPlusDot(waitToDoCount: number, unusedEquityCount: number): boolean {
  return waitToDoCount >= 1 || unusedEquityCount >= 1;
}
