/*
 * Shows the current search type on a button and, while open, a list of the types to choose from.
 * The chosen value belongs to the parent, which gets the new code through onChange and passes it
 * back as value; only the open flag lives here.
 */
import { useState } from 'react';
import {
  PublicSphereSearchTypeEnum,
  type PublicSphereSearchType,
} from '@/http/model/enums/public-sphere-enums';
import { fontPx } from '@/design/theme';

const GREEN = '#067A3C';

/** The search type with its bubble of the four types. */
export function SearchTypeSelector(props: {
  value: string;
  onChange: (type: PublicSphereSearchType) => void;
}) {
  const [open, setOpen] = useState(false);
  // A code missing from the map gives an empty label, leaving just the arrow on the button.
  const label = PublicSphereSearchTypeEnum.map.get(props.value) ?? '';
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`搜索类型：${label}`}
        onClick={(event) => {
          // Keeps the tap from also reaching click handlers of the elements around the selector.
          event.stopPropagation();
          setOpen((o) => !o);
        }}
        style={{
          border: 'none',
          background: 'none',
          fontSize: fontPx(16),
          color: '#333',
          padding: '0 8px',
        }}
      >
        {label} ▾
      </button>
      {open ? (
        <ul
          role="listbox"
          aria-label="搜索类型"
          style={{
            position: 'absolute',
            top: 'calc(100% + 10px)',
            left: 0,
            zIndex: 20,
            margin: 0,
            padding: '5px 0',
            listStyle: 'none',
            background: '#fff',
            border: '1px solid #eee',
            borderRadius: 6,
            boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
          }}
        >
          {PublicSphereSearchTypeEnum.list.map(([code, text], index) => (
            <li
              key={code}
              role="option"
              aria-selected={code === props.value}
              onClick={(event) => {
                event.stopPropagation();
                // Also called when the current type is picked again, so the parent must accept an
                // unchanged code.
                props.onChange(code);
                setOpen(false);
              }}
              style={{
                padding: '8px 32px',
                borderTop: index > 0 ? '0.5px solid #eee' : 'none',
                fontSize: fontPx(18),
                fontWeight: 500,
                whiteSpace: 'nowrap',
                color: code === props.value ? GREEN : '#333',
              }}
            >
              {text}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
