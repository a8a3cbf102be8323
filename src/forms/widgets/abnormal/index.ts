export {
  AbnormalWidget,
  showsAbnormalTag,
  ABNORMAL_TAG_HEIGHT,
  ABNORMAL_TAG_WIDTH,
  type AbnormalWidgetProps,
} from './abnormal-widget';
