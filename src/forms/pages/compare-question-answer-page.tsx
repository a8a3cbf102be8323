import dayjs from 'dayjs';
import { useMemo, useRef, useState } from 'react';
import { EasyToast, HxGetDialog, HxPopRetain, iconAlert } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { isMap, type FormMap } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { PUBLIC_USER_UPLOAD, QuestionAnswerSource } from '@/forms/recognition/recognition-models';
import { ToolUtil } from '@/forms/tool-util';
import { AssetIcon } from '@/forms/widgets/answer/answer-assets';
import { keepsKeyboard } from '@/forms/widgets/answer/text-field-widget';
import {
  UserAttachmentCaseImageInfoModel,
  type UserAttachmentCaseImageInfoModel as CaseInfo,
} from '@/forms/widgets/photo-grid/attachment-models';
import { useOptionalRoute } from '@/navigation';
import { showLinkFilesDrawer } from './link-files-drawer';
import { errorCodeText, GalleryDots, OcrGallery, ScanOverlay, usePageLife } from './ocr-gallery';
import { decodeReply, recognise } from './photos-ocr-page';
import { QuestionAnswerPage } from './question-answer-page';
import {
  RETAIN_QUESTION,
  type QuestionAnswerPageController,
} from './question-answer-page-controller';

export const LINKED_TOAST = '关联成功';
export const ALREADY_LINKED_TOAST = '该附件病历已经被关联，请勿重复操作！';
export const NO_RECORD_TOAST = '该图片没有附件病历信息';
export const REFRESH_SOON_TEXT = '页面即将刷新…';
const PLACEHOLDER = 'assets/images/health_management/img_placeholder_dark.webp';
const ICON_DIR = 'assets/images/health_management';

const METHODS: Readonly<Record<string, string>> = {
  LOCAL_UPLOAD_METHOD: '本地',
  TAKE_PHOTO_UPLOAD_METHOD: '拍照',
  MESSAGE_SYNC_UPLOAD_METHOD: '消息同步',
};
const TERMINALS: Readonly<Record<string, string>> = {
  APP_DOCTOR: '禾舟执业版APP',
  APP_HEALTH_MANAGEMENT: '禾舟健管版APP',
  APP_HXHEALTH: '禾舟健康APP',
  WEBPC_DISEASE_COURSE: '禾舟科室版',
  WEBPC_HEALTH_MANAGEMENT: '禾舟健管版PC',
};
const OTHER = '其他';

/** The uploader: the second piece of a name of four or more "|" pieces, else the whole name. */
export function uploaderName(createBy: string): string {
  const pieces = createBy.split('|');
  return pieces.length >= 4 ? pieces[1] : createBy;
}

/** The information panel's four rows for one attachment record. */
export function imageInfoRows(record: CaseInfo): [string, string][] {
  return [
    ['上传人', uploaderName(record.createBy ?? '')],
    ['上传时间', dayjs(Math.trunc(record.createTime ?? 0)).format('YYYY-MM-DD HH:mm:ss')],
    ['上传方式', METHODS[record.uploadMethod ?? ''] ?? OTHER],
    ['上传途径', TERMINALS[record.uploadTerminal ?? ''] ?? OTHER],
  ];
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * A paper document's photos on the left two thirds and its form on the right third: the photo
 * on show can be recognised into the form, turned, described and linked to the record.
 */
export function CompareQuestionAnswerPage({ argumentMap }: { argumentMap?: FormMap }) {
  const route = useOptionalRoute();
  const args = useRef<FormMap>(argumentMap ?? (route?.args as FormMap | undefined) ?? {}).current;
  const templateId = typeof args.templateId === 'string' ? args.templateId : '';
  const urls = useRef(texts(args.urls)).current;
  const [currentIndex, setIndex] = useState(
    typeof args.index === 'number' && Number.isInteger(args.index) ? args.index : 0,
  );
  const url = useRef(typeof args.url === 'string' ? args.url : (urls[currentIndex] ?? ''));
  const [turns, setTurns] = useState<number[]>(() => urls.map(() => 0));
  const rotateCount = useRef(0);
  const [scanning, setScanning] = useState(false);
  const [infoRows, setInfoRows] = useState<[string, string][] | null>(null);
  const [isRetain, setRetain] = useState(false);
  const submitted = useRef(false);
  const retain = useRef(false);
  const linkFiles = useRef<FormMap[]>([]);
  const answerPage = useRef<QuestionAnswerPageController | undefined>(undefined);
  const { alive, close } = usePageLife();

  const attachmentAt = (index: number): CaseInfo | undefined => {
    const models = Array.isArray(args.extraInfoModels) ? args.extraInfoModels : [];
    const model = models[index];
    if (!isMap(model) || !isMap(model.extraInfoMap)) return undefined;
    const decoded = UserAttachmentCaseImageInfoModel.fromJson(model.extraInfoMap);
    return decoded.ok ? decoded.value : undefined;
  };

  const leave = () => {
    const twice = submitted.current;
    close();
    if (twice) NavigatorUtil.goBack();
  };
  const backClick = () => {
    if (!retain.current) {
      leave();
      return;
    }
    HxGetDialog.showConfirm(leave, {
      message: RETAIN_QUESTION,
      cancel: () => ToolUtil.removeInputFocus(),
    });
  };

  const showInfo = (index: number, forceShow: boolean) => {
    if (infoRows !== null && !forceShow) {
      setInfoRows(null);
      return;
    }
    const record = attachmentAt(index);
    if (!record) {
      if (!forceShow) EasyToast.showToast(NO_RECORD_TOAST);
      setInfoRows(null);
      return;
    }
    setInfoRows(imageInfoRows(record));
  };

  const rotate = () => {
    rotateCount.current += 1;
    const turn = rotateCount.current % 4;
    setTurns((list) => list.map((t, i) => (i === currentIndex ? turn : t)));
  };

  const setLinkFiles = (list: FormMap[]) => {
    linkFiles.current = list;
    answerPage.current?.linkFilesChanged(list);
  };

  const link = () => {
    const record = attachmentAt(currentIndex);
    if (!record?.id) {
      EasyToast.showToast(NO_RECORD_TOAST);
      return;
    }
    if (linkFiles.current.some((f) => f.sourceFileId === record.id)) {
      EasyToast.showToast(ALREADY_LINKED_TOAST);
      return;
    }
    EasyToast.showToast(LINKED_TOAST);
    setLinkFiles([...linkFiles.current, { sourceFileId: record.id, url: record.fileUrl ?? '' }]);
  };

  const ocrGetInfo = async () => {
    const image = url.current;
    const pending = recognise(templateId, image);
    setScanning(true);
    const reply = await pending;
    if (!alive.current) return;
    setScanning(false);
    const model = decodeReply(reply);
    if (!model.isOk) {
      // Leaving goes through the page's own back, so unsaved answers are asked about first.
      HxGetDialog.showIconDialogConfirm(
        backClick,
        '重新操作',
        errorCodeText(model.message),
        '识别失败',
      );
      ToolUtil.ocrResultEvent.fire({ status: false, source: QuestionAnswerSource.compare });
      return;
    }
    void iconAlert(
      '确定',
      () =>
        ToolUtil.ocrResultEvent.fire({
          status: true,
          image,
          model,
          ocrImageSource: PUBLIC_USER_UPLOAD,
          sourceFileId: args.sourceFileId ?? null,
          source: QuestionAnswerSource.compare,
        }),
      { message: REFRESH_SOON_TEXT },
    );
  };

  const embeddedArgs = useMemo<FormMap>(
    () => ({ source: QuestionAnswerSource.compare, ...args }),
    [args],
  );
  const callbacks = useMemo(
    () => ({
      onRetainChanged: (flag: boolean) => {
        retain.current = flag;
        setRetain(flag);
      },
      onSubmitted: () => {
        submitted.current = true;
      },
      onLinkFilesChanged: (list: readonly FormMap[]) => {
        linkFiles.current = [...list];
      },
      onOpenLinkFiles: () => {
        void showLinkFilesDrawer([...linkFiles.current], (list) => setLinkFiles([...list]));
      },
      onController: (c: QuestionAnswerPageController | undefined) => {
        answerPage.current = c;
      },
    }),
    // The refs behind these callbacks never change.
    [],
  );

  const tools: [string, string, () => void][] = [
    ...(templateId !== ''
      ? [['识别', 'icon_image_ocr.png', () => void ocrGetInfo()] as [string, string, () => void]]
      : []),
    ['图片信息', 'icon_image_info.png', () => showInfo(currentIndex, false)],
    ['旋转', 'icon_image_roate.png', rotate],
    ['关联', 'icon_image_link.png', link],
  ];

  return (
    <HxPopRetain enable={isRetain} onPop={backClick}>
      <main
        aria-label="对照填写"
        onClickCapture={(e) => {
          if (!keepsKeyboard(e.target)) ToolUtil.removeInputFocus();
        }}
        style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex' }}
      >
        <section
          aria-label="照片"
          style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column' }}
        >
          <header style={{ position: 'relative', padding: '12px 0', textAlign: 'center' }}>
            <button
              type="button"
              aria-label="返回"
              onClick={backClick}
              style={{
                all: 'unset',
                position: 'absolute',
                left: 12,
                top: 8,
                color: '#fff',
                fontSize: fontPx(24),
                cursor: 'pointer',
              }}
            >
              ‹
            </button>
            <h1 style={{ margin: 0, color: '#fff', fontSize: fontPx(17), fontWeight: 500 }}>
              {`${currentIndex + 1}/${urls.length}`}
            </h1>
          </header>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <div style={{ position: 'relative', height: 'calc(66.7vh + 40px)', maxHeight: '100%' }}>
              <OcrGallery
                urls={urls}
                index={currentIndex}
                quarterTurns={(i) => turns[i] ?? 0}
                placeholder={PLACEHOLDER}
                onIndexChanged={(i) => {
                  setIndex(i);
                  url.current = urls[i] ?? '';
                  if (infoRows !== null) showInfo(i, true);
                }}
              />
              {scanning && <ScanOverlay running />}
            </div>
            <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
              <GalleryDots page={currentIndex} count={urls.length} />
            </div>
          </div>
          <div style={{ background: infoRows ? '#000' : 'transparent' }}>
            {infoRows && (
              <dl
                aria-label="图片信息"
                style={{
                  margin: 0,
                  padding: '8px 16px',
                  borderBottom: '0.5px solid #fff',
                  fontSize: fontPx(13),
                }}
              >
                {infoRows.map(([label, value]) => (
                  <div key={label} style={{ display: 'flex', gap: 4, padding: '2px 0' }}>
                    <dt style={{ color: '#999' }}>{`${label}：`}</dt>
                    <dd style={{ margin: 0, color: '#fff' }}>{value}</dd>
                  </div>
                ))}
              </dl>
            )}
            <div
              style={{
                display: 'flex',
                justifyContent: 'flex-end',
                gap: 4,
                padding: '8px 12px',
                paddingBottom: 'calc(env(safe-area-inset-bottom) + 8px)',
              }}
            >
              {tools.map(([label, icon, run]) => (
                <button
                  key={label}
                  type="button"
                  aria-label={label}
                  onClick={run}
                  style={{ all: 'unset', padding: 8, cursor: 'pointer' }}
                >
                  <AssetIcon path={`${ICON_DIR}/${icon}`} width={28} />
                </button>
              ))}
            </div>
          </div>
        </section>
        <section
          aria-label="表单"
          style={{ flex: 1, minWidth: 0, background: '#fff', overflow: 'auto' }}
        >
          <QuestionAnswerPage argumentMap={embeddedArgs} {...callbacks} />
        </section>
      </main>
    </HxPopRetain>
  );
}

export default CompareQuestionAnswerPage;
