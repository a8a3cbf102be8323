/*
 * Lets the user collect pictures in an upload grid and registers the uploaded ones in the medical
 * file. Route arguments may prefill the grid. Each change of the grid replaces three states
 * together: the full list for display, the uploaded subset, and that subset's addresses.
 * Submitting pairs the last two by position, and a successful reply closes the page with true as
 * its result.
 */
import { useEffect, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { EasyToast } from '@/design/overlay';
import { HxTitle } from '@/design/text';
import { SaveFileMedicalRecordApi, uploadMethodOf } from '@/http/api';
import { S } from '@/l10n';
import { AssetUploadEntrance } from '@/media';
import { AssetUploadBox, type AssetUploadModel } from '@/media/upload-box';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { fontPx } from '@/design/theme';

/**
 * Limits the grid and also appears in the hint beside the title.
 */
export const PHOTOS_ADD_MAX = 9;

const isUploaded = (m: AssetUploadModel) => /^https?:\/\//.test(m.url ?? '');

/** The registration entries: one picture per URL, its method from the grid item beside it. */
export function photoEntriesOf(
  urls: readonly string[],
  items: readonly AssetUploadModel[],
): Record<string, string>[] {
  // The pairing is by index, so both lists must be in the same order: urls[1] takes its method
  // from items[1]. If items is shorter, uploadMethodOf receives undefined.
  return urls.map((url, i) => ({
    fileType: 'IMAGE',
    fileUrl: url,
    uploadMethod: uploadMethodOf(items[i]?.uploadType),
  }));
}

/**
 * Anything that is not an array becomes an empty list, and entries of the wrong type are dropped.
 * The two lists are filtered separately, so the caller has to pass them already aligned.
 */
function argsOf(args: RouteArgs | undefined): { urls: string[]; items: AssetUploadModel[] } {
  const urls = Array.isArray(args?.urls)
    ? args.urls.filter((u): u is string => typeof u === 'string')
    : [];
  const items = Array.isArray(args?.assetModel)
    ? args.assetModel.filter((m): m is AssetUploadModel => typeof m === 'object' && m !== null)
    : [];
  return { urls, items };
}

/** "/photosAddPage": up to nine pictures registered in the medical file. */
export default function PhotosAddPage(props: { args?: RouteArgs }) {
  const [initial] = useState(() => argsOf(props.args));
  // The grid's whole list, failed uploads with their retry among them; what is sent is only
  // the uploaded items with their addresses.
  const [items, setItems] = useState<AssetUploadModel[]>(initial.items);
  // Kept apart from items so that a failed upload in the grid cannot shift the positions that
  // photoEntriesOf relies on.
  const [uploaded, setUploaded] = useState<AssetUploadModel[]>(initial.items);
  const [urls, setUrls] = useState<string[]>(initial.urls);
  const [uploading, setUploading] = useState(false);
  // Clears a loading layer that is still up when the page unmounts.
  useEffect(() => () => EasyToast.dismissLoading(), []);

  // A refusal shows the reply's message and leaves the page open with its pictures, so the user
  // can submit again.
  const submit = async () => {
    EasyToast.showLoading(S.current.submitting);
    try {
      const reply = await new SaveFileMedicalRecordApi(photoEntriesOf(urls, uploaded)).startRequest();
      if (reply.code === 'OK') {
        EasyToast.showSuccessToast(S.current.submitSuccess);
        // The result true tells the opener that pictures were registered. The finally block still
        // runs after this return and removes the loading layer.
        NavigatorUtil.pop(true);
        return;
      }
      void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
    } finally {
      EasyToast.dismissLoading();
    }
  };

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title="上传" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
        <div style={{ background: '#fff', borderRadius: 8, padding: 12, display: 'grid', gap: 12 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
            <HxTitle title="上传图片" />
            <span style={{ fontSize: fontPx(12), color: '#666666' }}>(最多{PHOTOS_ADD_MAX}张)</span>
          </div>
          <AssetUploadBox
            models={items}
            maxCount={PHOTOS_ADD_MAX}
            columnCount={4}
            editable
            showAddButton
            showActionSheet
            mediaType="image"
            entrance={AssetUploadEntrance.record}
            maxSizeMB={0}
            minSizeKB={0}
            onUploading={(on) => {
              // Only the start of an upload is taken from here; the flag is cleared in onChanged,
              // together with the new lists.
              if (on) setUploading(true);
            }}
            onChanged={(list) => {
              // With three items whose second upload failed, items keeps all three while uploaded
              // and urls hold the first and third. Both come from this one list, which is what
              // keeps their indexes matching.
              const done = list.filter(isUploaded);
              setItems(list);
              setUploaded(done);
              setUrls(done.map((m) => m.url ?? ''));
              setUploading(false);
            }}
            onPreview={({ url, imageUrls }) =>
              void ToolUtil.previewIndividualFile(imageUrls ?? [url], url)
            }
          />
        </div>
      </div>
      <BottomButton
        text="提交"
        enabled={urls.length > 0}
        onPressed={() => {
          // The button is enabled as soon as one address exists, so it can be pressed while
          // further pictures are still uploading. Submitting then would leave those out, hence the
          // wait message.
          if (uploading) {
            EasyToast.showToast(S.current.pleaseWaitForImageUpload);
            return;
          }
          void submit();
        }}
      />
    </div>
  );
}
