import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { EasyToast } from '@/design/overlay';
import type { NationItem } from '@/http/model/dict-item-model';
import { S } from '@/l10n';
import { ApiUtil, areaNumOf } from '@/account';
import { GREEN } from './agreement-links';

export const AREA_CODE_WIDTH = 83;
/** A tap right after the list closed is the same gesture that closed it. */
export const REOPEN_GUARD_MS = 200;
const LIST_WIDTH = 151;
const LIST_HEIGHT = 168;
const LIST_LEFT = 15;

// The loaded rules live in ApiUtil; every selector redraws when they arrive.
const ruleListeners = new Set<() => void>();
let rulesVersion = 0;

async function loadRules(): Promise<void> {
  await ApiUtil.fetchMultiCountryPhoneRules();
  rulesVersion += 1;
  for (const listener of [...ruleListeners]) listener();
}

function useRules(): readonly NationItem[] {
  useSyncExternalStore(
    (listener) => {
      ruleListeners.add(listener);
      return () => ruleListeners.delete(listener);
    },
    () => rulesVersion,
  );
  return ApiUtil.countryPhoneRules;
}

export interface AreaCodeWidgetProps {
  selectArea: NationItem;
  onSelect: (item: NationItem) => void;
}

/** The "+86 ▾" prefix of a phone input, with the list of regions below it. */
export function AreaCodeWidget({ selectArea, onSelect }: AreaCodeWidgetProps) {
  const rules = useRules();
  const [open, setOpen] = useState(false);
  const closedAt = useRef(0);

  useEffect(() => {
    if (ApiUtil.countryPhoneRules.length === 0) void loadRules();
  }, []);

  const close = () => {
    closedAt.current = Date.now();
    setOpen(false);
  };

  const toggle = async () => {
    if (open) {
      close();
      return;
    }
    if (Date.now() - closedAt.current < REOPEN_GUARD_MS) return;
    if (ApiUtil.countryPhoneRules.length === 0) {
      await EasyToast.withLoading(S.current.loadingInProgress, loadRules);
    }
    setOpen(true);
  };

  return (
    <div style={{ position: 'relative', width: AREA_CODE_WIDTH, display: 'flex' }}>
      <button
        type="button"
        aria-label="选择国家或地区"
        aria-expanded={open}
        onClick={() => void toggle()}
        style={{
          width: AREA_CODE_WIDTH,
          border: 'none',
          background: 'none',
          fontSize: 17,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          color: '#000',
        }}
      >
        <span>+{areaNumOf(selectArea)}</span>
        <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
          <path d="M0 0h10L5 6z" fill="#999" />
        </svg>
      </button>
      {open && (
        <>
          <div
            aria-hidden="true"
            onClick={close}
            style={{ position: 'fixed', inset: 0, zIndex: 20 }}
          />
          <ul
            role="listbox"
            aria-label="国家或地区"
            style={{
              position: 'absolute',
              top: '100%',
              left: LIST_LEFT,
              zIndex: 21,
              width: LIST_WIDTH,
              maxHeight: LIST_HEIGHT,
              overflowY: 'auto',
              margin: 0,
              padding: 0,
              listStyle: 'none',
              background: '#fff',
              borderRadius: 8,
              boxShadow: '0 2px 12px rgba(0,0,0,0.12)',
            }}
          >
            {rules.map((rule, index) => {
              const selected = rule.itemKey === selectArea.itemKey;
              return (
                <li
                  key={`${rule.itemKey ?? ''}-${index}`}
                  role="option"
                  aria-selected={selected}
                  onClick={() => {
                    close();
                    onSelect(rule);
                  }}
                  style={{
                    padding: '10px 12px',
                    fontSize: 14,
                    color: selected ? GREEN : '#333',
                    cursor: 'pointer',
                  }}
                >
                  {`${rule.remark ?? ''} +${areaNumOf(rule)}`}
                </li>
              );
            })}
          </ul>
        </>
      )}
    </div>
  );
}

/** Forgets the loaded rules' version; for tests. */
export function resetAreaCodeRules(): void {
  rulesVersion = 0;
  ApiUtil.reset();
}
