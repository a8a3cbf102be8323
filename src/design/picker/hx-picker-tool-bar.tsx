/*
 * Draws a sheet header with a cancel button at the left edge and a centred title. The button is
 * positioned absolutely and takes no room in the flex row, so the title is centred on the whole
 * bar and not on the space beside the button.
 */
import { withNative, type HxNativeProps } from '@/design/base';
import { MyText } from '@/design/text';

const BAR_HEIGHT = 50;
/**
 * Includes the 15px padding on both sides, which leaves 50px for the label.
 */
const CANCEL_WIDTH = 80;
const CANCEL_COLOR = 0xff737373;
export const TOOL_BAR_CANCEL_TEXT = '取消';

export interface HxPickerToolBarProps extends HxNativeProps {
  title: string;
  /**
   * Called on a click; the bar itself closes nothing.
   */
  onCancel: () => void;
}

/** A small sheet header: "取消" on the left, the title centred. */
export function HxPickerToolBar(props: HxPickerToolBarProps) {
  return (
    <div
      {...withNative(props, {
        style: { position: 'relative', height: BAR_HEIGHT, display: 'flex', alignItems: 'center' },
      })}
    >
      <button
        type="button"
        onClick={props.onCancel}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: CANCEL_WIDTH,
          boxSizing: 'border-box',
          padding: '0 15px',
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <MyText text={TOOL_BAR_CANCEL_TEXT} fontSize={18} fontWeight={500} color={CANCEL_COLOR} />
      </button>
      <div role="heading" aria-level={2} style={{ flex: 1, textAlign: 'center' }}>
        <MyText text={props.title} fontSize={20} fontWeight={500} color={0xff000000} />
      </div>
    </div>
  );
}
