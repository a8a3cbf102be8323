import dayjs from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { FocusNode, useTextEditingController } from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { showHxDateTimePicker } from '@/design/picker';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { getHealthCoreInputFormatters, textAt, textForm, type FormMap } from '@/forms/engine';
import { EARLIEST_MEASURE_TIME, HealthIndexAddModel } from '@/forms/health/health-index-add-model';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { ToolUtil } from '@/forms/tool-util';
import { keepsKeyboard, TextFieldWidget } from '@/forms/widgets/answer/text-field-widget';
import { HealthIndexInputWidget } from '@/forms/widgets/health-index/health-index-input-widget';
import { SubQuestionCacheMixin } from '@/forms/widgets/sub-form/sub-question-cache';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { fontPx } from '@/design/theme';

const TAG = 'health-add';
export const PICKER_TITLE = '选择测量时间';
export const REMARK_HINT = '可填写测量时的场景或说明（如运动后、饭后、睡前等）';
const VALUE_LIMIT = 10;
const REMARK_LIMIT = 20;
const REMARK_LINES = 10;
const GREY = '#999';

export interface HealthIndexAddPageProps {
  argumentMap?: RouteArgs;
}

/** One new measurement of an indicator: its time, its values and a remark. */
export function HealthIndexAddPage({ argumentMap }: HealthIndexAddPageProps) {
  const route = useOptionalRoute();
  const args = argumentMap ?? route?.args ?? {};
  const model = useMemo(() => new HealthIndexAddModel(args), []); // eslint-disable-line react-hooks/exhaustive-deps
  const focusNodes = useMemo(() => model.descriptions.map(() => new FocusNode()), [model]);
  const [time, setTime] = useState(model.measureTime);
  const valueController = useTextEditingController();
  const remarkController = useTextEditingController();
  const item = model.item;
  const formatters = useMemo(
    () => getHealthCoreInputFormatters(textAt(item, 'dataType'), { inputLimitLength: VALUE_LIMIT }),
    [item],
  );
  useEffect(
    () => () => {
      SubQuestionCacheMixin.clear();
      EasyToast.dismissLoading();
    },
    [],
  );

  const pickTime = async () => {
    ToolUtil.removeInputFocus();
    const now = new Date();
    now.setSeconds(0, 0);
    const chosen = await showHxDateTimePicker(dayjs(model.measureTime).toDate(), PICKER_TITLE, {
      dateTimeRange: [EARLIEST_MEASURE_TIME, now],
    });
    if (!chosen) return;
    model.setMeasureTime(chosen);
    setTime(model.measureTime);
  };

  const save = async () => {
    const refusal = model.check();
    if (refusal) {
      EasyToast.showToast(refusal);
      return;
    }
    ToolUtil.recordChangeCount += 1;
    const request = HxFormConfig.formCallBack?.healthIndexRequest;
    EasyToast.showLoading('正在提交...');
    let reply: FormMap = {};
    try {
      reply = request ? await request.addHealthIndex(model.submission()) : {};
    } catch (error) {
      log.warn(TAG, 'save failed', error);
    }
    if (reply.code === 'OK') {
      EasyToast.showSuccessToast('提交成功');
      NavigatorUtil.goBackWithParams(true);
    } else {
      EasyToast.dismissLoading();
      void EasyToast.showInfoToast(textAt(reply, 'message'));
    }
  };

  const min = textForm(item.minValue);
  const max = textForm(item.maxValue);
  return (
    <main
      aria-label={model.title || undefined}
      onClick={(e) => {
        // A tap on a field keeps its keyboard; anywhere else closes it.
        if (!keepsKeyboard(e.target)) ToolUtil.removeInputFocus();
      }}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#F5F6F8' }}
    >
      <HxAppBar title={model.title} />
      <div style={{ flex: 1, padding: 12 }}>
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void pickTime();
          }}
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: 16,
            border: 'none',
            borderRadius: 8,
            background: '#fff',
            fontSize: fontPx(15),
          }}
        >
          <span style={{ flex: 1, textAlign: 'left' }}>测量时间</span>
          <span aria-label="测量时间值" style={{ whiteSpace: 'nowrap' }}>
            {time}
          </span>
          <span aria-hidden style={{ marginLeft: 6, color: GREY }}>
            ›
          </span>
        </button>
        <section
          style={{ marginTop: 12, padding: 16, borderRadius: 8, background: '#fff' }}
          aria-label="测量值"
        >
          <h2 style={{ margin: 0, fontSize: fontPx(16) }}>{textForm(item.itemName)}</h2>
          {model.isElement ? (
            model.descriptions.map((d, i) => {
              const unit = textForm(d.dataUnit);
              const name = textForm(d.propertyName);
              return (
                <div key={i} style={{ marginTop: 12 }}>
                  <p style={{ margin: '0 0 8px', fontSize: fontPx(14) }}>
                    {unit ? `${name}(${unit})` : name}
                  </p>
                  <HealthIndexInputWidget
                    property={d}
                    fieldCode={model.fieldCode}
                    focusNode={focusNodes[i]}
                    onChange={(report) => {
                      const moveOn = model.setProperty(
                        report.propertyCode,
                        textForm(report.propertyValue),
                      );
                      if (moveOn) focusNodes[1]?.requestFocus();
                    }}
                  />
                </div>
              );
            })
          ) : (
            <div style={{ marginTop: 12 }}>
              <TextFieldWidget
                controller={valueController}
                hintText="请输入"
                label={textForm(item.itemName) || '测量值'}
                paddingTop={12}
                paddingBottom={12}
                radius={4}
                minLines={1}
                maxLines={1}
                keyboardType="text"
                readOnly={false}
                maxLength={VALUE_LIMIT}
                inputFormatters={formatters}
                showCountBelow={false}
                showClearAndCount
                clearable
                onChanged={(text) => model.setValue(text)}
                onClear={() => {
                  valueController.clear();
                  model.setValue('');
                }}
                fontSize={14}
                backgroundColor={0xffffffff}
                visible
              />
              {(min !== '' || max !== '') && (
                <p style={{ margin: '8px 0 0', fontSize: fontPx(14), color: GREY }}>
                  {`参考值：${min}-${max} ${textForm(item.dataUnit)}`}
                </p>
              )}
            </div>
          )}
          <p style={{ margin: '16px 0 8px', fontSize: fontPx(14) }}>备注</p>
          <TextFieldWidget
            controller={remarkController}
            hintText={REMARK_HINT}
            label="备注"
            paddingTop={12}
            paddingBottom={12}
            radius={4}
            minLines={1}
            maxLines={REMARK_LINES}
            keyboardType="multiline"
            readOnly={false}
            maxLength={REMARK_LIMIT}
            showCountBelow
            showClearAndCount
            clearable={false}
            onChanged={(text) => model.setRemark(text)}
            fontSize={14}
            backgroundColor={0xffffffff}
            visible
          />
        </section>
      </div>
      <BottomButton text="保存" onPressed={() => void save()} />
    </main>
  );
}

export default HealthIndexAddPage;
