/*
 * Shows the report upload page and hands the uploaded items to the host. The upload box reports
 * through two callbacks, one for the uploading flag and one for the item list; the page keeps from
 * them the items that have a web address and whether something is still pending. "提交" is enabled
 * when the first is non-empty and the second is false, then passes the items on and closes. The
 * route page at the end unpacks the host's handlers from the route arguments and adapts their
 * positional parameters to the object-style props.
 */
import { useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { EasyToast } from '@/design/overlay';
import { cssColor, HxAppTheme, useThemeExtension } from '@/design/theme';
import { AssetUploadEntrance } from '@/media';
import { BatchAssetUploadBox, type BatchAssetUploadModel } from '@/media/upload-box';
import { NavigatorUtil } from '@/navigation';
import './ai-report-widget.css';

export const REPORT_TITLE = '报告解读';
export const PRIVACY_TAG = '隐私保护';
/**
 * The step texts serve as React keys in the flow list, so they must stay distinct.
 */
export const FLOW_STEPS = ['上传病历', 'AI识别', 'AI解读', '健康建议'] as const;
export const UPLOAD_TITLE = '选择上传方式';
/**
 * Repeats the limits 99, 80K and 99M as plain text; they are not built from the REPORT_ constants
 * below, so a change to one needs the same change in the other.
 */
export const UPLOAD_TIP =
  '您可上传病历、处方、检查报告等内容，\n最多可上传99个图片/文件(图片大小需在80K~99M之间)';
export const ADD_TEXT = '点击上传';
export const SUBMIT_NOTE = '提交后将会自动建档并保存至患者的附件病历中';
export const SUBMIT_TEXT = '提交';
export const WAIT_UPLOAD_TEXT = '请等待图片上传完成';
export const REPORT_MAX_COUNT = 99;
export const REPORT_MIN_SIZE_KB = 80;
export const REPORT_MAX_SIZE_MB = 99;

export interface AiReportWidgetProps {
  /** Receives the uploaded items on "提交". */
  onSubmit: (assets: BatchAssetUploadModel[]) => void;
  onPreviewFile: (args: { url: string; name?: string }) => void;
  onPreviewImage: (args: { url: string; imageUrls: readonly string[] }) => void;
  /** Closes the page; the navigator's back by default. */
  onClose?: () => void;
}

/**
 * An item without a url gives undefined, which the double negation turns into false. The prefix
 * accepts both http and https addresses.
 */
const isUploaded = (m: BatchAssetUploadModel) => !!m.url?.startsWith('http');

/** "报告解读": the patient uploads records for 舟小舟 to read. */
export function AiReportWidget(props: AiReportWidgetProps) {
  const theme = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
  const primary = cssColor(theme.primaryColor ?? 0xff007dbf);
  // Held in state without a setter so the box receives the same array on each render; an inline []
  // would be a new reference every time.
  const [models] = useState<BatchAssetUploadModel[]>([]);
  const [assets, setAssets] = useState<BatchAssetUploadModel[]>([]);
  // Written from two places, the box's onUploading and onChanged below, and the latest call wins.
  const [isUploading, setUploading] = useState(false);
  const close = props.onClose ?? (() => NavigatorUtil.pop());

  // Splits the box's list in two: for one item with an http address and one whose url is
  // undefined, assets gets the first and isUploading becomes true. Once the second is deleted, the
  // next report leaves one asset and false, and "提交" turns on.
  const onChanged = (list: BatchAssetUploadModel[]) => {
    setAssets(list.filter(isUploaded));
    // A delete reports the list while other items may still be on their way.
    setUploading(list.some((m) => m.url === undefined));
  };

  const submit = () => {
    if (isUploading) {
      EasyToast.showToast(WAIT_UPLOAD_TEXT);
      return;
    }
    // The host gets the assets before the page closes. The call is not awaited, so the page does
    // not stay open for asynchronous work in the handler.
    props.onSubmit(assets);
    close();
  };

  const fileList = assets.map((m) => ({
    fileType: m.assetsType === 'image' ? 'IMAGE' : 'FILE',
    fileUrl: m.url ?? '',
  }));

  return (
    <div className="ai-report-page">
      <div className="ai-report-art" aria-hidden />
      <HxAppBar title="" backgroundColor={0x00000000} onBack={close} />
      <div className="ai-report-list">
        <h1 className="ai-report-title">
          {REPORT_TITLE}
          <span className="ai-report-tag">
            <span aria-hidden>✓</span>
            {PRIVACY_TAG}
          </span>
        </h1>
        <section className="ai-report-card ai-report-flow" aria-label="解读流程">
          <div className="ai-report-flow-head" aria-hidden />
          <ol>
            {FLOW_STEPS.map((step, i) => (
              <li key={step}>
                {i > 0 ? (
                  <span className="ai-report-arrow" aria-hidden>
                    →
                  </span>
                ) : null}
                <span>{step}</span>
              </li>
            ))}
          </ol>
        </section>
        <section className="ai-report-card" aria-label={UPLOAD_TITLE}>
          <h2>{UPLOAD_TITLE}</h2>
          <p className="ai-report-tip">{UPLOAD_TIP}</p>
          <BatchAssetUploadBox
            models={models}
            editable
            showAddButton
            showActionSheet
            allowFiles
            maxCount={REPORT_MAX_COUNT}
            minSizeKB={REPORT_MIN_SIZE_KB}
            maxSizeMB={REPORT_MAX_SIZE_MB}
            entrance={AssetUploadEntrance.record}
            addLabel={ADD_TEXT}
            addIcon={
              <span className="ai-report-add" aria-hidden>
                <span className="ai-report-plus" style={{ background: primary }} aria-hidden>
                  +
                </span>
                <span>{ADD_TEXT}</span>
              </span>
            }
            onPreview={({ url, imageUrls }) =>
              props.onPreviewImage({ url, imageUrls: imageUrls ?? [] })
            }
            onOpenFile={({ url, name }) => props.onPreviewFile({ url, name })}
            onUploading={(uploading) => setUploading(uploading)}
            onChanged={onChanged}
          />
        </section>
      </div>
      <p className="ai-report-note">{SUBMIT_NOTE}</p>
      <BottomButton
        text={SUBMIT_TEXT}
        enabled={fileList.length > 0 && !isUploading}
        onPressed={submit}
      />
    </div>
  );
}

type Handler<A extends unknown[]> = (...args: A) => void;

/**
 * Reads a handler out of untyped route arguments. When args is undefined or the key holds
 * something other than a function, it returns a no-op, so the page still renders and its callbacks
 * do nothing. The cast checks only that the value is a function; the parameter types are the
 * caller's promise.
 */
function handlerArg<A extends unknown[]>(
  args: Record<string, unknown> | undefined,
  key: string,
): Handler<A> {
  const value = args?.[key];
  return typeof value === 'function' ? (value as Handler<A>) : () => undefined;
}

/** The route's page: its handlers were left in memory by the host's opener. */
export default function AiReportRoutePage({ args }: { args: Record<string, unknown> | undefined }) {
  // The initializer runs once per mount, so the handlers found at opening stay in use even if args
  // changes on a later render.
  const [handlers] = useState(() => ({
    onSubmit: handlerArg<[BatchAssetUploadModel[]]>(args, 'onSubmit'),
    onPreviewFile: handlerArg<[string, string | undefined]>(args, 'onPreviewFile'),
    onPreviewImage: handlerArg<[string, readonly string[]]>(args, 'onPreviewImage'),
  }));
  return (
    <AiReportWidget
      onSubmit={handlers.onSubmit}
      onPreviewFile={({ url, name }) => handlers.onPreviewFile(url, name)}
      onPreviewImage={({ url, imageUrls }) => handlers.onPreviewImage(url, imageUrls)}
    />
  );
}
