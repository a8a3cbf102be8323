export {
  IMFileMessageContent,
  IMImageMessageContent,
  IMVideoMessageContent,
  CHAT_VIDEO_PLAYER_ROUTE,
  type IMVideoMessageLook,
} from './chat-media-contents';
export {
  chatGalleryOf,
  heroTagOf,
  videoThumbSize,
  type ChatGalleryRules,
} from './chat-media-rules';
