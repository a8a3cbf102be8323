/*
 * Turns a tap on the recognition button into one of two roads: the `onAiRecognition` callback at
 * once, or an action sheet that offers AI and OCR. The OCR road leads to a menu of three sources,
 * whose key `runSource` maps to a function. Camera and album end in a jump to the OCR camera page,
 * after a permission check; the attachment source opens a sheet of records instead. When answers
 * exist, a source waits for a confirm dialog. The records sheet keeps its own list and reports
 * reloads back through the props.
 */
import { useState } from 'react';
import { HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { cssColor, textAt, UserSourceEnum, withOpacity, type FormMap } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { AssetUploadEntrance, MediaPickers, PhonePermission } from '@/media';
import { IMAGE_ACCEPT } from '@/media/picker/media-picker';
import { log } from '@/util/log';
import { PhotoGridViewPage } from '../photo-grid';
import { AssetIcon } from '../answer/answer-assets';
import { QuestionColor } from '../question-color';

export const OVERWRITE_WARNING =
  '该档案已有信息，继续识别导入后将直接覆盖档案原有信息。确定继续吗？';
export const OCR_CAMERA_ROUTE = '/ocrCameraPage';
/** Share of the screen width: without a draft button, and beside one. */
const WIDE_SHARE = 0.45;
const NARROW_SHARE = 0.37;

/** The OCR sources offered to the care team's hosts. */
export const OCR_SOURCES = [
  ['ocr_photo', '拍照识别', 'assets/images/same/icon_ocr_photo.png'],
  ['ocr_album', '本地图片', 'assets/images/same/icon_ocr_album.png'],
  ['ocr_upload', '附件病历', 'assets/images/same/icon_ocr_upload.png'],
] as const;

export interface AIRecognitionWidgetProps {
  /**
   * Its length decides whether an OCR source asks before it runs; the list itself only travels on
   * to the records sheet.
   */
  answerParamList: readonly unknown[];
  /**
   * An empty string means no template: a tap then starts AI recognition without a choice.
   */
  templateId: string;
  templateIdList: readonly string[];
  arguments: FormMap;
  isDisableDraft: boolean;
  onAiRecognition: () => void;
  /** The patient's attachment records as the page holds them. */
  recordFiles?: readonly unknown[];
  /** Told the records after the sheet reloaded them. */
  onRecordFilesLoaded?: (list: unknown[]) => void;
}

/** The "识别" button: AI recognition, or for the care team's hosts with a template, OCR too. */
export function AIRecognitionWidget(props: AIRecognitionWidgetProps) {
  const host = QuestionColor.primary;
  // An absent patient or doctor id becomes an empty string, so the page gets both keys: arguments
  // of `{ patientId: 'P1' }` give `doctorId: ''`.
  const ocrArgs = (): FormMap => ({
    templateId: props.templateId,
    templateIdList: props.templateIdList,
    type: 'IDENTIFY',
    patientId: textAt(props.arguments, 'patientId') ?? '',
    doctorId: textAt(props.arguments, 'doctorId') ?? '',
  });

  const toOcrHome = async () => {
    // A refused permission ends the source here, before the page opens.
    if (!(await PhonePermission.checkCamera(AssetUploadEntrance.record))) return;
    NavigatorUtil.jumpParams(OCR_CAMERA_ROUTE, ocrArgs());
  };
  const toOcrScan = async () => {
    if (!(await PhonePermission.checkPhotoAlbum(AssetUploadEntrance.record))) return;
    try {
      // An empty pick is not an error: the length check below then leaves the user where they
      // were.
      const files = await MediaPickers.picker.pick({ accept: IMAGE_ACCEPT, multiple: false });
      // Only the picture picked now goes to the page.
      if (files.length > 0)
        NavigatorUtil.jumpParams(OCR_CAMERA_ROUTE, { ...ocrArgs(), file: [files[0]] });
    } catch (error) {
      log.warn('forms', 'album pick failed', { error: String(error) });
    }
  };
  const showUserPhoto = async () => {
    // The spread comes first, so the four keys below win over entries of the same name in
    // `arguments`.
    const sheetArgs: FormMap = {
      ...props.arguments,
      rowCount: 12,
      answerParamList: props.answerParamList,
      sourceUserType: HxFormConfig.userSource,
    };
    // The element carries the records of this render as its starting list; later reloads go
    // through the sheet's own state.
    void HxGetBottomSheet.showPhotoGridViewSheet(
      <RecordFilesSheet
        templateId={props.templateId}
        initial={props.recordFiles ?? []}
        argument={sheetArgs}
        onLoaded={props.onRecordFilesLoaded}
      />,
      props.templateId,
    );
  };
  const runSource = (code: string) => {
    const run =
      code === 'ocr_photo'
        ? toOcrHome
        : code === 'ocr_album'
          ? toOcrScan
          : code === 'ocr_upload'
            ? showUserPhoto
            : undefined;
    // A key outside the three known ones runs nothing and shows no warning.
    if (!run) return;
    // Without answers there is nothing to overwrite, so the source starts at once.
    if (props.answerParamList.length === 0) {
      void run();
      return;
    }
    HxGetDialog.showConfirm(() => void run(), {
      title: '导入提示',
      message: OVERWRITE_WARNING,
      confirmText: '继续',
    });
  };

  const tap = () => {
    // Read at the tap, not at render, so the host of that moment decides the road.
    const isPublicUser = HxFormConfig.userSource === UserSourceEnum.PUBLIC_USER;
    if (isPublicUser || props.templateId === '') {
      props.onAiRecognition();
      return;
    }
    // The sheet answers with the label text, so the comparisons below must match these two strings
    // exactly; other text does nothing.
    void HxGetBottomSheet.showActions(['AI识别', 'OCR识别'], (text) => {
      if (text === 'AI识别') props.onAiRecognition();
      else if (text === 'OCR识别') {
        void HxGetBottomSheet.showRecordAddMenuSheet(
          OCR_SOURCES.map(([key, name, icon]) => [
            key,
            name,
            <AssetIcon key={key} path={icon} width={40} />,
          ]),
          runSource,
        );
      }
    });
  };

  return (
    <button
      type="button"
      data-testid="ai-recognition"
      onClick={tap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: `${(props.isDisableDraft ? WIDE_SHARE : NARROW_SHARE) * 100}vw`,
        height: 44,
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
        background: cssColor(withOpacity(host, 0.1)),
        color: cssColor(host),
      }}
    >
      <AssetIcon path="assets/images/same/icon_ai_bottom.png" width={18} />
      识别
    </button>
  );
}

/**
 * The patient's attachment records in the records sheet: a picture opens the recognition page
 * with a template, the preview without one; a closed preview reloads the records.
 */
function RecordFilesSheet(props: {
  templateId: string;
  initial: readonly unknown[];
  argument: FormMap;
  onLoaded?: (list: unknown[]) => void;
}) {
  // `initial` only seeds the state; after that the list changes through `reload` alone.
  const [photoList, setPhotoList] = useState<readonly unknown[]>(props.initial);
  const reload = async () => {
    const host = HxFormConfig.formCallBack;
    if (!host) return;
    try {
      const reply = await host.getRecordFileList(textAt(props.argument, 'patientId') ?? '');
      // A refused or malformed reply keeps the list already shown.
      if (reply.code !== 'OK' || !Array.isArray(reply.result)) return;
      setPhotoList(reply.result);
      // Hands the fresh list to the page too, which can pass it back as `recordFiles` for the next
      // opening.
      props.onLoaded?.(reply.result);
    } catch (error) {
      log.warn('forms', 'record files reload failed', error);
    }
  };
  return (
    <PhotoGridViewPage
      templateId={props.templateId}
      groupList={photoList}
      isEmbedded={false}
      showAiArchive={false}
      isPreview={props.templateId === ''}
      argument={props.argument}
      onRefresh={() => void reload()}
    />
  );
}
