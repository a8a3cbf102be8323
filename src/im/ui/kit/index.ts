export {
  ACTIVE_GREEN,
  CARD_BORDER,
  CARD_RADIUS,
  CardActionButton,
  CardBody,
  CardLabelRow,
  CardStatusStamp,
  CardTitleRow,
  EncryptionLine,
  MUTED,
  PASSIVE_BORDER,
  TEXT,
  clampClass,
  clampLines,
  type CardActionButtonProps,
  type CardBodyProps,
} from './card-kit';
export {
  IMImageMessageClipper,
  IMReplyPositionClipper,
  IMTrianglePainter,
  type Point,
} from './geometry';
export {
  IMDismissGroupChatBox,
  type IMDismissGroupChatBoxProps,
} from './im-dismiss-group-chat-box';
export { IMGradientButton, type IMGradientButtonProps } from './im-gradient-button';
export { IMGroupAvatar, type IMGroupAvatarProps } from './im-group-avatar';
export { IMGroupMemberCell, type IMGroupMemberCellProps } from './im-group-member-cell';
export { IMTriangleTail, TAIL_TOP, TAIL_WIDTH, type IMTriangleTailProps } from './im-triangle-tail';
export { isWebAddress, webPicture } from './web-address';
export { IMImageMessageClip } from './im-image-message-clip';
export { IMReplyPositionPill } from './im-reply-position-pill';
