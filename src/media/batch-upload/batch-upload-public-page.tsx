/*
 * Shows the batch upload page and hands the finished items to the caller on submit. The upload box
 * does the picking and uploading and reports its list back; the page derives from each report
 * which items are uploaded and whether one is still open, and these two facts decide if the button
 * is enabled. The opening function wraps the page in a modal and supplies the close callback, so
 * its returned promise follows the closing and carries no items.
 */
import { useState, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { EasyToast } from '@/design/overlay';
import { MyText } from '@/design/text';
import { cssColor, HxAppTheme, useThemeExtension } from '@/design/theme';
import { S } from '@/l10n';
import { pushModal } from '@/navigation';
import { MedicalRecordTipCard } from '@/widgets';
import { AssetUploadEntrance } from '../permission/asset-upload-entrance';
import { WAIT_IMAGE_TOAST } from '../upload-box/album-pick';
import type { PreviewArgs } from '../upload-box/asset-upload-box';
import { BatchAssetUploadBox, type OpenFileArgs } from '../upload-box/batch-asset-upload-box';
import type { BatchAssetUploadModel } from '../upload-box/batch-asset-upload-model';
import backgroundPicture from './assets/img-bg-batch-upload-public.svg';

/**
 * Default limit; it feeds both the upload box and the number named in the default tip text.
 */
export const BATCH_UPLOAD_MAX_COUNT = 9;
export const BATCH_UPLOAD_NOTE = '提交后将会自动建档并保存至患者的附件病历中';
export const BATCH_UPLOAD_TITLE = '选择上传方式';
export const SUBMIT_TEXT = '提交';
/** Pictures must lie between these sizes. */
export const BATCH_MIN_SIZE_KB = 80;
export const BATCH_MAX_SIZE_MB = 99;
/** The tip card sits this far down, over the background picture. */
const TIP_CARD_TOP = 110;

export interface BatchUploadPublicPageProps {
  /**
   * A caller who sets this without a tip text gets a tip that names the same number.
   */
  maxCount?: number;
  tipText?: string;
  /**
   * Left out, the standard note shows; an empty string removes the note with its padding.
   */
  noteText?: string;
  backgroundImage?: string;
  tipCard?: ReactNode;
  /** Receives the uploaded items when the patient submits. */
  onSubmit: (items: BatchAssetUploadModel[]) => void;
  onPreview: (args: PreviewArgs) => void;
  onOpenFile: (args: OpenFileArgs) => void;
  /** Closes the page. */
  onClose: () => void;
}

/**
 * A missing url gives false. An item whose url is set but does not start with "http" is not handed
 * over, yet it does not count as open either.
 */
const isUploaded = (m: BatchAssetUploadModel) => !!m.url?.startsWith('http');

/** The page on which a patient uploads a batch of medical documents to be filed. */
export function BatchUploadPublicPage(props: BatchUploadPublicPageProps) {
  const maxCount = props.maxCount ?? BATCH_UPLOAD_MAX_COUNT;
  // Built from the resolved count, so the count must be worked out first.
  const tipText = props.tipText ?? S.current.uploadInstructions(maxCount);
  const noteText = props.noteText ?? BATCH_UPLOAD_NOTE;
  const theme = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
  // Only items that passed the upload check; this is the list that submit hands over, not the
  // box's full list.
  const [uploadedModels, setUploadedModels] = useState<BatchAssetUploadModel[]>([]);
  const [isUploading, setUploading] = useState(false);
  // Kept in state without a setter so that the box gets the same array at each render; a literal
  // in the markup would be a new empty list every time.
  const [models] = useState<BatchAssetUploadModel[]>([]);

  const onChanged = (list: BatchAssetUploadModel[]) => {
    setUploadedModels(list.filter(isUploaded));
    // A delete reports the list while other items may still be on their way.
    setUploading(list.some((m) => m.url === undefined));
  };

  const submit = () => {
    // The button is already disabled in this state; the check covers a press that gets through all
    // the same and tells the patient to wait.
    if (isUploading) {
      EasyToast.showToast(WAIT_IMAGE_TOAST);
      return;
    }
    // Closing is asked for first, so whatever the caller opens in its submit callback comes after
    // the close request. The items come from this render's own variable and do not depend on the
    // page staying mounted.
    props.onClose();
    props.onSubmit(uploadedModels);
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.backgroundColor ?? 0xfff3f3f3),
      }}
    >
      <img
        src={props.backgroundImage ?? backgroundPicture}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative' }}>
        <HxAppBar title="" backgroundColor={0x00000000} brightness="dark" onBack={props.onClose} />
      </div>
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto', padding: '0 12px' }}>
        <div style={{ paddingTop: TIP_CARD_TOP - 56 }}>
          {props.tipCard ?? <MedicalRecordTipCard />}
        </div>
        <section
          aria-label={BATCH_UPLOAD_TITLE}
          style={{ marginTop: 12, padding: 12, background: '#fff', borderRadius: 8 }}
        >
          <MyText text={BATCH_UPLOAD_TITLE} fontSize={16} fontWeight={500} bottom={12} />
          <BatchAssetUploadBox
            models={models}
            editable
            maxCount={maxCount}
            showActionButtons
            allowFiles
            tipText={tipText}
            mediaType="image"
            entrance={AssetUploadEntrance.disease}
            minSizeKB={BATCH_MIN_SIZE_KB}
            maxSizeMB={BATCH_MAX_SIZE_MB}
            spacing={11}
            runSpacing={10}
            onPreview={props.onPreview}
            onOpenFile={props.onOpenFile}
            onUploading={() => setUploading(true)}
            onChanged={onChanged}
          />
        </section>
      </div>
      {noteText !== '' && (
        <div style={{ position: 'relative', padding: '8px 12px' }}>
          <MyText text={noteText} fontSize={12} color={0xff999999} textAlign="center" />
        </div>
      )}
      <div style={{ position: 'relative' }}>
        <BottomButton
          text={SUBMIT_TEXT}
          enabled={uploadedModels.length > 0 && !isUploading}
          onPressed={submit}
        />
      </div>
    </div>
  );
}

/** Opens the batch upload page over the current one; settles once it has closed. */
export function pushBatchUploadPublicPage(
  props: Omit<BatchUploadPublicPageProps, 'onClose'>,
): Promise<void> {
  // The barrier cannot be tapped away, so uploaded work is not lost to a stray touch; the page
  // ends through its back control, through submit or by a back press.
  return pushModal<void>({
    name: 'batchUploadPublicPage',
    barrierDismissible: false,
    barrierColor: 'transparent',
    // The page's close callback passes no value on, so the caller cannot tell from the promise
    // whether items were submitted; only the submit callback says so.
    render: (close) => (
      <div style={{ position: 'fixed', inset: 0 }}>
        <BatchUploadPublicPage {...props} onClose={() => close()} />
      </div>
    ),
  }).then(() => undefined);
}
