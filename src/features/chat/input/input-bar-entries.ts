import type { HxCollectionEntry } from '@/design/entry-grid';
import type { AppStrings } from '@/l10n';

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
    [s.photo, 'images/icon_chat_photo.png', () => a.onSendImageAndVideo()],
    [s.capture, 'images/icon_chat_take_photo.png', () => a.onSendTakePhotoAndVideo()],
    [s.consult, 'images/icon_chat_video_taking.png', () => a.onJumpToRehabilitation()],
    [s.toDoList, 'images/icon_chat_wait_todo.png', () => a.onWaitToDo()],
    [s.file, 'images/icon_chat_file.png', () => a.onSendFile()],
    [s.benefits, 'images/icon_chat_rights_interests.png', () => a.onUserRights()],
    [s.applyRequest, 'images/icon_chat_reserve_malloc.png', () => a.onReserveMalloc()],
    [s.quickBuyMedicine, 'images/icon_chat_quick_buy.png', () => a.onQuickMedicationPurchase()],
    [s.electronicRecords, 'images/icon_chat_my_file.png', () => a.onMyFile()],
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
