import type { ReactNode } from 'react';
import type { OverlayEntry } from '@/design/overlay';
import type { IMEleMsgContentDataModel, IMGroupMemberModel, IMMsgDetailModel } from '@/im/model';

/** The quote a re-edited text carries again into the input bar. */
export interface ChatReplyInfo {
  replyMsgType: string;
  replyData: string;
  replySequenceNo: string;
  replyContent: string;
}

/** The patient data the page waits for before an avatar opens anything. */
export interface ChatPatientInfo {
  avatar?: string;
  realName?: string;
  patientId?: string;
  groupId?: string;
  doctorId?: string;
  groupNo?: string;
}

/**
 * What one list item reads from the chat page and how it talks back. Read-only page data plus
 * callbacks; items keep no state of their own beyond one build.
 */
export interface ChatItemContext {
  /** The displayed messages, newest first (position 0 is drawn at the bottom). */
  readonly dataList: readonly IMMsgDetailModel[];
  readonly memberList: readonly IMGroupMemberModel[];
  /** Position of the first unread message; the new-messages divider stands there. */
  readonly jumpMsgIndex: number;
  /** The debug sheet's switch: show each message's sequence under it. */
  readonly showDebugInfo: boolean;
  /** The group's first doctor member. */
  readonly doctorMember?: IMGroupMemberModel;
  readonly patientInfo: ChatPatientInfo;
  readonly careMode: boolean;
  readonly groupID: string;
  readonly groupType?: string;
  /** The "agencyId" route argument, when the chat was opened with one. */
  readonly agencyId?: string;
  /** The signed-in user's id (the preferences cache). */
  readonly userId?: string;

  /** A long-press menu entry was chosen. */
  onMenuItem(entry: string, message: IMMsgDetailModel, position: number): void;
  /** Scrolls to the message of that sequence; a failing jump leaves the list where it is. */
  jumpToSequence(sequence: string): void | Promise<void>;
  /** Puts a revoked own text back into the input bar, with the quote it carried. */
  reEditRevoked(text: string, quote: ChatReplyInfo | undefined): void;
  /** Resolves true once the patient data are there; false after the page's time-out. */
  ensureDataLoad(): Promise<boolean>;
  /** Opens the patient's own electronic file (a patient's avatar, the record-update card). */
  onJumpMineDetail(): void;
  /**
   * @deprecated Not called: the item resolves who an avatar belongs to (a card may name its
   * doctor), waits for the patient data and opens the profile itself through the messages
   * controller, with `onJumpMineDetail` for the patient's own avatar.
   */
  onAvatarTap?(message: IMMsgDetailModel): void;
  /**
   * The page's one list of long-press overlays (message menus, quote pills): opening one closes
   * the others. Without it each item keeps its own.
   */
  readonly overlayEntries?: OverlayEntry[];
  /**
   * An overlay opened; `close` is how the page shuts it when it is left or covered. The page
   * forgets it through the returned function once the overlay has closed.
   */
  openOverlay(close: () => void): () => void;
  closeOverlays(): void;
  /**
   * The full-screen quote is shown (true, with how to close it: the back action closes it
   * first) or closed (false).
   */
  setTextOverlayShown(shown: boolean, close?: () => void): void;
  /** Plays a quoted voice clip, or stops the clip the page is playing. */
  soundPlayback?(url: string, whenFinished: () => void): void | Promise<void>;
  /** Closes the keyboard before a gallery or an overlay opens. */
  removeInputFocus(): void;
  /** Opens a prescription (the prescription module's detail flow). */
  openPrescription?(rpId: string, options: { isGoRpDetail: boolean }): void;
  /** The package-status check of an unpaid service-package card. */
  checkServicePackage?(payload: IMEleMsgContentDataModel): void;
  /** The post-visit comment flows of the comment cards. */
  queryClinicFindCommentCount?(clinicBizId: string, clinicName: string): void;
  queryShareConfig?(options: { closePreviousDialog?: boolean; isClinicComment?: boolean }): void;
  /** The doctor-busy bubbles (plain and AI); nothing is drawn for them without it. */
  buildAutoReplay?(message: IMMsgDetailModel, ai: boolean): ReactNode;
}
