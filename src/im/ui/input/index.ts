export {
  EMOJI_PANEL_HEIGHT,
  focusInputField,
  IMInputIconButton,
  IMInputRow,
  INPUT_FIELD_LABEL,
  insertEmojiInto,
  OVER_LIMIT_TIP,
  type IMInputIcon,
  type IMInputRowProps,
} from './im-input-row';
