export { MyButton, type MyButtonProps } from './my-button';
export {
  BottomButton,
  FOOTER_BOTTOM_VAR,
  footerBottomPadding,
  type BottomButtonProps,
} from './bottom-button';
export { HxBottomButton, type HxBottomButtonProps } from './hx-bottom-button';
export {
  HxButtonCancel,
  HxButtonConfirm,
  HxFooterButtonBar,
  type HxButtonCancelProps,
  type HxButtonConfirmProps,
  type HxFooterButtonBarProps,
} from './hx-footer-button-bar';
export {
  HxButtonClipper,
  HxButtonShape,
  HxClippedBox,
  type HxClippedBoxProps,
  type HxPathCommand,
} from './hx-button-clipper';
