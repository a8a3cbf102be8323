import { useEffect, useMemo, useRef, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { EasyToast } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { isMap, QuestionUtil, textAt, type FormMap } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { ToolUtil } from '@/forms/tool-util';
import { keepsKeyboard } from '@/forms/widgets/answer/text-field-widget';
import { FormChecks } from '@/forms/widgets/check-toasts';
import { questionWidget } from '@/forms/widgets/question-widget';
import { SubQuestionCacheMixin } from '@/forms/widgets/sub-form/sub-question-cache';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { customFormTitle } from './custom-form-detail-title';

const TAG = 'custom-form-detail';
export const WAIT_FOR_UPLOAD = '请等待上传完成';
const FOOTER_ROOM = 96;

export interface CustomFormDetailPageProps {
  argumentMap?: RouteArgs;
}

/** Edits the answer of one custom-archive item and hands the saved answer back to its row. */
export function CustomFormDetailPage({ argumentMap }: CustomFormDetailPageProps) {
  const route = useOptionalRoute();
  const args = argumentMap ?? route?.args ?? {};
  const item = useMemo<FormMap>(() => (isMap(args.item) ? args.item : {}), []); // eslint-disable-line react-hooks/exhaustive-deps
  const writeData = useRef<FormMap[]>([]);
  const uploading = useRef(false);
  const shown = useRef(true);
  const [, redraw] = useState(0);
  const snapshotId = textAt(args, 'snapshotId') ?? '';
  const patientId = textAt(args, 'patientId') ?? '';
  const title = customFormTitle(textAt(item, 'name') ?? '', textAt(args, 'unit') ?? '');
  const itemId = textAt(item, 'id') ?? '';

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      SubQuestionCacheMixin.clear();
      EasyToast.dismissLoading();
    };
  }, []);

  // Built once, so the control keeps what the patient entered across redraws.
  const control = useMemo(() => {
    const own = writeData.current.find((e) => textAt(e, 'itemId') === itemId);
    const copy: FormMap = {
      ...item,
      isType: QuestionUtil.isItemType(item),
      isDraft: QuestionUtil.isDataNotEmpty(item.writeData),
      hideTitle: true,
      isRecord: true,
      handBool: own?.handBool ?? null,
    };
    return questionWidget(copy, {
      onChange: (param, _item, handBool) => {
        const entry: FormMap = { ...param, itemId, handBool };
        writeData.current = [entry];
        item.writeData = writeData.current;
        if (shown.current) redraw((n) => n + 1);
      },
      uploadStart: (flag) => (uploading.current = flag),
    });
  }, [item, itemId]);

  const save = async () => {
    if (uploading.current) {
      EasyToast.showToast(WAIT_FOR_UPLOAD);
      return;
    }
    const check = FormChecks.checkAnswer([item], writeData.current, { showNumber: false });
    if (check.pass !== true) return;
    const kept = QuestionUtil.splitIsHandAnswer(writeData.current).filter(isMap);
    ToolUtil.recordChangeCount += 1;
    if (kept.length === 0) {
      EasyToast.showSuccessToast('提交成功');
      NavigatorUtil.goBack();
      return;
    }
    EasyToast.showLoading('正在提交...');
    let reply: FormMap = {};
    try {
      const request = HxFormConfig.formCallBack?.recordSubmitRequest;
      reply = request
        ? await request.submitSnapshotAnswer({
            snapshotId,
            formType: 'ZDYDA',
            patientId,
            writeData: kept,
          })
        : {};
    } catch (error) {
      log.warn(TAG, 'save failed', error);
    }
    if (reply.code === 'OK') {
      EasyToast.showSuccessToast('提交成功');
      // A reply after the page was left closes nothing.
      if (shown.current) NavigatorUtil.goBackWithParams(kept[0]);
    } else {
      EasyToast.dismissLoading();
      void EasyToast.showInfoToast(textAt(reply, 'message'));
    }
  };

  return (
    <main
      aria-label={title || undefined}
      onClickCapture={(e) => {
        if (!keepsKeyboard(e.target)) ToolUtil.removeInputFocus();
      }}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#F5F6F8' }}
    >
      <HxAppBar title={title} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 12, paddingBottom: FOOTER_ROOM }}>
        {control}
      </div>
      <BottomButton
        text="保存"
        onPressed={() => void save()}
        style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}
      />
    </main>
  );
}

export default CustomFormDetailPage;
