import type { TextEditingController } from '@/design/input';
import { HxGetBottomSheet } from '@/design/overlay';
import {
  INPUT_SHEET_FOCUSED_FRAME,
  INPUT_SHEET_HINT,
  InputBottomSheet,
  useInputSheetColors,
} from './input-bottom-sheet';

export interface InputSubmitSheetOptions {
  autofocus?: boolean;
  /** Close on a non-empty submit; false leaves closing to the page. */
  isClose?: boolean;
  lengthLimit?: number;
  minLines?: number;
  /** The page's controller: its text shows at once and the page may read or change it. */
  textController?: TextEditingController;
}

function ThemedInputSheet(
  props: Omit<
    Parameters<typeof InputBottomSheet>[0],
    'borderColor' | 'fontColor' | 'primaryColor' | 'inputColor' | 'hintText'
  >,
) {
  const colors = useInputSheetColors();
  return (
    <InputBottomSheet
      {...props}
      borderColor={colors.borderColor}
      fontColor={colors.fontColor}
      primaryColor={colors.primary}
      inputColor={INPUT_SHEET_FOCUSED_FRAME}
      hintText={INPUT_SHEET_HINT}
    />
  );
}

/**
 * Asks for one short text in a bottom sheet. The text (trimmed, possibly empty) reaches the
 * caller through `callback` on every "确定"; "取消", the close icon, the barrier and Back close
 * the sheet without calling back.
 */
export function showInputSubmitSheet<T = unknown>(
  callback: (text: string) => void,
  title: string,
  {
    autofocus = true,
    isClose = true,
    lengthLimit = 200,
    minLines = 5,
    textController,
  }: InputSubmitSheetOptions = {},
): Promise<T | undefined> {
  return HxGetBottomSheet.showCustom<T>((close) => (
    <ThemedInputSheet
      title={title}
      minLines={minLines}
      isClose={isClose}
      autofocus={autofocus}
      lengthLimit={lengthLimit}
      textController={textController}
      onSubmit={callback}
      close={() => close()}
    />
  ));
}
