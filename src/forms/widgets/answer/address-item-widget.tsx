/*
 * Draws an address question as a tappable region row above a free-text detail field, and reports
 * both as one answer. On start-up `init` fills the region and detail from a restored answer, a
 * default or OCR data; later edits come from the picker and the text field. Changes leave through
 * `report`, which reads the address from a ref and the detail from its controller, so both have to
 * be set before it is called. Read-only display swaps the field for an answer box, and a read-only
 * item without `writeData` shows only the placeholder card.
 */
import { useRef, useState } from 'react';
import {
  useControllerText,
  useTextEditingController,
} from '@/design/input/text-editing-controller';
import { fontPx } from '@/design/theme';
import {
  ADDRESS_REPORT_MS,
  addressParam,
  addressSplic,
  addressStart,
  compositeWithData,
  defaultAddress,
  defaultValue,
  deepCopy,
  isTrue,
  mapAt,
  restoreSource,
  restoredSave,
  textAt,
  type FormMap,
} from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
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
import { PICK_HINT, CLEAR_TEXT, withPickers } from './picker-widgets';
import { TextFieldWidget } from './text-field-widget';
import { TopicNameWidget } from './topic-name-widget';
import { hand, memoControl, useAnswerFrame, useStartup } from './use-answer-frame';

export const ADDRESS_TITLE = '选择地址';
export const DETAIL_HINT = '请输入详细地址';
const DETAIL_MAX = 100;

const isEmpty = (map: FormMap) => Object.keys(map).length === 0;

function AddressItemWidgetImpl(props: AnswerControlProps) {
  const frame = useAnswerFrame(props, ADDRESS_REPORT_MS);
  const { flags } = frame;
  const [address, setAddressState] = useState<FormMap>({});
  const detail = useTextEditingController();
  const detailText = useControllerText(detail);
  // Mirrors the `address` state. `report` runs in the same handler as `setAddress`, before a
  // render has delivered the new state, so it reads this holder; reading `address` there would
  // send the previous region.
  const current = useRef<{ address: FormMap }>({ address: {} }).current;
  const setAddress = (next: FormMap) => {
    current.address = next;
    setAddressState(next);
  };
  const report = (isHand: boolean, isSave: boolean) =>
    frame.report(addressParam(current.address, detail.text), hand(isHand, isSave, flags.isSub));

  // Fills both halves of the answer from `source.address` and returns the copy, so callers can
  // test whether anything was stored. A missing `particulars` becomes an empty string, which also
  // wipes detail text left by an earlier call.
  const readFrom = (source: FormMap) => {
    const stored = deepCopy(mapAt(source, 'address'));
    setAddress(stored);
    detail.text = textAt(stored, 'particulars') ?? '';
    return stored;
  };
  const init = () => {
    const data = frame.data;
    // The cases are tried in order and the first that applies ends the fill: restore, `isNot`,
    // composite data, default value, then OCR data.
    if (addressStart(data, flags) === 'restore') {
      const stored = readFrom(restoreSource(data));
      if (flags.isDraft && !isEmpty(stored)) report(false, restoredSave(data));
      // Cleared only after the draft test above; cleared sooner, a restored draft would never be
      // reported.
      flags.isDraft = false;
      flags.isCache = false;
      if (isTrue(data, 'isOCR')) {
        // Read second, so a region and detail from OCR replace what the restore has just put in.
        const ocr = readFrom(mapAt(data, 'writeData'));
        if (!isEmpty(ocr)) report(false, true);
      }
      return;
    }
    if (flags.isNot) return;
    if (compositeWithData(data, flags)) {
      report(false, restoredSave(data));
      return;
    }
    // A default value that yields no region still ends the fill, so on this path OCR data is
    // looked at only for an item without a default.
    if (defaultValue(data) !== undefined) {
      const region = defaultAddress(data);
      if (region) {
        setAddress(region);
        report(false, true);
      }
      return;
    }
    if (isTrue(data, 'isOCR')) {
      const ocr = readFrom(mapAt(data, 'writeData'));
      if (!isEmpty(ocr)) report(false, true);
    }
  };
  useStartup(frame, init, flags.isComposite);

  const pick = () => {
    if (frame.isReturn) return;
    ToolUtil.removeInputFocus();
    void withPickers(({ CommonPicker }) =>
      CommonPicker.showAddressPickerNew(
        (provinceName, cityName, districtName, provinceCode, cityCode, districtCode) => {
          // The current address is spread first, so keys the picker does not deliver, such as a
          // stored `particulars`, survive the six it overwrites.
          setAddress({
            ...current.address,
            provinceName,
            cityName,
            districtName,
            provinceCode,
            cityCode,
            districtCode,
          });
          report(true, true);
        },
        current.address,
        ADDRESS_TITLE,
        {
          cancelText: CLEAR_TEXT,
          onCancel: () => {
            // The cancel button carries the clear text: pressing it empties the region and reports
            // a hand edit, while the typed detail stays as it is.
            setAddress({});
            report(true, true);
          },
        },
      ),
    );
  };

  const data = frame.data;
  // Null and undefined both count as no answer; an empty map does not and goes on to the full
  // card.
  if (flags.isAfter && (data.writeData === null || data.writeData === undefined)) {
    return <AnswerDataWidget data={data} boxMinHeight={44} />;
  }
  const region = addressSplic(address);
  const composite = flags.isComposite;
  // Composite black comes first, for a filled or read-only row. An empty composite row still being
  // answered fails that test and falls through to `HINT_GREY`, the same as outside a composite
  // cell.
  const regionColor =
    composite && (region !== '' || flags.isAfter)
      ? BLACK
      : flags.isAfter
        ? INK
        : region !== ''
          ? GREY_TEXT
          : HINT_GREY;
  const pad = flags.source === 'compare' ? 16 : 12;
  return (
    <ItemCard flags={flags} testId="address-item">
      <TopicNameWidget item={data} bottomGap={12} onEditName={frame.rename} />
      <TapBox
        onTap={pick}
        disabled={frame.isReturn}
        label={region || PICK_HINT}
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
            color: css(regionColor),
            overflowWrap: 'anywhere',
          }}
        >
          {region || PICK_HINT}
        </span>
        {!flags.isAfter && <AssetIcon path={ASSET.arrowRight} width={18} />}
      </TapBox>
      {!flags.isAfter && (
        <div style={{ marginTop: 12 }}>
          <TextFieldWidget
            controller={detail}
            hintText={DETAIL_HINT}
            paddingTop={pad}
            paddingBottom={pad}
            radius={4}
            minLines={1}
            maxLines={1}
            keyboardType="text"
            readOnly={frame.isReturn}
            maxLength={DETAIL_MAX}
            showClearAndCount
            showCountBelow={false}
            clearable={!flags.isNot}
            onChanged={() => report(true, true)}
            onClear={() => {
              // The controller is emptied before reporting because `report` takes the detail from
              // it.
              detail.clear();
              report(true, true);
            }}
            fontSize={16}
            textColor={composite ? BLACK : undefined}
            backgroundColor={composite ? 0xffffffff : undefined}
            visible
          />
        </div>
      )}
      {flags.isAfter && (
        <div style={{ marginTop: 12 }}>
          <AnswerDataWidget
            data={data}
            content={detailText}
            contentOnly
            boxMinHeight={44}
            unfilled
          />
        </div>
      )}
    </ItemCard>
  );
}

export const AddressItemWidget = memoControl(AddressItemWidgetImpl);
