import { useState } from 'react';
import { HxText } from '@/design/text';

export const MENU_PLACEHOLDER = '请选择';

export interface NMenuAnchorProps<T> {
  items: readonly T[];
  current: T | undefined;
  onChanged: (item: T) => void;
  label: (item: T) => string;
  /** Whether an item is the current one. */
  same: (item: T, current: T | undefined) => boolean;
  placeholder?: string;
  /** Inner spacing of each entry, as CSS. */
  itemPadding?: string;
}

/**
 * An outlined button that opens a drop-down list. A choice relabels the button until the owner
 * hands it another list or current item.
 */
export function NMenuAnchor<T>(props: NMenuAnchorProps<T>) {
  const { items, current, onChanged, label, placeholder = MENU_PLACEHOLDER } = props;
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<{ item: T; items: readonly T[]; current: T | undefined }>();
  const shown =
    chosen && chosen.items === items && chosen.current === current ? chosen.item : current;
  const text = shown === undefined ? placeholder : label(shown);
  return (
    <div style={{ position: 'relative', display: 'inline-block', maxWidth: '100%' }}>
      <button
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          maxWidth: '100%',
          border: '1px solid rgba(0, 0, 0, 0.87)',
          borderRadius: 4,
          background: 'transparent',
          padding: '6px 2px 6px 8px',
          color: 'rgba(0, 0, 0, 0.87)',
        }}
      >
        <HxText text={text} maxLines={1} fontSize={14} />
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <div
          role="menu"
          style={{
            position: 'absolute',
            top: '100%',
            left: 0,
            zIndex: 10,
            background: '#fff',
            boxShadow: '0 5px 10px rgba(0, 0, 0, 0.54)',
            minWidth: '100%',
          }}
        >
          {items.map((item, index) => (
            <button
              key={index}
              type="button"
              role="menuitem"
              aria-current={props.same(item, shown) || undefined}
              onClick={() => {
                setOpen(false);
                setChosen({ item, items, current });
                onChanged(item);
              }}
              style={{
                display: 'block',
                width: '100%',
                minWidth: 20,
                minHeight: 18,
                padding: props.itemPadding ?? '4px 8px',
                border: 'none',
                background: 'transparent',
                textAlign: 'left',
                whiteSpace: 'nowrap',
              }}
            >
              {label(item)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
