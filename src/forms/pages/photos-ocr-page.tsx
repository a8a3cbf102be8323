/*
 * Turns a loosely typed argument map into fixed page arguments, shows the pictures in a gallery,
 * and sends the one on show to the host for recognition. An OK reply opens an alert whose callback
 * fires the result event and closes the page; anything else shows a failure dialog and fires a
 * failed result at once. State drives what is drawn, while refs carry what the async steps and the
 * leave callback must read at their own moment.
 */
import { useRef, useState } from 'react';
import { HxGetDialog, iconAlert } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { cssColor, isMap, withOpacity, type FormMap } from '@/forms/engine';
import {
  PUBLIC_USER_UPLOAD,
  QuestionAnswerSource,
  WaitRecordOcrModel,
} from '@/forms/recognition/recognition-models';
import { ToolUtil } from '@/forms/tool-util';
import { QuestionColor } from '@/forms/widgets/question-color';
import { useOptionalRoute } from '@/navigation';
import { log } from '@/util/log';
import { errorCodeText, GalleryDots, OcrGallery, ScanOverlay, usePageLife } from './ocr-gallery';

const TAG = 'forms-ocr';
export const JUMP_NOW_TEXT = '立即跳转';
export const RETRY_TEXT = '重新操作';
export const FAILED_TITLE = '识别失败';

export interface OcrPageArgs {
  templateId: string;
  url: string;
  urls: string[];
  index: number;
  sourceFileId: unknown;
}

/**
 * Entries that are not strings are dropped before the index is clamped, so ['a', 5, 'b'] counts as
 * two pictures.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * Accepts wrong types by falling back instead of throwing. With three urls an index of 7 becomes 2
 * and -1 becomes 0; 1.5 or a text becomes 0, and so does any index when there are no urls.
 */
export function readOcrPageArgs(args: FormMap | undefined): OcrPageArgs {
  const map = args ?? {};
  const urls = texts(map.urls);
  const index =
    typeof map.index === 'number' && Number.isInteger(map.index)
      ? Math.min(Math.max(0, map.index), Math.max(0, urls.length - 1))
      : 0;
  // A given url wins even when it differs from the picture at the index; without one, the picture
  // at the clamped index is used.
  return {
    templateId: typeof map.templateId === 'string' ? map.templateId : '',
    url: typeof map.url === 'string' ? map.url : (urls[index] ?? ''),
    urls,
    index,
    sourceFileId: map.sourceFileId ?? null,
  };
}

/** The host's template recognition; a missing host or a failed call is an empty reply. */
export async function recognise(templateId: string, url: string): Promise<FormMap> {
  try {
    // Without a host the optional chain yields undefined, which is not a map and so becomes the
    // empty reply.
    const reply = await HxFormConfig.formCallBack?.ocrTemplateRecognize(templateId, url);
    return isMap(reply) ? reply : {};
  } catch (error) {
    log.warn(TAG, 'recognition failed', error);
    return {};
  }
}

/** A reply that does not decode is a failure without a message. */
export function decodeReply(reply: FormMap): WaitRecordOcrModel {
  const decoded = WaitRecordOcrModel.safeFromJson(reply);
  return decoded.ok ? decoded.value : new WaitRecordOcrModel();
}

/**
 * The attachment pictures full screen; with a template the picture on show is recognised
 * and the result handed to the answering page by event before the page closes.
 */
export function PhotosOcrPage({ argumentMap }: { argumentMap?: FormMap }) {
  const route = useOptionalRoute();
  // The ref keeps the first reading, so later changes to the prop or the route do not move an open
  // page. The prop wins over the route's arguments.
  const args = useRef(readOcrPageArgs(argumentMap ?? (route?.args as FormMap | undefined))).current;
  const [index, setIndex] = useState(args.index);
  const [scanning, setScanning] = useState(false);
  // Ends when the reply arrives, whereas scanning stays true after a success, so the overlay
  // remains behind the alert but is told it no longer runs.
  const [running, setRunning] = useState(false);
  const currentUrl = useRef(args.url);
  // A ref, because it is read when the page goes away and nothing drawn depends on it.
  const recognized = useRef(false);
  // Leaving without a success tells whoever listens that no result will come.
  const { alive, close } = usePageLife(() => {
    if (!recognized.current) ToolUtil.ocrAlertEvent.fire(true);
  });

  // The event does not wait for the dialog's button. Since recognized stays false here, closing
  // the page fires the alert event as well.
  const onFailure = (message: string | null) => {
    setScanning(false);
    HxGetDialog.showIconDialogConfirm(
      () => close(),
      RETRY_TEXT,
      errorCodeText(message),
      FAILED_TITLE,
    );
    ToolUtil.ocrResultEvent.fire({ status: false, source: QuestionAnswerSource.normal });
  };

  const ocrGetInfo = async () => {
    setScanning(true);
    setRunning(true);
    // Taken before the await, so the event names the picture that was sent even if currentUrl
    // changes meanwhile.
    const image = currentUrl.current;
    const reply = await recognise(args.templateId, image);
    // The page may have closed during the call; its late reply must open no dialog and fire no
    // result.
    if (!alive.current) return;
    setRunning(false);
    const model = decodeReply(reply);
    if (!model.isOk) {
      onFailure(model.message);
      return;
    }
    // Must be set before close runs, or leaving would also announce that no result will come.
    recognized.current = true;
    void iconAlert(JUMP_NOW_TEXT, () => {
      ToolUtil.ocrResultEvent.fire({
        status: true,
        image,
        model,
        ocrImageSource: PUBLIC_USER_UPLOAD,
        sourceFileId: args.sourceFileId,
        source: QuestionAnswerSource.normal,
      });
      close();
    });
  };

  const primary = QuestionColor.primary;
  return (
    <main
      aria-label="图片识别"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h1
        style={{
          margin: 0,
          padding: '12px 0',
          paddingTop: 'calc(env(safe-area-inset-top) + 12px)',
          color: '#fff',
          fontSize: fontPx(17),
          fontWeight: 500,
          textAlign: 'center',
        }}
      >
        {`${index + 1}/${args.urls.length}`}
      </h1>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <OcrGallery
          urls={args.urls}
          index={index}
          onIndexChanged={(i) => {
            // The state moves the heading and the dots; the ref beside it must move too, or
            // recognition would send the earlier picture.
            setIndex(i);
            currentUrl.current = args.urls[i] ?? '';
          }}
          onTap={() => close()}
        />
        {scanning && <ScanOverlay running={running} />}
      </div>
      <div
        style={{
          padding: '12px 16px',
          paddingBottom: 'calc(env(safe-area-inset-bottom) + 12px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <GalleryDots page={index} count={args.urls.length} />
        {args.templateId !== '' && (
          <div style={{ display: 'flex', gap: 16, justifyContent: 'center', width: '100%' }}>
            <button
              type="button"
              onClick={() => close()}
              style={{
                ...buttonStyle,
                color: cssColor(primary),
                background: cssColor(withOpacity(primary, 0.1)),
              }}
            >
              取消
            </button>
            <button
              type="button"
              onClick={() => void ocrGetInfo()}
              style={{
                ...buttonStyle,
                color: '#fff',
                background: cssColor(primary),
                boxShadow: `0 4px 10px ${cssColor(withOpacity(primary, 0.3))}`,
              }}
            >
              开始识别
            </button>
          </div>
        )}
      </div>
    </main>
  );
}

/**
 * The all entry has to come first: inline properties apply in order, and a later reset would wipe
 * out the ones before it.
 */
const buttonStyle = {
  all: 'unset',
  flex: 1,
  maxWidth: 160,
  height: 44,
  borderRadius: 22,
  textAlign: 'center',
  fontSize: fontPx(16),
  cursor: 'pointer',
} as const;

export default PhotosOcrPage;
