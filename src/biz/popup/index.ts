export {
  GlobalPopupManage,
  GlobalPopupManager,
  GlobalPopupShowTypeEnum,
  GlobalPopupTypeEnum,
  globalPopupPriority,
  initialGlobalPopupState,
  loadPopupDialog,
  POPUP_CLOSE_WAIT_MS,
  type GlobalPopupManageState,
  type PopupConfig,
  type PopupDataQuery,
  type PopupDialogHost,
} from './global-popup-manage';
