/*
 * Lays out the share choices as a wrapping row of buttons and reports a tap by the position of the
 * choice in `items`.
 */
import { fontPx } from '@/design/theme';
/** Space between the share choices. */
const ITEM_GAP = 20;
const PER_ROW = 4;

export interface ArticleShareItemProps {
  /**
   * Order matters, as `onTap` gets only the index. Labels must differ because they are the React
   * keys.
   */
  items: readonly { label: string; icon: string }[];
  onTap: (index: number) => void;
}

/** The share sheet's choices: icon above label, four to a row. */
export function ArticleShareItem({ items, onTap }: ArticleShareItemProps) {
  // 40 is the side padding and 60 the three gaps of 20 in a full row, so both must follow a change
  // of gap or `PER_ROW`. A 400 px screen gives (400 - 100) / 4 = 75 px each.
  const minWidth = `calc((100vw - 40px - 60px) / ${PER_ROW})`;
  return (
    <div
      role="list"
      aria-label="分享到"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: ITEM_GAP,
        padding: '20px 20px calc(20px + env(safe-area-inset-bottom))',
        background: '#fff',
        borderRadius: '12px 12px 0 0',
      }}
    >
      {items.map((item, index) => (
        <div role="listitem" key={item.label} style={{ minWidth }}>
          <button
            type="button"
            onClick={() => onTap(index)}
            style={{
              border: 0,
              background: 'none',
              padding: 0,
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              fontSize: fontPx(16),
              fontWeight: 400,
              color: '#333',
            }}
          >
            <img src={item.icon} alt="" width={50} height={50} />
            {item.label}
          </button>
        </div>
      ))}
    </div>
  );
}
