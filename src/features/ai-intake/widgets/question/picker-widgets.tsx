/*
 * Answers date, time and ethnic-group questions through a row that opens a picker. Both widgets
 * keep the shown text in state and report it as a single-value answer when the patient picks. The
 * date widget formats by question type and can be cleared; the ethnic-group widget fetches its
 * list on mount and cannot open the picker before it has arrived. The picker components are
 * reached through withPickers when a row is tapped.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import type { HxDateTimeItem } from '@/design/picker';
import { EasyToast } from '@/design/overlay';
import { isMap, textAt, type FormMap } from '@/forms/engine';
import { AssetIcon, ASSET } from '@/forms/widgets/answer/answer-assets';
import { withPickers } from '@/forms/widgets/answer/picker-widgets';
import { log } from '@/util/log';
import {
  CLEAR_TEXT,
  PICK_HINT,
  removeInputFocus,
  useIntakeUser,
  useItemOnce,
  useReporter,
  type IntakeWidgetProps,
} from './widget-contract';

const TAG = 'IntakePicker';

export const NATION_DICT = 'GB-T3304';
export const NATION_TITLE = '选择民族';
export const DICT_LOADING_TEXT = '加载中，请稍候！';

/**
 * format and hidden belong together: a column hidden from the picker should not appear in the
 * text, or the patient would submit a part they never chose.
 */
interface DateKind {
  format: string;
  hidden: readonly HxDateTimeItem[];
  title: string;
}

const DATE_KINDS: Readonly<Record<string, DateKind>> = {
  TIME: { format: 'HH:mm', hidden: ['year', 'month', 'day', 'amPm'], title: '请选择时间' },
  DATETIME: { format: 'YYYY-MM-DD HH:mm', hidden: ['amPm'], title: '请选择日期时间' },
  DATE: { format: 'YYYY-MM-DD', hidden: ['hour', 'minute', 'amPm'], title: '请选择日期' },
};

export function dateKindOf(type: string | undefined): DateKind {
  // Anything but TIME and DATETIME, undefined included, is treated as a plain date, so the lookup
  // cannot miss.
  return type === 'TIME' || type === 'DATETIME' ? DATE_KINDS[type] : DATE_KINDS.DATE;
}

/** The value row: the value or the grey hint, and the arrow. */
export function PickerRow(props: { value: string; label: string; onTap: () => void }) {
  const empty = props.value === '';
  return (
    <button
      type="button"
      className="intake-picker-row"
      aria-label={`${props.label}：${empty ? PICK_HINT : props.value}`}
      onClick={() => {
        // Focus is dropped before the picker opens, so a text field does not keep it behind the
        // picker.
        removeInputFocus();
        props.onTap();
      }}
    >
      <span style={{ color: empty ? '#999999' : '#000' }}>{empty ? PICK_HINT : props.value}</span>
      <AssetIcon path={ASSET.arrowRight} width={16} />
    </button>
  );
}

/** Dates, times or both, by the item's type; "清空" empties the answer. */
export function TimePickerWidget(props: IntakeWidgetProps) {
  const data = useItemOnce(props.data);
  const kind = dateKindOf(textAt(data, 'type'));
  // Where the picker opens, kept apart from the shown text: it begins at the present moment while
  // the row still displays the hint. It holds the full Date, so reopening starts from the last
  // pick.
  const chosen = useRef(new Date());
  const [content, setContent] = useState('');
  const report = useReporter(props.onChange);

  const open = () =>
    void withPickers(async ({ showHxDateTimePicker }) => {
      const picked = await showHxDateTimePicker(chosen.current, kind.title, {
        hidden: kind.hidden,
        denyText: CLEAR_TEXT,
        // Resets the starting point to now, empties the row and reports '', so an earlier date
        // does not remain as the answer.
        onDeny: () => {
          chosen.current = new Date();
          setContent('');
          report({ content: '', itemType: 'single' });
        },
      });
      // A result without a date leaves the row and the reported answer untouched.
      if (!picked) return;
      chosen.current = picked;
      // For 5 March 2024, 14:30, this gives '2024-03-05 14:30' for DATETIME, '2024-03-05' for DATE
      // and '14:30' for TIME.
      const text = dayjs(picked).format(kind.format);
      setContent(text);
      report({ content: text, itemType: 'single' });
    });

  return <PickerRow value={content} label={textAt(data, 'name') ?? kind.title} onTap={open} />;
}

/** The ethnic-group dictionary's values, in the reply's order; empty when it failed. */
async function loadNations(): Promise<string[]> {
  const host = HxAiConsultConfig.callBack;
  // With no host configured there is nobody to ask, which ends like a failed load: an empty list.
  if (!host) return [];
  try {
    const reply = await host.dictItem(NATION_DICT);
    if (reply.code !== 'OK' || !Array.isArray(reply.result)) return [];
    // Entries that are not maps or have no itemValue text are dropped one by one, so a single bad
    // entry does not cost the whole list.
    return reply.result
      .filter(isMap)
      .map((entry: FormMap) => textAt(entry, 'itemValue'))
      .filter((v): v is string => v !== undefined);
  } catch (error) {
    // Only the error's name is logged, not its message. The error goes no further, so the caller
    // needs no catch.
    log.warn(TAG, `dictionary not loaded (${error instanceof Error ? error.name : 'error'})`);
    return [];
  }
}

/** The ethnic group, from the national dictionary; the form-driven one starts on the record's. */
export function PickerItemWidget(props: IntakeWidgetProps) {
  const data = useItemOnce(props.data);
  const user = useIntakeUser();
  const [values, setValues] = useState<string[]>([]);
  // The starting value is read from the record once; the AI variant always starts empty.
  const [chosen, setChosen] = useState(() => {
    if (props.variant !== 'form') return '';
    const nation = user.nation;
    return typeof nation === 'string' ? nation : '';
  });
  const report = useReporter(props.onChange);

  useEffect(() => {
    // Cleared on unmount, so a reply that comes late does not set state on a widget that has gone.
    let live = true;
    // Loaded once per widget; a failure keeps the list empty for its life.
    void loadNations().then((list) => {
      if (live) setValues(list);
    });
    // The prefilled group is reported at once, without waiting for the dictionary, so it counts as
    // the answer even if the list never loads.
    if (chosen !== '') report({ content: chosen, itemType: 'single' });
    return () => {
      live = false;
    };
    // The start runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () => {
    // An empty list stands both for a load still running and for one that failed, so the same hint
    // appears in either case and the picker stays shut.
    if (values.length === 0) {
      EasyToast.showToast(DICT_LOADING_TEXT);
      return;
    }
    // The current choice goes in as selectData. State and answer change only in the pick callback,
    // so opening the picker alone alters nothing.
    void withPickers(({ CommonPicker }) =>
      CommonPicker.showSinglePicker(
        (text) => {
          setChosen(text);
          report({ content: text, itemType: 'single' });
        },
        values,
        NATION_TITLE,
        { selectData: chosen },
      ),
    );
  };

  return <PickerRow value={chosen} label={textAt(data, 'name') ?? NATION_TITLE} onTap={open} />;
}
