export {
  InputBottomSheet,
  INPUT_SHEET_CANCEL,
  INPUT_SHEET_CLOSE_LABEL,
  INPUT_SHEET_CONFIRM,
  INPUT_SHEET_FOCUS_DELAY_MS,
  INPUT_SHEET_HINT,
  type InputBottomSheetProps,
} from './input-bottom-sheet';
export { showInputSubmitSheet, type InputSubmitSheetOptions } from './show-input-submit-sheet';
