import { useEffect, useRef, type ReactNode } from 'react';
import { removeInputFocus } from '@/device';
import { CacheServiceExt } from '@/db/cache-service';
import type { UserDetailModel } from '@/http/model/user-detail-model';
import { cssColor, type FormMap } from '@/forms/engine';
import { ASSET, AssetIcon } from '@/forms/widgets/answer/answer-assets';
import { Debounce } from '@/util/debounce';
import { fontPx } from '@/design/theme';

/** What every control of the box is given. */
export interface QuestionControlProps {
  /** The item being asked (a shallow copy; nested lists stay the item's own). */
  data: FormMap;
  /** The whole current answer, after every change (debounced). */
  onChange: (answer: FormMap) => void;
  /** The picture and file controls: an upload started (true) or its result was reported. */
  uploadStart?: (uploading: boolean) => void;
}

/** Controls report at most this often. */
export const REPORT_DEBOUNCE_MS = 100;
export const ADDRESS_REPORT_DEBOUNCE_MS = 150;
export const DEFAULT_HINT = '请输入';
export const PICK_HINT = '请选择';
export const ROW_GREY = 0xfff9f9f9;
const HINT_GREY = 0xff999999;

/** The signed-in patient's stored profile. */
export function profile(): UserDetailModel {
  return CacheServiceExt.userDetailModel;
}

/** Keyboard focus leaves after the current frame, so the keyboard closes. */
export function focusOut(): void {
  setTimeout(() => removeInputFocus(), 0);
}

/**
 * A trailing debounced report to the latest `onChange`; a report still pending when the
 * control goes away is dropped.
 */
export function useReport(
  onChange: (answer: FormMap) => void,
  ms: number = REPORT_DEBOUNCE_MS,
  after?: () => void,
): (answer: () => FormMap) => void {
  const latest = useRef({ onChange, after });
  latest.current = { onChange, after };
  const debounce = useRef<Debounce | null>(null);
  debounce.current ??= new Debounce(ms);
  useEffect(() => {
    const d = debounce.current;
    return () => d?.cancel();
  }, []);
  return (build) =>
    debounce.current?.call(() => {
      latest.current.onChange(build());
      latest.current.after?.();
    });
}

/** The grey row of the picker controls: the value, or "请选择" in grey, and the arrow. */
export function PickerRow(props: { text: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      // The shown value stays in the name, so what a voice user reads out matches it.
      aria-label={
        props.label === (props.text || PICK_HINT)
          ? props.label
          : `${props.label} ${props.text || PICK_HINT}`
      }
      onClick={() => {
        focusOut();
        props.onTap();
      }}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        padding: '10px 12px',
        borderRadius: 8,
        background: cssColor(ROW_GREY),
        cursor: 'pointer',
      }}
    >
      <span
        style={{ flex: 1, fontSize: fontPx(17), color: props.text ? '#000' : cssColor(HINT_GREY) }}
      >
        {props.text || PICK_HINT}
      </span>
      <AssetIcon path={ASSET.arrowRight} width={16} color={HINT_GREY} />
    </button>
  );
}

export function ControlArea({ children }: { children: ReactNode }) {
  return <div style={{ background: '#fff', padding: '12px 0' }}>{children}</div>;
}
