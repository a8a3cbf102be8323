import { fontPx } from '@/design/theme';
import { pushModal } from '@/navigation';
import { BarrageInputPanelWidget } from './barrage-input-panel-widget';
import type { BarrageSendController } from './barrage-send-controller';

export const BARRAGE_ENTRY_TEXT = '聊一聊';

/** Opens the comment sheet over a clear barrier; its route has no name of its own. */
export function showInputWidget(controller: BarrageSendController): Promise<unknown> {
  return pushModal({
    barrierColor: 'transparent',
    render: (close) => <BarrageInputPanelWidget controller={controller} close={() => close()} />,
  });
}

/** The "聊一聊" pill of the function bar. */
export function BarrageSendWidget({ controller }: { controller: BarrageSendController }) {
  return (
    <button
      type="button"
      onClick={() => void showInputWidget(controller)}
      style={{
        width: '100%',
        height: '100%',
        maxHeight: 40,
        border: 'none',
        borderRadius: 20,
        background: 'rgba(51,51,51,0.3)',
        color: 'rgba(255,255,255,0.7)',
        fontSize: fontPx(18),
        padding: 0,
      }}
    >
      {BARRAGE_ENTRY_TEXT}
    </button>
  );
}
