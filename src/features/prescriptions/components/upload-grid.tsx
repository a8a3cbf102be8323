import { AssetUploadEntrance } from '@/media';
import { AssetUploadBox, type AssetUploadModel } from '@/media/upload-box';
import { ToolUtil } from '@/navigation/openers';
import { useState } from 'react';

const isUploaded = (m: AssetUploadModel): boolean => (m.url ?? '').startsWith('http');

export interface UploadGridProps {
  maxCount: number;
  /** The uploaded pictures' addresses, in order, once no upload runs. */
  onUrls: (urls: string[]) => void;
  onUploading: () => void;
}

/** A picture grid of the disease entrance: 4 a row, no size limits. */
export function UploadGrid({ maxCount, onUrls, onUploading }: UploadGridProps) {
  const [items, setItems] = useState<AssetUploadModel[]>([]);
  return (
    <AssetUploadBox
      models={items}
      maxCount={maxCount}
      columnCount={4}
      spacing={12}
      runSpacing={8}
      radius={4}
      editable
      showAddButton
      showActionSheet
      mediaType="image"
      entrance={AssetUploadEntrance.disease}
      maxSizeMB={0}
      minSizeKB={0}
      onUploading={(on) => {
        if (on) onUploading();
      }}
      onChanged={(list) => {
        // A failed upload keeps its tile and its retry; only the uploaded pictures are handed on.
        setItems(list);
        onUrls(list.filter(isUploaded).map((m) => m.url ?? ''));
      }}
      onPreview={({ url, imageUrls }) =>
        void ToolUtil.previewIndividualFile(imageUrls ?? [url], url)
      }
    />
  );
}
