/*
 * Draws the category rail as a column of buttons and reports a tap by the category's code. It
 * keeps no state: the caller passes `selectedCode`, which becomes one index, and the highlight and
 * the neighbours' rounded corners follow from it. A tap changes nothing here until the caller
 * passes the new code back.
 */
import { fontPx } from '@/design/theme';
import type { CategoryRecord } from '../model/drug-list-controller';

export const RAIL_WIDTH = 108;
const GREEN = '#00B578';
const RAIL_GREY = '#F5F6F8';
/**
 * Radius of the corners that touch the selected entry. With index 2 selected, entry 1 is rounded
 * at its bottom right and entry 3 at its top right.
 */
const CORNER = 8;

export interface CategoryListItemProps {
  categories: readonly CategoryRecord[];
  selectedCode: string;
  /**
   * Also called when the selected entry is tapped again, so the receiver may get the code it
   * already has.
   */
  onSelect: (code: string) => void;
}

/** The category rail: the selected entry joins the white list beside it. */
export function CategoryListItem({ categories, selectedCode, onSelect }: CategoryListItemProps) {
  // The first match wins, so a code that occurs twice highlights one entry only. An unknown code
  // gives -1, which equals no entry's index, and nothing is highlighted.
  const selectedIndex = categories.findIndex((c) => c.code === selectedCode);
  return (
    <nav
      aria-label="药品分类"
      style={{ width: RAIL_WIDTH, flex: 'none', overflowY: 'auto', background: RAIL_GREY }}
    >
      {categories.map((category, index) => {
        // Compares positions and not codes, which keeps entries with the same code apart; the
        // index in the `key` does the same for React.
        const selected = index === selectedIndex;
        return (
          <button
            key={`${category.code}-${index}`}
            type="button"
            aria-pressed={selected}
            onClick={() => onSelect(category.code)}
            style={{
              position: 'relative',
              display: 'block',
              width: '100%',
              minHeight: 52,
              padding: '8px 10px',
              border: 'none',
              background: selected ? '#fff' : RAIL_GREY,
              color: selected ? GREEN : '#333',
              fontWeight: selected ? 600 : 400,
              fontSize: fontPx(16),
              textAlign: 'center',
              borderTopRightRadius: index === selectedIndex + 1 ? CORNER : 0,
              borderBottomRightRadius: index === selectedIndex - 1 ? CORNER : 0,
            }}
          >
            {selected ? (
              <span
                aria-hidden
                style={{
                  position: 'absolute',
                  left: 0,
                  top: '50%',
                  width: 4,
                  height: 22,
                  marginTop: -11,
                  background: GREEN,
                }}
              />
            ) : null}
            <span
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {category.name}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
