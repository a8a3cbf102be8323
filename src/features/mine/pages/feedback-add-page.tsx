/*
 * Collects a question and its pictures in local state, from which each render derives whether the
 * submit button is enabled and whether leaving needs a confirmation. Submitting sends the trimmed
 * text with the addresses of the uploaded pictures, and is held back while an upload is reported
 * as running. After an "OK" reply a notice appears, and confirming it pops the page with true as
 * the result for whoever opened the route. A reply with another code leaves the form as it was.
 */
import { useEffect, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast, HxGetDialog, HxPopRetain } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { removeInputFocus } from '@/device';
import { AssetUploadEntrance } from '@/media';
import { AssetUploadBox, type AssetUploadModel } from '@/media/upload-box';
import { NavigatorUtil } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { FeedbackAddApi } from '../api/feedback-apis';
import { dismissLoading } from '../components/dismiss-loading';
import { RETAIN_TEXT } from './add-visit-person-page';

export const FEEDBACK_ADD_TITLE = '提交反馈';
export const DESCRIPTION_HINT = '请填写10字以上的问题描述';
export const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 200;
export const MAX_PICTURES = 4;
export const SUBMITTED_TITLE = '提交成功';
export const SUBMITTED_MESSAGE = '平台会第一时间联系您';
const PICTURE_MAX_MB = 10;
const GREEN = '#00B451';

/**
 * A model counts as uploaded once its url starts with "http"; a missing url is read as '' and
 * drops out. Of four tiles where one has no address yet, three are sent.
 */
const uploadedOf = (list: readonly AssetUploadModel[]) =>
  list.filter((model) => (model.url ?? '').startsWith('http'));

/** "/feedbackAddPage": a question of ten characters or more, with up to four pictures. */
export default function FeedbackAddPage() {
  const s = useS();
  const [text, setText] = useState('');
  // The grid's whole list: a picture whose upload failed keeps its tile and its retry.
  const [pictures, setPictures] = useState<AssetUploadModel[]>([]);
  const [uploading, setUploading] = useState(false);
  // The minimum and the request use the trimmed text, while the field and its counter keep the raw
  // text. Nine digits with two spaces on either side show 13/200, yet count as nine and leave the
  // button disabled.
  const trimmed = text.trim();
  const canSubmit = trimmed.length >= DESCRIPTION_MIN;
  const uploaded = uploadedOf(pictures);
  // Spaces alone, or tiles without an uploaded address, are not content, so the page then closes
  // without asking.
  const hasContent = trimmed !== '' || uploaded.length > 0;

  // The effect does nothing on mount; dismissLoading runs only as the cleanup, when the page goes
  // away.
  useEffect(() => () => dismissLoading(), []);

  // Both ways out, the app bar's arrow and HxPopRetain, come here while there is content.
  // Confirming pops without a result, which sets it apart from leaving after a submission.
  const askBeforeLeaving = () => {
    removeInputFocus();
    HxGetDialog.showConfirm(() => NavigatorUtil.pop(), { message: RETAIN_TEXT });
  };

  const submit = async () => {
    removeInputFocus();
    // The button looks only at the text length, so a running upload has to be caught here.
    // Otherwise the request would go out without the picture whose address has not arrived.
    if (uploading) {
      EasyToast.showToast(s.pleaseWaitForImageUpload);
      return;
    }
    const api = new FeedbackAddApi(
      trimmed,
      uploaded.map((p) => p.url ?? ''),
    );
    const reply = await EasyToast.withLoading(s.submitting, () => api.startRequest());
    // State is not cleared on a refusal, so the text and pictures are still there for another try.
    if (reply.code !== 'OK') return;
    HxGetDialog.showSingleButton({
      title: SUBMITTED_TITLE,
      message: SUBMITTED_MESSAGE,
      // The list page reloads only for a result that is neither undefined nor null, so this true
      // must be passed.
      confirm: () => NavigatorUtil.pop(true),
    });
  };

  return (
    <HxPopRetain enable={hasContent} onPop={askBeforeLeaving}>
      <div
        onClick={(event) => {
          // A tap on a child bubbles up with a different target, so only the bare background takes
          // the focus away. Without the check, tapping the text field would blur it.
          if (event.target === event.currentTarget) removeInputFocus();
        }}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      >
        <HxAppBar
          title={FEEDBACK_ADD_TITLE}
          onBack={() => (hasContent ? askBeforeLeaving() : NavigatorUtil.pop())}
        />
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: 12,
            display: 'grid',
            gap: 12,
            alignContent: 'start',
          }}
        >
          <div style={{ position: 'relative', background: '#fff', borderRadius: 8, padding: 12 }}>
            <textarea
              aria-label="问题描述"
              value={text}
              placeholder={DESCRIPTION_HINT}
              rows={8}
              // Cut rather than refused, so a long paste keeps its beginning.
              onChange={(event) => setText(event.target.value.slice(0, DESCRIPTION_MAX))}
              style={{
                width: '100%',
                border: 'none',
                outline: 'none',
                resize: 'none',
                fontSize: fontPx(17),
                boxSizing: 'border-box',
              }}
            />
            <div style={{ textAlign: 'right', fontSize: fontPx(13), color: '#999' }}>
              {`${text.length}/${DESCRIPTION_MAX}`}
            </div>
          </div>
          <section
            style={{ background: '#fff', borderRadius: 8, padding: 12 }}
            aria-label="上传图片"
          >
            <h2 style={{ margin: '0 0 12px', fontSize: fontPx(16) }}>
              上传图片
              <span style={{ fontWeight: 400, color: '#737373' }}>{`(最多${MAX_PICTURES}张)`}</span>
            </h2>
            <AssetUploadBox
              models={pictures}
              maxCount={MAX_PICTURES}
              columnCount={4}
              spacing={12}
              runSpacing={8}
              radius={4}
              editable
              showAddButton
              showActionSheet
              mediaType="image"
              entrance={AssetUploadEntrance.feedback}
              maxSizeMB={PICTURE_MAX_MB}
              minSizeKB={0}
              onUploading={(value) => {
                removeInputFocus();
                setUploading(value);
              }}
              onChanged={(list) => {
                // The box hands over its complete list, so it replaces the state instead of being
                // merged into it.
                setPictures(list);
                // Lowered here as well as through onUploading, so that a delivered list is enough
                // to let submit go ahead.
                setUploading(false);
              }}
              onPreview={({ url, imageUrls }) =>
                void ToolUtil.previewIndividualFile(imageUrls, url)
              }
            />
          </section>
        </div>
        <div
          style={{
            padding: '10px 16px calc(10px + env(safe-area-inset-bottom))',
            background: '#fff',
          }}
        >
          <button
            type="button"
            disabled={!canSubmit}
            onClick={() => void submit()}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 22,
              background: GREEN,
              opacity: canSubmit ? 1 : 0.5,
              color: '#fff',
              fontSize: fontPx(16),
            }}
          >
            {s.submit}
          </button>
        </div>
      </div>
    </HxPopRetain>
  );
}
