import { useEffect, useRef, useState } from 'react';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { NationItem } from '@/http/model/dict-item-model';
import { S } from '@/l10n';
import { ApiUtil } from '../api-util';
import { areaNumOf } from '../phone-rules';
import { AreaCodeList } from './area-code-box-widget';
import { loadAreaCodeRules } from './area-code-rules';

/** What the calling-code button does, after the code it shows. */
export const AREA_CODE_ACTION = '选择国家或地区';
export const AREA_CODE_WIDTH = 83;
/** A tap this soon after a close is the gesture that closed it (or the selector just appeared). */
export const REOPEN_GUARD_MS = 200;
const LIST_LEFT = 15;
const POINTER_TIP = { x: 35, y: -2 } as const;

export interface AreaCodeWidgetProps {
  /** The host's item; the selector keeps its own choice after the first one. */
  selectArea: NationItem;
  onSelect?: (item: NationItem) => void;
}

/** The "+86 ▾" selector at a phone field, with its drop-down list under it. */
export function AreaCodeWidget({ selectArea, onSelect }: AreaCodeWidgetProps) {
  const [chosen, setChosen] = useState<NationItem>(selectArea);
  const [open, setOpen] = useState(false);
  const [top, setTop] = useState(0);
  const closedAt = useRef(Date.now());
  const selector = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (ApiUtil.countryPhoneRules.length === 0) void loadAreaCodeRules();
  }, []);

  const openList = async () => {
    if (Date.now() - closedAt.current < REOPEN_GUARD_MS) return;
    if (ApiUtil.countryPhoneRules.length === 0) {
      await EasyToast.withLoading(S.current.loadingInProgress, loadAreaCodeRules);
    }
    const rect = selector.current?.getBoundingClientRect();
    if (rect) setTop(rect.top + rect.height);
    setOpen(true);
  };

  const closeOutside = () => {
    closedAt.current = Date.now();
    setOpen(false);
  };

  return (
    <div style={{ width: AREA_CODE_WIDTH, display: 'flex', position: 'relative' }}>
      <button
        ref={selector}
        type="button"
        // The name starts with what the button shows, the calling code, then says what it does.
        aria-label={`+${areaNumOf(chosen)} ${AREA_CODE_ACTION}`}
        aria-expanded={open}
        onClick={() => void openList()}
        style={{
          width: 70,
          border: 'none',
          background: 'none',
          fontSize: fontPx(15),
          fontWeight: 500,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          color: '#000',
        }}
      >
        <span>+{areaNumOf(chosen)}</span>
        <svg width="9" height="9" viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1 3h8L5 8z" fill="#B3B3B3" />
        </svg>
      </button>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: 70,
          top: '25%',
          height: '50%',
          width: 0.5,
          background: '#DDD',
        }}
      />
      {open && (
        <div style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
          <div
            aria-hidden="true"
            onClick={closeOutside}
            style={{ position: 'absolute', inset: 0 }}
          />
          <div style={{ position: 'absolute', left: LIST_LEFT, top }}>
            <AreaCodeList
              selected={chosen}
              tip={POINTER_TIP}
              onSelect={(item) => {
                setOpen(false);
                setChosen(item);
                onSelect?.(item);
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}
