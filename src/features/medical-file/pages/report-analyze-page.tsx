import { useRef, useState } from 'react';
import { BottomButton } from '@/design/button';
import { HxPopRetain } from '@/design/overlay';
import { HxText } from '@/design/text';
import { AssetsType, AssetUploadEntrance } from '@/media';
import { BatchAssetUploadBox, type BatchAssetUploadModel } from '@/media/upload-box';
import type { ReportAnalyzePageProps } from '@/navigation/openers';
import { ReportCreateApi } from '../api/disease-data-apis';
import { WhiteCard, HINT_GREY } from '../components/cards';
import { openFile, openPreview } from '../components/record-list-card';
import { ReportHeader } from '../components/report-header';
import { showRetainDialog } from './disease-data-page';

export const REPORT_MAX_UPLOADS = 99;
export const REPORT_UPLOAD_TITLE = '上传病历资料';
export const REPORT_UPLOAD_HINT =
  '您可上传病历、处方、检查报告等内容，最多可上传99个图片/文件（图片大小需在80K~99M之间）';
export const REPORT_NOTE = '提交后将会自动建档并保存至患者的附件病历中';
const PICTURE_MIN_KB = 80;
const FILE_MAX_MB = 99;
/** The submit button's green gradient. */
const SUBMIT_GRADIENT = { colors: [0xff00c7a8, 0xff00b451], direction: 'to right' } as const;

export type ReportFileEntry = { fileType: 'IMAGE' | 'FILE'; fileName: string; fileUrl: string };

/** The entries of the uploads that have finished, in the box's order. */
export function reportEntriesOf(items: readonly BatchAssetUploadModel[]): ReportFileEntry[] {
  return items
    .filter((m) => (m.url ?? '').startsWith('http'))
    .map((m) => ({
      fileType: m.assetsType === AssetsType.image ? 'IMAGE' : 'FILE',
      fileName: m.name ?? '',
      fileUrl: m.url ?? '',
    }));
}

/**
 * The report upload page the to-do pager embeds for an outstanding "病历资料" item: one batch of
 * pictures and documents, registered in one request; the pager learns of it through the callback.
 */
export function ReportAnalyzePage(props: ReportAnalyzePageProps) {
  const [items, setItems] = useState<BatchAssetUploadModel[]>([]);
  const [entries, setEntries] = useState<ReportFileEntry[]>([]);
  // Registration is not idempotent: taps while one runs are ignored.
  const sending = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const submit = async () => {
    if (sending.current || entries.length === 0) return;
    sending.current = true;
    try {
      const reply = await new ReportCreateApi(
        entries,
        latest.current.groupId,
        latest.current.agencyId,
      ).startRequest();
      if (reply.code === 'OK' && reply.result !== null && reply.result !== undefined) {
        latest.current.callBack?.();
      }
    } finally {
      sending.current = false;
    }
  };

  const changed = entries.length > 0;
  return (
    <HxPopRetain enable={changed} onPop={showRetainDialog}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#F5F5F5',
          overflow: 'hidden',
        }}
      >
        <ReportHeader top={-80} />
        <div
          style={{
            position: 'relative',
            flex: 1,
            overflowY: 'auto',
            padding: '100px 12px 16px',
            display: 'grid',
            gap: 12,
            alignContent: 'start',
          }}
        >
          <WhiteCard title={REPORT_UPLOAD_TITLE}>
            <BatchAssetUploadBox
              models={items}
              maxCount={REPORT_MAX_UPLOADS}
              editable
              showAddButton
              showActionSheet
              allowFiles
              minSizeKB={PICTURE_MIN_KB}
              maxSizeMB={FILE_MAX_MB}
              entrance={AssetUploadEntrance.disease}
              onChanged={(list) => {
                setItems(list);
                setEntries(reportEntriesOf(list));
              }}
              onPreview={openPreview}
              onOpenFile={openFile}
            />
            <HxText text={REPORT_UPLOAD_HINT} fontSize={12} color={HINT_GREY} />
          </WhiteCard>
          <div style={{ textAlign: 'center' }}>
            <HxText text={REPORT_NOTE} fontSize={12} color={HINT_GREY} />
          </div>
        </div>
        <BottomButton
          text="提交"
          gradient={SUBMIT_GRADIENT}
          enabled={changed}
          onPressed={() => void submit()}
        />
      </div>
    </HxPopRetain>
  );
}

export default ReportAnalyzePage;
