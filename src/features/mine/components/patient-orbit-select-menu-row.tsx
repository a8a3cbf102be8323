import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import iconFilter from '../assets/icon-filter-search.svg';
import iconFilterOn from '../assets/icon-filter-search-on.svg';

export const ORBIT_PRIMARY = '#00B451';
/** The primary green darkened for small texts on pale backgrounds, so they stay readable. */
export const ORBIT_PRIMARY_TEXT = '#007A36';

export interface PatientOrbitSelectMenuRowWidgetProps {
  /** Code to display text, in chip order. */
  types: ReadonlyMap<string, string>;
  selected: readonly string[];
  /** The panel is open or a type is chosen. */
  highlight: boolean;
  onFilterTap: () => void;
  /** A chip was tapped: its code is to be added or removed. */
  onChange: (code: string) => void;
}

/** The row of type chips and the "筛选" button above the timeline. */
export function PatientOrbitSelectMenuRowWidget(props: PatientOrbitSelectMenuRowWidgetProps) {
  const s = useS();
  const { types, selected, highlight, onFilterTap, onChange } = props;
  return (
    <div style={{ height: 32, display: 'flex', alignItems: 'center', margin: '8px 0' }}>
      <div
        role="group"
        aria-label="轨迹类型"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: 8,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          paddingLeft: 12,
        }}
      >
        {[...types].map(([code, name]) => {
          const on = selected.includes(code);
          return (
            <button
              key={code}
              type="button"
              aria-pressed={on}
              onClick={() => onChange(code)}
              style={{
                flexShrink: 0,
                height: 32,
                padding: '0 10px',
                borderRadius: 4,
                fontSize: fontPx(16),
                whiteSpace: 'nowrap',
                color: on ? ORBIT_PRIMARY_TEXT : '#666666',
                background: on ? 'rgba(0, 180, 81, 0.08)' : '#fff',
                border: `0.5px solid ${on ? 'rgba(0, 180, 81, 0.15)' : '#fff'}`,
              }}
            >
              {name}
            </button>
          );
        })}
      </div>
      <div aria-hidden style={{ width: 1, height: 16, margin: '0 10px', background: '#E5E5E5' }} />
      <button
        type="button"
        onClick={onFilterTap}
        data-highlight={highlight}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          border: 'none',
          background: 'transparent',
          padding: '0 12px 0 0',
          fontSize: fontPx(15),
          color: highlight ? ORBIT_PRIMARY_TEXT : '#000',
        }}
      >
        {s.filter}
        <img src={highlight ? iconFilterOn : iconFilter} alt="" width={14} height={14} />
      </button>
    </div>
  );
}
