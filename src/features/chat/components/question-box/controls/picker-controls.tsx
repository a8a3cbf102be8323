/*
 * Three tap-to-pick answer controls for a question: a date or time, an entry of a remote
 * dictionary, and a region with a typed detail. Each keeps what its row shows in React state and
 * the picker's starting value in a ref, so callbacks read the newest value and not that of an
 * older render. A pick or a clear updates both and then gives the function from `useReport` a
 * builder of the answer. The dictionary picker opens only once its names have arrived; the other
 * two open at any tap.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { EasyToast } from '@/design/overlay';
import { CommonPicker, showHxDateTimePicker, type HxDateTimeItem } from '@/design/picker';
import { mapsAt, textAt, textForm, type FormMap } from '@/forms/engine';
import { TextFieldWidget } from '@/forms/widgets/answer/text-field-widget';
import { DictItemApi } from '@/http/api';
import { S } from '@/l10n';
import { addressSplic, addressSplicDetail } from '@/util/display/addresses';
import { log } from '@/util/log';
import { useTextEditingController } from './other-text-field';
import {
  ADDRESS_REPORT_DEBOUNCE_MS,
  ControlArea,
  PICK_HINT,
  PickerRow,
  profile,
  useReport,
  type QuestionControlProps,
} from './parts';

export const CLEAR_TEXT = '清空';
export const NATION_DICT = 'GB-T3304';
export const NATION_TITLE = '选择民族';
export const ADDRESS_TITLE = '选择地址';
const DETAIL_MAX_LENGTH = 100;

interface DateKind {
  hidden: readonly HxDateTimeItem[];
  format: string;
  word: string;
}

/**
 * `hidden` and `format` have to agree, or the answer would carry a part the user never saw. TIME
 * leaves hour and minute and writes `HH:mm`; each entry hides `amPm` because `HH` counts 24 hours.
 */
const DATE_KINDS: Readonly<Record<string, DateKind>> = {
  TIME: { hidden: ['year', 'month', 'day', 'amPm'], format: 'HH:mm', word: '时间' },
  DATETIME: { hidden: ['amPm'], format: 'YYYY-MM-DD HH:mm', word: '日期时间' },
  DATE: { hidden: ['hour', 'minute', 'amPm'], format: 'YYYY-MM-DD', word: '日期' },
};

const textAnswer = (text: string): FormMap => ({
  content: text,
  itemType: 'single',
  messageText: text,
});

/** "DATE", "TIME" and "DATETIME": nothing chosen at first; "清空" reports the empty text. */
export function TimePickerWidget({ data, onChange }: QuestionControlProps) {
  // A missing or unknown type falls back to DATE. The cast affects typing only.
  const kind = DATE_KINDS[textAt(data, 'type') ?? ''] ?? (DATE_KINDS['DATE'] as DateKind);
  const [shown, setShown] = useState('');
  // Where the picker opens: the time of mounting at first, then the last choice. Nothing on screen
  // depends on it, so a ref spares a render.
  const at = useRef(new Date());
  const report = useReport(onChange);
  const tap = () => {
    // Local to one tap, so a clear in one opening cannot suppress the pick of the next.
    let cleared = false;
    void showHxDateTimePicker(at.current, `${PICK_HINT}${kind.word}`, {
      hidden: kind.hidden,
      showAmPm: false,
      denyText: CLEAR_TEXT,
      onDeny: () => {
        cleared = true;
        at.current = new Date();
        setShown('');
        report(() => textAnswer(''));
      },
    }).then((value) => {
      // No value leaves the earlier answer as it is. After a clear, a value that still arrives
      // must not bring the old answer back.
      if (!value || cleared) return;
      at.current = value;
      // The same text is shown and reported: five past nine becomes `09:05` under TIME.
      const text = dayjs(value).format(kind.format);
      setShown(text);
      report(() => textAnswer(text));
    });
  };
  return (
    <ControlArea>
      <PickerRow text={shown} label={textAt(data, 'name') ?? PICK_HINT} onTap={tap} />
    </ControlArea>
  );
}

/** "NATION": the national dictionary, prefilled from the profile. */
export function PickerItemWidget({ data, onChange }: QuestionControlProps) {
  const [shown, setShown] = useState('');
  const shownRef = useRef('');
  // Held in a ref because a late arrival changes nothing on screen; the next tap reads it.
  const names = useRef<string[]>([]);
  const loading = useRef(false);
  const alive = useRef(true);
  const report = useReport(onChange);

  const load = () => {
    // Replies are appended to `names`, so a second load beside a running one would list each
    // nation twice.
    if (loading.current) return;
    loading.current = true;
    new DictItemApi(NATION_DICT, true)
      .startRequest()
      .then((reply) => {
        // A reply after unmount is dropped. A code other than `OK` leaves the list empty, which
        // makes the next tap load again.
        if (!alive.current || reply['code'] !== 'OK') return;
        names.current.push(...mapsAt(reply, 'result').map((e) => textForm(e['itemValue'])));
      })
      .catch((error: unknown) =>
        log.warn('question-box', 'nations not loaded', { error: String(error) }),
      )
      .finally(() => {
        // Released after success and failure alike; otherwise one failed load would block each
        // retry.
        loading.current = false;
      });
  };

  useEffect(() => {
    // Set again here because React's StrictMode runs the effect, its cleanup and the effect once
    // more in development; the flag would otherwise stay false and the reply be ignored.
    alive.current = true;
    load();
    const nation = profile().nation ?? '';
    shownRef.current = nation;
    setShown(nation);
    // Reading the ref inside the builder means a pick made before the builder runs is not
    // overwritten by the profile's value. An empty profile reports nothing.
    if (nation !== '') report(() => textAnswer(shownRef.current));
    return () => {
      alive.current = false;
    };
    // Loaded and prefilled once, when the question opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = () => {
    if (names.current.length === 0) {
      EasyToast.showToast(S.current.loadingPleaseWait);
      // A failed load would leave the question unanswerable: a tap asks again.
      load();
      return;
    }
    void CommonPicker.showSinglePicker(
      (name) => {
        shownRef.current = name;
        setShown(name);
        report(() => textAnswer(name));
      },
      names.current,
      NATION_TITLE,
      { selectData: shownRef.current },
    );
  };
  return (
    <ControlArea>
      <PickerRow text={shown} label={textAt(data, 'name') ?? NATION_TITLE} onTap={tap} />
    </ControlArea>
  );
}

/** "ADDRESS": the region from the picker and the detail typed under it. */
export function AddressItemWidget({ data, onChange }: QuestionControlProps) {
  const [address, setAddress] = useState<FormMap>({});
  const current = useRef<FormMap>({});
  const detail = useTextEditingController();
  const report = useReport(onChange, ADDRESS_REPORT_DEBOUNCE_MS);
  const send = () =>
    report(() => {
      // Region and detail are read when the builder runs, so a delayed report holds the latest of
      // both. The copy keeps `particulars` out of the object given to the picker.
      const copy = { ...current.current, particulars: detail.text.trim() };
      return { address: copy, itemType: 'address', messageText: addressSplicDetail(copy) };
    });
  const put = (next: FormMap) => {
    // The ref changes before `send`, since the builder reads the region from it.
    current.current = next;
    setAddress(next);
    send();
  };
  // The cancel button clears: it puts an empty region, while the typed detail stays and is still
  // reported.
  const tap = () => {
    void CommonPicker.showAddressPickerNew(
      (provinceName, cityName, districtName, provinceCode, cityCode, districtCode) =>
        put({ provinceName, cityName, districtName, provinceCode, cityCode, districtCode }),
      current.current,
      ADDRESS_TITLE,
      { cancelText: CLEAR_TEXT, onCancel: () => put({}) },
    );
  };
  return (
    <ControlArea>
      <PickerRow
        text={addressSplic(address)}
        label={textAt(data, 'name') ?? ADDRESS_TITLE}
        onTap={tap}
      />
      <div style={{ marginTop: 12 }}>
        <TextFieldWidget
          controller={detail}
          hintText="请输入详细地址"
          label="请输入详细地址"
          paddingTop={10}
          paddingBottom={10}
          radius={8}
          minLines={1}
          maxLines={1}
          keyboardType="text"
          readOnly={false}
          maxLength={DETAIL_MAX_LENGTH}
          showClearAndCount
          showCountBelow={false}
          clearable
          onChanged={send}
          onClear={() => {
            // Emptied before `send`, so the builder finds no detail text.
            detail.clear();
            send();
          }}
          fontSize={17}
          showBorder
          visible
        />
      </div>
    </ControlArea>
  );
}
