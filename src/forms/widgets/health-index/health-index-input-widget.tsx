import { useMemo, useRef } from 'react';
import { useTextEditingController, type FocusNode } from '@/design/input';
import { fontPx } from '@/design/theme';
import {
  CALCULATION_PENDING_TEXT,
  getHealthCoreInputFormatters,
  ITEM_REPORT_MS,
  own,
  textAt,
  textForm,
  type FormMap,
} from '@/forms/engine';
import { Debounce } from '@/util/debounce';
import { css, HINT_GREY } from '../answer/parts';
import { TextFieldWidget } from '../answer/text-field-widget';

const BLOOD_PRESSURE_LIMIT = 3;
const DEFAULT_LIMIT = 10;

/** A property of a height-and-weight field other than the two measured: worked out later. */
export function isComputedProperty(property: FormMap, fieldCode: string): boolean {
  const code = textAt(property, 'propertyCode');
  return fieldCode === 'heightWeight' && code !== 'height' && code !== 'weight';
}

export interface HealthIndexInputWidgetProps {
  property: FormMap;
  fieldCode: string;
  onChange: (report: FormMap, property: FormMap) => void;
  focusNode?: FocusNode;
}

/** The input of one measured value of a health index, with its reference range. */
export function HealthIndexInputWidget({
  property,
  fieldCode,
  onChange,
  focusNode,
}: HealthIndexInputWidgetProps) {
  const computed = isComputedProperty(property, fieldCode);
  const controller = useTextEditingController(computed ? CALCULATION_PENDING_TEXT : '');
  const debounce = useRef(new Debounce(ITEM_REPORT_MS)).current;
  const latest = useRef(onChange);
  latest.current = onChange;
  const bloodPressure = fieldCode === 'bloodPressure';
  const limit = bloodPressure ? BLOOD_PRESSURE_LIMIT : DEFAULT_LIMIT;
  const type = bloodPressure ? 'PURE_NUMBER' : textAt(property, 'propertyType');
  const formatters = useMemo(
    () => getHealthCoreInputFormatters(type, { inputLimitLength: limit }),
    [type, limit],
  );
  const report = () => {
    if (computed) return;
    const value = {
      propertyValue: controller.text.trim(),
      propertyCode: own(property, 'propertyCode'),
    };
    debounce.call(() => latest.current(value, property));
  };
  const min = textForm(own(property, 'minValueDisplay'));
  const max = textForm(own(property, 'maxValueDisplay'));
  return (
    <div>
      <TextFieldWidget
        controller={controller}
        focusNode={focusNode}
        hintText="请输入"
        label={textAt(property, 'propertyName') ?? textAt(property, 'propertyCode')}
        paddingTop={12}
        paddingBottom={12}
        radius={4}
        minLines={1}
        maxLines={1}
        keyboardType="text"
        readOnly={computed}
        maxLength={limit}
        inputFormatters={formatters}
        showClearAndCount={!computed}
        showCountBelow={false}
        clearable={!computed}
        onChanged={report}
        onClear={() => {
          controller.clear();
          report();
        }}
        onBoxClick={report}
        fontSize={14}
        backgroundColor={0xffffffff}
        visible
      />
      {(min !== '' || max !== '') && (
        <p style={{ margin: '8px 0 0', fontSize: fontPx(14), color: css(HINT_GREY) }}>
          {`参考值：${min}-${max} ${textForm(own(property, 'dataUnit'))}`}
        </p>
      )}
    </div>
  );
}
