/*
 * Lets the user pick a region and type a detail, and reports both as one address answer. The
 * picker and the text field each call answer() with their own new value and the other's current
 * one, so every report is complete. Reports go through a delayed reporter, which lets quick
 * changes end in a single answer.
 */
import { useEffect, useState } from 'react';
import { ToolUtil } from '@/ai/util/tool-util';
import { TextEditingController, useControllerText } from '@/design/input';
import { textAt, type FormMap } from '@/forms/engine';
import { TextFieldWidget } from '@/forms/widgets/answer/text-field-widget';
import { withPickers } from '@/forms/widgets/answer/picker-widgets';
import { PickerRow } from './picker-widgets';
import {
  ADDRESS_REPORT_MS,
  CLEAR_TEXT,
  useItemOnce,
  useReporter,
  type IntakeWidgetProps,
} from './widget-contract';

export const ADDRESS_TITLE = '选择地址';
export const DETAIL_HINT = '请输入详细地址';
export const DETAIL_MAX = 100;

/** A region from the picker and a typed detail, joined into one line. */
export function AddressItemWidget(props: IntakeWidgetProps) {
  const data = useItemOnce(props.data);
  const [address, setAddress] = useState<FormMap>({});
  const [detail] = useState(() => new TextEditingController());
  useControllerText(detail);
  const report = useReporter(props.onChange, ADDRESS_REPORT_MS);
  // The text controller belongs to this widget, so it is disposed of on unmount.
  useEffect(() => () => detail.dispose(), [detail]);

  // The detail is trimmed in the report while the field keeps what was typed. 北京市 with ' 长安街1号 '
  // gives the line 北京市长安街1号, under content for the AI-led variant and messageText otherwise.
  const answer = (region: FormMap, text: string) => {
    const full: FormMap = { ...region, particulars: text.trim() };
    const line = ToolUtil.addressSplicDetail(full);
    report({
      address: full,
      itemType: 'address',
      [props.variant === 'ai' ? 'content' : 'messageText']: line,
    });
  };

  const open = () =>
    void withPickers(({ CommonPicker }) =>
      CommonPicker.showAddressPickerNew(
        (provinceName, cityName, districtName, provinceCode, cityCode, districtCode) => {
          const next = {
            ...address,
            provinceName,
            cityName,
            districtName,
            provinceCode,
            cityCode,
            districtCode,
          };
          // The state changes with the next render, so the new region is handed to answer()
          // directly; address would still be the old one here.
          setAddress(next);
          answer(next, detail.text);
        },
        address,
        ADDRESS_TITLE,
        {
          cancelText: CLEAR_TEXT,
          // The cancel button serves as a clear button: the region goes, and the typed detail is
          // reported on its own.
          onCancel: () => {
            setAddress({});
            answer({}, detail.text);
          },
        },
      ),
    );

  return (
    <div className="intake-address">
      <PickerRow
        value={ToolUtil.addressSplic(address)}
        label={textAt(data, 'name') ?? ADDRESS_TITLE}
        onTap={open}
      />
      <div style={{ height: 12 }} />
      <TextFieldWidget
        controller={detail}
        hintText={DETAIL_HINT}
        paddingTop={12}
        paddingBottom={12}
        radius={8}
        minLines={1}
        maxLines={1}
        keyboardType="text"
        readOnly={false}
        maxLength={DETAIL_MAX}
        showCountBelow={false}
        showClearAndCount
        clearable
        onChanged={(text) => answer(address, text)}
        onClear={() => {
          detail.clear();
          // Passes '' itself, so the report does not depend on the cleared field firing a change.
          answer(address, '');
        }}
        fontSize={17}
        countFontSize={14}
        visible
      />
    </div>
  );
}
