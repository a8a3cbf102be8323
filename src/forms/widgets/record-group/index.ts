export {
  LinkGroupWidget,
  LINK_GROUP_TITLE,
  RECORD_NAME_HINT,
  showLinkGroupDialog,
  type LinkGroupWidgetProps,
} from './link-group-widget';
export {
  EXCLUDED_NAME_TOAST,
  showTransferFileDialog,
  TransferFileWidget,
  TRANSFER_TITLE,
  type PhotoGroupViewModel,
  type TransferFileWidgetProps,
} from './transfer-file-widget';
export {
  CHOOSE_GROUP_TEXT,
  GROUP_NAME_HINT,
  LOAD_FAILED_TOAST,
  NO_GROUPS_TOAST,
  type GroupMode,
} from './group-dialog-parts';
