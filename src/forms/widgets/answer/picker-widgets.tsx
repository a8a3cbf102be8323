import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import type * as PickerSheets from '@/design/picker';
import type { HxDateTimeItem } from '@/design/picker';
import { openLazily } from '@/design/overlay/lazy-open';
import { EasyToast } from '@/design/overlay/toast/easy-toast';
import { fontPx } from '@/design/theme';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  compositeWithData,
  defaultValue,
  isTrue,
  ITEM_REPORT_MS,
  mapAt,
  mapsAt,
  own,
  pickerStart,
  restoreSource,
  restoredSave,
  textAt,
  textForm,
  type FormMap,
} from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { log } from '@/util/log';
import type { AnswerControlProps } from '../question-controls';
import { AnswerDataWidget } from './answer-data-widget';
import { AssetIcon, ASSET } from './answer-assets';
import {
  BLACK,
  BOX_GREY,
  css,
  GREY_TEXT,
  HINT_GREY,
  INK,
  ItemCard,
  READ_ONLY_BG,
  rowMinHeight,
  TapBox,
} from './parts';
import { TopicNameWidget } from './topic-name-widget';
import {
  hand,
  memoControl,
  useAnswerFrame,
  useStartup,
  type AnswerFrame,
} from './use-answer-frame';

const TAG = 'forms';

/**
 * The picker sheets load on the first tap, so a form mounts its picker rows without them. A
 * failed load leaves the item as it was; the next tap tries again.
 */
export function withPickers<T>(
  open: (pickers: typeof PickerSheets) => Promise<T>,
): Promise<T | undefined> {
  return openLazily('picker sheets', () => import('@/design/picker'), open);
}

export const PICK_HINT = '请选择';
export const CLEAR_TEXT = '清空';
export const NATION_TITLE = '选择民族';
export const NATION_DICT = 'GB-T3304';
export const DICT_LOADING = '加载中，请稍候！';

/** The picker's range: 1900-01-01 00:00 to 2100-12-31 23:59. */
export const PICKER_RANGE: readonly [Date, Date] = [
  new Date(1900, 0, 1, 0, 0),
  new Date(2100, 11, 31, 23, 59),
];

interface DateKind {
  format: string;
  hidden: readonly HxDateTimeItem[];
  word: string;
}

const KINDS: Readonly<Record<string, DateKind>> = {
  DATE: { format: 'YYYY-MM-DD', hidden: ['hour', 'minute', 'amPm'], word: '日期' },
  TIME: { format: 'HH:mm', hidden: ['year', 'month', 'day', 'amPm'], word: '时间' },
  DATETIME: { format: 'YYYY-MM-DD HH:mm', hidden: ['amPm'], word: '日期时间' },
};

export function dateKind(type: string | undefined): DateKind {
  return type && Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : KINDS.DATE;
}

/** A shown value as the picker's start, cut to the minute; nothing when it does not parse. */
export function pickerStartOf(
  content: string,
  type: string | undefined,
  now = new Date(),
): Date | undefined {
  const text = type === 'TIME' ? `${dayjs(now).format('YYYY-MM-DD')} ${content}` : content;
  const parsed = dayjs(text.replace(/\//g, '-'));
  if (!parsed.isValid() || !/^\d{4}-\d{1,2}-\d{1,2}/.test(text)) return undefined;
  return parsed.second(0).millisecond(0).toDate();
}

function PickerRow({
  frame,
  content,
  onTap,
}: {
  frame: AnswerFrame;
  content: string;
  onTap: () => void;
}) {
  const { flags } = frame;
  const composite = flags.isComposite;
  const color = composite
    ? content !== '' || flags.isAfter
      ? BLACK
      : HINT_GREY
    : flags.isAfter
      ? INK
      : content !== ''
        ? GREY_TEXT
        : HINT_GREY;
  return (
    <TapBox
      onTap={onTap}
      disabled={frame.isReturn}
      label={content || PICK_HINT}
      style={{
        padding: '0 12px',
        borderRadius: 4,
        minHeight: rowMinHeight(flags),
        background: composite ? '#fff' : flags.isAfter ? READ_ONLY_BG : css(BOX_GREY),
        justifyContent: 'space-between',
      }}
    >
      <span
        style={{
          flex: 1,
          fontSize: fontPx(16),
          fontWeight: 400,
          color: css(color),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {content || PICK_HINT}
      </span>
      {!flags.isAfter && <AssetIcon path={ASSET.arrowRight} width={18} />}
    </TapBox>
  );
}

function PickerCard({
  frame,
  content,
  onTap,
}: {
  frame: AnswerFrame;
  content: string;
  onTap: () => void;
}) {
  const data = frame.data;
  if (frame.flags.isAfter && (data.writeData === null || data.writeData === undefined)) {
    return <AnswerDataWidget data={data} boxMinHeight={44} />;
  }
  return (
    <ItemCard flags={frame.flags} testId="picker-item">
      <TopicNameWidget item={data} bottomGap={12} onEditName={frame.rename} />
      <PickerRow frame={frame} content={content} onTap={onTap} />
    </ItemCard>
  );
}

function TimePickerWidgetImpl(props: AnswerControlProps) {
  const frame = useAnswerFrame(props, ITEM_REPORT_MS);
  const { flags } = frame;
  const [content, setContentState] = useState('');
  const contentRef = useRef('');
  const start = useRef(new Date());
  const kind = dateKind(textAt(frame.data, 'type'));
  const setContent = (text: string) => {
    contentRef.current = text;
    setContentState(text);
  };
  const report = (isHand: boolean, isSave: boolean) => {
    const text = contentRef.current;
    if (!frame.isReturn) {
      if (text === '') start.current = new Date();
      else start.current = pickerStartOf(text, textAt(frame.data, 'type')) ?? start.current;
    }
    frame.report({ content: text, itemType: 'single' }, hand(isHand, isSave, flags.isSub));
  };
  const init = () => {
    const data = frame.data;
    const ocr = isTrue(data, 'isOCR');
    if (pickerStart(data, flags) === 'restore') {
      setContent(textAt(restoreSource(data), 'content') ?? '');
      if (flags.isDraft) report(false, restoredSave(data));
      flags.isDraft = false;
      flags.isCache = false;
      if (ocr) report(false, true);
      return;
    }
    if (flags.isNot) return;
    if (compositeWithData(data, flags)) {
      report(false, restoredSave(data));
      return;
    }
    const d = defaultValue(data);
    if (d !== undefined) {
      if (textAt(d, 'type') !== 'DATETIME') return;
      const type = textAt(d, 'defaultType');
      if (type === 'SYSTEM') {
        setContent(dayjs().format(kind.format));
        report(false, true);
      } else if (type === 'IMPORT') {
        const birthday = frame.patient()?.birthday;
        if (birthday !== undefined && birthday >= 1) {
          setContent(dayjs(birthday).format('YYYY-MM-DD'));
          report(false, true);
        } else {
          setContent('');
        }
      } else {
        setContent(textForm(own(d, 'value')));
        report(false, true);
      }
      return;
    }
    if (ocr) {
      setContent(textAt(mapAt(data, 'writeData'), 'content') ?? '');
      report(false, true);
    }
  };
  useStartup(frame, init, flags.isComposite);
  const tap = () => {
    if (frame.isReturn) return;
    ToolUtil.removeInputFocus();
    let cleared = false;
    void withPickers(({ showHxDateTimePicker }) =>
      showHxDateTimePicker(start.current, `${PICK_HINT}${kind.word}`, {
        dateTimeRange: PICKER_RANGE,
        hidden: kind.hidden,
        showAmPm: false,
        denyText: CLEAR_TEXT,
        onDeny: () => {
          cleared = true;
          setContent('');
          report(true, true);
        },
      }),
    ).then((value) => {
      if (!value || cleared) return;
      setContent(dayjs(value).format(kind.format));
      report(true, true);
    });
  };
  return <PickerCard frame={frame} content={content} onTap={tap} />;
}

function PickerItemWidgetImpl(props: AnswerControlProps) {
  const frame = useAnswerFrame(props, ITEM_REPORT_MS);
  const { flags } = frame;
  const [content, setContentState] = useState('');
  const contentRef = useRef('');
  const choices = useRef<string[]>([]);
  const loading = useRef(false);
  const setContent = (text: string) => {
    contentRef.current = text;
    setContentState(text);
  };
  const report = (isHand: boolean, isSave: boolean) =>
    frame.report(
      { content: contentRef.current, itemType: 'single' },
      hand(isHand, isSave, flags.isSub),
    );
  const load = () => {
    const callBack = HxFormConfig.formCallBack;
    if (!callBack || loading.current) return;
    loading.current = true;
    callBack
      .getDictItems(NATION_DICT)
      .then((reply: FormMap) => {
        if (textAt(reply, 'code') !== 'OK') return;
        choices.current = mapsAt(reply, 'result').map((e) => textForm(own(e, 'itemValue')));
      })
      .catch((error: unknown) => log.warn(TAG, 'nation dictionary load failed', error))
      .finally(() => {
        loading.current = false;
      });
  };
  const init = () => {
    const data = frame.data;
    if (pickerStart(data, flags) === 'restore') {
      setContent(textAt(restoreSource(data), 'content') ?? '');
      if (flags.isDraft) report(false, restoredSave(data));
      flags.isDraft = false;
      flags.isCache = false;
      return;
    }
    if (compositeWithData(data, flags)) {
      report(false, restoredSave(data));
      return;
    }
    if (textAt(data, 'type') === 'NATION' && !flags.isNot) {
      setContent(frame.patient()?.nation ?? '');
    }
    if (contentRef.current !== '') report(false, true);
  };
  useEffect(() => {
    if (textAt(frame.data, 'type') === 'NATION' && !frame.isReturn) load();
    // Loaded once, at the start; a tap on an empty list asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useStartup(frame, init, flags.isComposite);
  const tap = () => {
    if (frame.isReturn) return;
    ToolUtil.removeInputFocus();
    if (choices.current.length === 0) {
      EasyToast.showToast(DICT_LOADING);
      // A failed load would leave the item unanswerable: a tap asks again.
      load();
      return;
    }
    void withPickers(({ CommonPicker }) =>
      CommonPicker.showSinglePicker(
        (text) => {
          setContent(text);
          report(true, true);
        },
        choices.current,
        NATION_TITLE,
        { selectData: contentRef.current },
      ),
    );
  };
  return <PickerCard frame={frame} content={content} onTap={tap} />;
}

export const TimePickerWidget = memoControl(TimePickerWidgetImpl);
export const PickerItemWidget = memoControl(PickerItemWidgetImpl);
