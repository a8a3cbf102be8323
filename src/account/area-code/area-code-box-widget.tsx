import { fontPx } from '@/design/theme';
import type { NationItem } from '@/http/model/dict-item-model';
import { areaNumOf } from '../phone-rules';
import { useAreaCodeRules } from './area-code-rules';
import { TrianglePainter, type Point } from './triangle-painter';

export const AREA_LIST_WIDTH = 151;
export const AREA_LIST_HEIGHT = 168;
const ROW_HEIGHT = 42;
const GREEN = '#16AD6E';

/** The calling code of an item's key; empty for an item without one (shown in the rows). */
function rowCode(item: NationItem): string {
  return item.itemKey === undefined ? '' : areaNumOf(item);
}

export interface AreaCodeListProps {
  selected: NationItem;
  onSelect: (item: NationItem) => void;
  /** Where the pointer's tip sits, relative to the box's top-left corner. */
  tip: Point;
}

/** The list box with its pointer, shared by both pickers. */
export function AreaCodeList({ selected, onSelect, tip }: AreaCodeListProps) {
  const rules = useAreaCodeRules();
  if (rules.length === 0) return null;
  return (
    <div
      style={{
        position: 'relative',
        width: AREA_LIST_WIDTH,
        height: AREA_LIST_HEIGHT,
        borderRadius: 12,
        background: '#fff',
        boxShadow: '0 5px 20px rgba(0,0,0,0.2)',
      }}
    >
      <ul
        role="listbox"
        aria-label="国家或地区"
        style={{
          height: '100%',
          overflowY: 'auto',
          margin: 0,
          padding: '0 8px',
          boxSizing: 'border-box',
          listStyle: 'none',
        }}
      >
        {rules.map((rule, index) => {
          const isSelected = rule.itemKey === selected.itemKey;
          const last = index === rules.length - 1;
          return (
            <li
              key={`${rule.itemKey ?? ''}-${index}`}
              role="option"
              aria-selected={isSelected}
              onClick={() => onSelect(rule)}
              style={{
                height: ROW_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: fontPx(16),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                color: isSelected ? GREEN : '#000',
                fontWeight: isSelected ? 500 : 400,
                borderBottom: `0.5px solid ${last ? '#fff' : '#E5E5E5'}`,
                cursor: 'pointer',
              }}
            >
              {`${rule.remark ?? ''} +${rowCode(rule)}`}
            </li>
          );
        })}
      </ul>
      <TrianglePainter tip={tip} />
    </div>
  );
}

export interface AreaCodeBoxWidgetProps {
  selected: NationItem;
  onSelect: (item: NationItem) => void;
  tip: Point;
}

/** The list alone: the host opens and closes it and passes the new item back in. */
export function AreaCodeBoxWidget(props: AreaCodeBoxWidgetProps) {
  return <AreaCodeList selected={props.selected} onSelect={props.onSelect} tip={props.tip} />;
}
