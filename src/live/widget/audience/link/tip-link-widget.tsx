import { fontPx } from '@/design/theme';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { openLinkSheet, SheetCloseButton, sheetBody } from './link-sheet';

export const TIP_LINK_TITLE = '连麦时其他观众可以听到，请避免提到:';
const TIP_LINES = ['1、患者姓名', '2、电话号码', '3、其他任何隐私信息'] as const;
const TIP_OK = '知道了';

export interface TipLinkWidgetProps extends BasicWidgetProps {
  /** The button's colour: the kit's primary colour for the audience. */
  color: string;
  onOk: () => void;
  onClose: () => void;
}

/** The privacy notice before a link-mic, shared by both sides of the room. */
export function TipLinkWidget({ color, onOk, onClose }: TipLinkWidgetProps) {
  return (
    <div style={{ ...sheetBody(), padding: '28px 24px 24px' }}>
      <SheetCloseButton onClose={onClose} />
      <p style={{ margin: '0 0 12px', fontSize: fontPx(16), fontWeight: 700, color: '#333' }}>
        {TIP_LINK_TITLE}
      </p>
      {TIP_LINES.map((line) => (
        <p key={line} style={{ margin: '6px 0', fontSize: fontPx(15), color: '#666' }}>
          {line}
        </p>
      ))}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
        <button
          type="button"
          onClick={onOk}
          style={{
            width: 139,
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: color,
            color: '#fff',
            fontSize: fontPx(16),
          }}
        >
          {TIP_OK}
        </button>
      </div>
    </div>
  );
}

/** Shows the notice; the confirm action runs after "知道了" has closed it, never after the close icon. */
export async function showTipLink(
  props: BasicWidgetProps & { color: string; confirm: () => void },
): Promise<void> {
  const ok = await openLinkSheet<boolean>(TIP_LINK_TITLE, (close) => (
    <TipLinkWidget
      liveController={props.liveController}
      color={props.color}
      onOk={() => close(true)}
      onClose={() => close(false)}
    />
  ));
  if (ok === true && !props.liveController.disposed) props.confirm();
}
