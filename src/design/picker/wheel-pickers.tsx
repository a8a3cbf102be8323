import { useRef, useState, type ReactNode } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { cssColor } from '@/design/theme';
import { rootNavigator } from '@/navigation';
import {
  FALLBACK_ROW_HEIGHT,
  FALLBACK_TEXT_SIZE,
  FALLBACK_WHEEL_AREA_HEIGHT,
  PickerFrame,
  type CommonPickerStyle,
} from './common-picker-style';
import { HxWheel, type HxWheelHandle, type HxWheelProps } from './hx-wheel';

/** Black at 54 %, behind every picker. */
export const PICKER_BARRIER_COLOR = cssColor(0x8a000000);
const ROW_TEXT_COLOR = 0xff000000;
/** The name of a picker sheet that has no title of its own. */
const PICKER_SHEET_NAME = '请选择';

/** How a picker closed: confirmed, by its cancel button, or any other way (undefined). */
export type PickerOutcome = 'confirm' | 'cancel';

/** False when no navigator is mounted to open a picker on. */
export function hasRootNavigator(): boolean {
  return rootNavigator.topRoute !== undefined;
}

/** Opens picker content as a sheet over the root navigator. */
export function openPickerSheet(
  build: (close: (outcome: PickerOutcome) => void) => ReactNode,
  label?: string,
): Promise<PickerOutcome | undefined> {
  return HxGetBottomSheet.showCustom<PickerOutcome>((close) => build(close), {
    addContainer: false,
    addUnconstrainedBox: false,
    barrierColor: PICKER_BARRIER_COLOR,
    label: sheetLabel(label),
  });
}

/** A picker sheet is named by its title; one without a title still needs a name. */
export function sheetLabel(title: unknown): string {
  return typeof title === 'string' && title.trim() ? title : PICKER_SHEET_NAME;
}

/**
 * Runs a header action once: a second tap while the sheet slides out must not report again.
 */
export function useActOnce(): (action: () => void) => void {
  const done = useRef(false);
  return (action) => {
    if (done.current) return;
    done.current = true;
    action();
  };
}

/** Accessible names of the two linked columns. */
export const LINKAGE_COLUMN_LABELS = ['一级', '二级'] as const;

function wheelProps(
  style: CommonPickerStyle,
): Pick<HxWheelProps, 'itemHeight' | 'height' | 'fontSize' | 'bandColor' | 'bandThickness'> {
  return {
    itemHeight: style.rowHeight ?? FALLBACK_ROW_HEIGHT,
    height: style.wheelAreaHeight ?? FALLBACK_WHEEL_AREA_HEIGHT,
    fontSize: style.textSize ?? FALLBACK_TEXT_SIZE,
    bandColor: style.bandColor,
    bandThickness: style.bandThickness,
  };
}

function SinglePickerView(props: {
  data: readonly string[];
  initial: number;
  style: CommonPickerStyle;
  onConfirm: (text: string, index: number) => void;
  close: (outcome: PickerOutcome) => void;
}) {
  const { data, style, close } = props;
  const index = useRef(props.initial);
  const once = useActOnce();
  return (
    <PickerFrame
      style={style}
      onCancel={() => once(() => close('cancel'))}
      onConfirm={() =>
        once(() => {
          if (data.length > 0) props.onConfirm(data[index.current], index.current);
          close('confirm');
        })
      }
    >
      <HxWheel
        label={style.title ?? ''}
        items={data.map((text) => ({ text }))}
        initialItem={props.initial}
        color={ROW_TEXT_COLOR}
        onSelectedItemChanged={(i) => {
          index.current = i;
        }}
        {...wheelProps(style)}
      />
    </PickerFrame>
  );
}

/** One column over a list of texts; confirm reports the text and its index. */
export function showOneColumnPicker(
  data: readonly string[],
  selectData: string,
  style: CommonPickerStyle,
  onConfirm: (text: string, index: number) => void,
): Promise<PickerOutcome | undefined> {
  const initial = Math.max(0, data.indexOf(selectData));
  return openPickerSheet(
    (close) => (
      <SinglePickerView
        data={data}
        initial={initial}
        style={style}
        onConfirm={onConfirm}
        close={close}
      />
    ),
    style.title,
  );
}

/** Second-column entries of a key: a list of texts, or the keys of a map. */
export type LinkageEntries = readonly string[] | Readonly<Record<string, string>>;
export type LinkageData = Readonly<Record<string, LinkageEntries>>;

function secondColumn(data: LinkageData, key: string | undefined): string[] {
  if (key === undefined) return [];
  const entries = data[key];
  if (entries === undefined || entries === null) return [];
  return Array.isArray(entries) ? [...(entries as readonly string[])] : Object.keys(entries);
}

function LinkagePickerView(props: {
  data: LinkageData;
  selectData: readonly string[];
  style: CommonPickerStyle;
  onChanged: (texts: string[], positions: number[]) => void;
  onConfirm: (texts: string[], positions: number[]) => void;
  close: (outcome: PickerOutcome) => void;
}) {
  const { data, style, close } = props;
  const firsts = Object.keys(data);
  const [positions, setPositions] = useState<[number, number]>(() => {
    const a = Math.max(0, firsts.indexOf(props.selectData[0] ?? ''));
    const b = Math.max(0, secondColumn(data, firsts[a]).indexOf(props.selectData[1] ?? ''));
    return [a, b];
  });
  const current = useRef(positions);
  const second = useRef<HxWheelHandle>(null);
  const seconds = secondColumn(data, firsts[positions[0]]);

  const textsOf = ([a, b]: readonly [number, number]): string[] => {
    const key = firsts[a];
    return [key ?? '', secondColumn(data, key)[b] ?? ''];
  };
  const update = (next: [number, number]) => {
    current.current = next;
    setPositions(next);
    props.onChanged(textsOf(next), [...next]);
  };

  const once = useActOnce();

  return (
    <PickerFrame
      style={style}
      onCancel={() => once(() => close('cancel'))}
      onConfirm={() =>
        once(() => {
          if (firsts.length > 0) props.onConfirm(textsOf(current.current), [...current.current]);
          close('confirm');
        })
      }
    >
      <HxWheel
        label={LINKAGE_COLUMN_LABELS[0]}
        items={firsts.map((text) => ({ text }))}
        initialItem={positions[0]}
        color={ROW_TEXT_COLOR}
        onSelectedItemChanged={(i) => {
          second.current?.jumpToItem(0);
          update([i, 0]);
        }}
        {...wheelProps(style)}
      />
      <HxWheel
        ref={second}
        label={LINKAGE_COLUMN_LABELS[1]}
        items={seconds.map((text) => ({ text }))}
        initialItem={positions[1]}
        color={ROW_TEXT_COLOR}
        onSelectedItemChanged={(i) => update([current.current[0], i])}
        {...wheelProps(style)}
      />
    </PickerFrame>
  );
}

/**
 * Two linked columns: the second lists the entries of the key chosen in the first. Turning
 * the first starts the second on its first entry.
 */
export function showLinkagePicker(
  data: LinkageData,
  selectData: readonly string[],
  style: CommonPickerStyle,
  handlers: {
    onChanged: (texts: string[], positions: number[]) => void;
    onConfirm: (texts: string[], positions: number[]) => void;
  },
): Promise<PickerOutcome | undefined> {
  return openPickerSheet(
    (close) => (
      <LinkagePickerView
        data={data}
        selectData={selectData}
        style={style}
        onChanged={handlers.onChanged}
        onConfirm={handlers.onConfirm}
        close={close}
      />
    ),
    style.title,
  );
}
