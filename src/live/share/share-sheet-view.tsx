import { fontPx } from '@/design/theme';
/** One choice of a share sheet: its picture, label and what it does. */
export interface ShareSheetItem {
  label: string;
  icon: string;
  onTap: () => void;
}

/** The sheet's height and its items' sizes. */
export const SHARE_SHEET_HEIGHT = 130;
const ITEM_HEIGHT = 80;
const ICON_SIZE = 47;
const ICON_LABEL_GAP = 8;

/** The row of share choices, spread evenly over the 130-high translucent sheet. */
export function ShareSheetView({ items }: { items: readonly ShareSheetItem[] }) {
  return (
    <div
      style={{
        width: '100%',
        height: SHARE_SHEET_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        background: 'rgba(255,255,255,0.92)',
        borderRadius: '16px 16px 0 0',
      }}
    >
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          onClick={item.onTap}
          style={{
            height: ITEM_HEIGHT,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: ICON_LABEL_GAP,
            border: 'none',
            background: 'transparent',
            padding: 0,
            color: '#333333',
            fontSize: fontPx(12),
            fontWeight: 500,
          }}
        >
          <img src={item.icon} alt="" width={ICON_SIZE} height={ICON_SIZE} draggable={false} />
          <span>{item.label}</span>
        </button>
      ))}
    </div>
  );
}
