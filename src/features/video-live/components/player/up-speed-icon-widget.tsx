import { fontPx } from '@/design/theme';
export interface UpSpeedIconWidgetProps {
  onTap: () => void;
}

/** The "倍速" button that opens the speed menu; one face in every state. */
export function UpSpeedIconWidget({ onTap }: UpSpeedIconWidgetProps) {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        padding: '2px 6px',
        fontSize: fontPx(14),
        fontWeight: 400,
        color: '#fff',
        background: 'transparent',
        border: '1px solid rgba(255,255,255,0.5)',
        borderRadius: 4,
        lineHeight: fontPx(20),
      }}
    >
      倍速
    </button>
  );
}
