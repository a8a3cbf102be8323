// Wheel pickers of the design kit: date and time, one column, two linked columns, regions.
export {
  HxDateTimeItem,
  DEFAULT_START_YEAR,
  DEFAULT_END_YEAR,
  DateTimeRules,
  composeDateTime,
  daysInMonth,
  isLeapYear,
  localDateTime,
  nextCorrection,
  resolveRange,
  shownItems,
  type DateTimeCorrection,
  type DateTimeSelection,
  type HxDateTimeRange,
} from './date-time-logic';
export {
  HxDateTimePicker,
  AM_TEXT,
  PM_TEXT,
  CORRECTION_MS,
  PICKER_HEIGHT,
  type HxDateTimePickerProps,
} from './hx-date-time-picker';
export {
  HxActionButton,
  HxBottomSheetContainer,
  HxPopupTitleBar,
  type HxActionButtonProps,
  type HxBottomSheetContainerProps,
  type HxPopupTitleBarProps,
} from './hx-popup-title-bar';
export {
  showHxDateTimePicker,
  CONFIRM_TEXT,
  DENY_TEXT,
  type ShowHxDateTimePickerOptions,
} from './show-hx-date-time-picker';
export {
  HxLocalAddressModel,
  AddressDecodeError,
  ADDRESS_TREE_PATH,
  ADDRESS_TREE_STALL_MS,
  AddressTreeError,
  decodeAddressList,
  fetchAddressTree,
  type HxLocalAddressModelFields,
} from './hx-local-address-model';
export {
  AddressTree,
  type AddressTreeState,
  type AddressTreeStatus,
} from './address-tree';
export { AddressTreeNotice, useAddressTree } from './address-tree-notice';
export {
  CommonPicker,
  MULTI_PICKER_TITLE,
  type HxAddressSelection,
  type ShowAddressPickerOptions,
} from './common-picker';
export {
  AddressPicker,
  type AddressCancelHandler,
  type AddressConfirmHandler,
  type AddressPreselect,
} from './address-picker';
export {
  PICKER_CANCEL_TEXT,
  PICKER_CONFIRM_TEXT,
  type CommonPickerStyle,
} from './common-picker-style';
export type { LinkageData, LinkageEntries } from './wheel-pickers';
export { HxPickerToolBar, type HxPickerToolBarProps } from './hx-picker-tool-bar';
