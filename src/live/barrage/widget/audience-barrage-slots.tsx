import type { BasicWidgetProps } from '@/live/widget/basic-widget';

/** The barrage list in the living view's content column. */
export function AudienceBarrageDisplaySlot(_props: BasicWidgetProps) {
  return null;
}

/** The barrage input at the start of the function bar. */
export function AudienceBarrageSendSlot(_props: BasicWidgetProps) {
  return (
    <div
      style={{
        height: 36,
        borderRadius: 18,
        background: 'rgba(0,0,0,0.3)',
        color: 'rgba(255,255,255,0.6)',
        fontSize: 13,
        lineHeight: '36px',
        paddingLeft: 12,
      }}
    >
      说点什么...
    </div>
  );
}
