/*
 * Draws one wheel for each visible part of a date and time and keeps the combined choice inside an
 * allowed range. The wheels write into one shared selection ref; when a wheel comes to rest, the
 * range is resolved again, the grey entries are refreshed, and then either one wheel is turned to
 * a corrected value or the composed date is reported. A correction is itself a scroll, so its end
 * runs the same check again, one wheel at a time. The check also runs shortly after mounting,
 * before the user has touched anything.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { withNative, type HxNativeProps } from '@/design/base';
import {
  composeDateTime,
  DateTimeRules,
  initialSelection,
  nextCorrection,
  resolveRange,
  shownItems,
  type DateTimeSelection,
  type HxDateTimeItem,
  type HxDateTimeRange,
} from './date-time-logic';
import { HxWheel, type HxWheelHandle, type HxWheelItem } from './hx-wheel';

export const PICKER_HEIGHT = 216;
const ROW_HEIGHT = 46;
const MAGNIFICATION = 16 / 15;
/**
 * Rows sit 46 / (1.25 × 108) ≈ 0.34 radians apart on the drum, so at rest four rows on either side
 * of the centre fall within the visible quarter turn.
 */
const SQUEEZE = 1.25;
const BAND_COLOR = 0xffe5e5e5;
const VALID_COLOR = 0xff000000;
const GREYED_COLOR = 0x7f999999;
/** A correction turns its wheel this long. */
export const CORRECTION_MS = 200;

export const AM_TEXT = '上午';
export const PM_TEXT = '下午';

/** Accessible names of the wheels. */
export const WHEEL_LABELS: Readonly<Record<HxDateTimeItem, string>> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  amPm: '上午下午',
};

/**
 * A looping wheel passes from its last entry straight to its first, as from December to January;
 * years and half-days stop at their ends.
 */
const LOOPS: Readonly<Record<HxDateTimeItem, boolean>> = {
  year: false,
  month: true,
  day: true,
  hour: true,
  minute: true,
  amPm: false,
};

export interface HxDateTimePickerProps extends HxNativeProps {
  /**
   * Read only when the picker is built; a later value does not move the wheels.
   */
  initialDateTime: Date;
  /**
   * A new range takes effect at the next check, but the year wheel keeps the years it was built
   * with.
   */
  dateTimeRange?: HxDateTimeRange;
  hidden?: readonly HxDateTimeItem[];
  /** Half-day mode: one "上午"/"下午" wheel instead of hour and minute. */
  showAmPm?: boolean;
  /** Told every choice that lies wholly inside the range, once the wheels are at rest. */
  onDateTimeChanged: (value: Date) => void;
}

/**
 * Both ends are included, and the list is empty when `to` lies below `from`.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/**
 * Turns a wheel position into a calendar value: with start year 2020, year index 3 is 2023 and
 * month index 0 is 1, while hour, minute and half-day use the index as it is.
 */
function valueOf(item: HxDateTimeItem, index: number, startYear: number): number {
  if (item === 'year') return startYear + index;
  if (item === 'month' || item === 'day') return index + 1;
  return index;
}

/**
 * The inverse of `valueOf`; the two must change together, or corrections would land on the wrong
 * entry.
 */
function indexOf(item: HxDateTimeItem, value: number, startYear: number): number {
  if (item === 'year') return value - startYear;
  if (item === 'month' || item === 'day') return value - 1;
  return value;
}

/** Wheels for a date, a time, both, or a date and a half-day, held inside an allowed range. */
export function HxDateTimePicker(props: HxDateTimePickerProps) {
  const { initialDateTime, dateTimeRange, hidden, showAmPm = false } = props;
  // Holding the latest callback in a ref keeps `checkOnRest` stable; as a dependency, a new
  // callback on each render would rerun the mount effect and report again.
  const onChanged = useRef(props.onDateTimeChanged);
  onChanged.current = props.onDateTimeChanged;

  // The year wheel's entries are fixed when the picker is built; everything else judges against
  // the range taken afresh, since the default range moves with the clock.
  const [built] = useState(() => {
    const rules = new DateTimeRules(resolveRange(dateTimeRange));
    const shown = shownItems(hidden, showAmPm);
    return {
      startYear: rules.startYear,
      endYear: Math.max(rules.startYear, rules.endYear),
      shown,
      initial: initialSelection(initialDateTime, rules, shown.includes('year')),
    };
  });
  const { startYear, endYear, shown } = built;

  // Changes with every entry that passes the centre; the greying waits for the next check instead
  // of following it.
  const selection = useRef<DateTimeSelection>(built.initial);
  const scrolling = useRef(false);
  // The choice and rules that the grey entries are drawn from, replaced together at each check.
  const [grey, setGrey] = useState(() => ({
    sel: built.initial,
    rules: new DateTimeRules(resolveRange(dateTimeRange)),
  }));
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  const year = useRef<HxWheelHandle>(null);
  const month = useRef<HxWheelHandle>(null);
  const day = useRef<HxWheelHandle>(null);
  const hour = useRef<HxWheelHandle>(null);
  const minute = useRef<HxWheelHandle>(null);
  const amPm = useRef<HxWheelHandle>(null);
  const handles: Readonly<Record<HxDateTimeItem, RefObject<HxWheelHandle>>> = useMemo(
    () => ({ year, month, day, hour, minute, amPm }),
    [],
  );

  const rangeRef = useRef(dateTimeRange);
  rangeRef.current = dateTimeRange;

  /** Runs when the wheels stand: greys, corrects one wheel, or reports the choice. */
  const checkOnRest = useCallback(() => {
    const rules = new DateTimeRules(resolveRange(rangeRef.current));
    const sel = selection.current;
    setGrey({ sel, rules });
    // Reached when the mount timer fires while the user is already turning a wheel; the end of
    // that scroll runs the check again.
    if (scrolling.current) return;
    const correction = nextCorrection(sel, shown, rules, showAmPm);
    if (correction) {
      const { item, target } = correction;
      // Waits until the wheel that called in has finished its own end of scroll.
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        handles[item].current?.animateToItem(indexOf(item, target, startYear), CORRECTION_MS);
      }, 0);
      pending.current.add(timer);
      return;
    }
    onChanged.current(composeDateTime(sel, shown, showAmPm));
  }, [handles, shown, showAmPm, startYear]);

  // The initial choice needs a check too, since no scroll precedes it. The cleanup also drops
  // corrections still waiting, so none fires after unmounting.
  useEffect(() => {
    const timers = pending.current;
    const first = setTimeout(() => {
      timers.delete(first);
      checkOnRest();
    }, 0);
    timers.add(first);
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, [checkOnRest]);

  // Rejected values are greyed but keep their place, so that an index still maps to its value; the
  // day wheel has 31 entries in every month.
  const itemsOf = (item: HxDateTimeItem): HxWheelItem[] => {
    const { sel, rules } = grey;
    switch (item) {
      case 'year':
        return range(startYear, endYear).map((y) => ({ text: `${y}年` }));
      case 'month':
        return range(1, 12).map((m) => ({ text: `${m}月`, disabled: !rules.monthValid(sel, m) }));
      case 'day':
        return range(1, 31).map((d) => ({ text: `${d}日`, disabled: !rules.dayValid(sel, d) }));
      case 'hour':
        return range(0, 23).map((h) => ({ text: `${h}时`, disabled: !rules.hourValid(sel, h) }));
      case 'minute':
        return range(0, 59).map((n) => ({ text: `${n}分`, disabled: !rules.minuteValid(sel, n) }));
      case 'amPm':
        return [{ text: AM_TEXT }, { text: PM_TEXT }];
    }
  };

  return (
    <div
      {...withNative(props, {
        style: { height: PICKER_HEIGHT, display: 'flex', width: '100%', background: '#fff' },
      })}
    >
      {shown.map((item) => (
        <HxWheel
          key={item}
          ref={handles[item]}
          label={WHEEL_LABELS[item]}
          items={itemsOf(item)}
          initialItem={indexOf(item, built.initial[item], startYear)}
          itemHeight={ROW_HEIGHT}
          height={PICKER_HEIGHT}
          looping={LOOPS[item]}
          magnification={MAGNIFICATION}
          squeeze={SQUEEZE}
          fontSize={18}
          fontWeight={500}
          color={VALID_COLOR}
          disabledColor={GREYED_COLOR}
          bandColor={BAND_COLOR}
          onScrollStart={() => {
            scrolling.current = true;
          }}
          onSelectedItemChanged={(index) => {
            // Makes a new object, because the greying state still holds the previous one.
            selection.current = { ...selection.current, [item]: valueOf(item, index, startYear) };
          }}
          onScrollEnd={() => {
            // Must be cleared before the check, which otherwise stops after greying.
            scrolling.current = false;
            checkOnRest();
          }}
        />
      ))}
    </div>
  );
}
