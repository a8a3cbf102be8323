import { useEffect, useState } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { AssetUploadEntrance } from '@/media';
import { BatchAssetUploadBox, type BatchAssetUploadModel } from '@/media/upload-box';
import type { RouteArgs } from '@/navigation';
import { isJsonMap } from '@/util/json';
import { ReportDetailsApi } from '../api/disease-data-apis';
import { PatientInfoCard, WhiteCard } from '../components/cards';
import {
  GROUP_MAX_TILES,
  openFile,
  openPreview,
  RECORD_LIST_TITLE,
} from '../components/record-list-card';
import { ReportHeader } from '../components/report-header';
import { reportPatientLine } from '../model/patient-line';

const noop = () => undefined;

function textArg(args: RouteArgs | undefined, key: string): string | undefined {
  const value = args?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** "/reportDetailPage": a patient's uploaded pictures and a line on the patient. */
export default function ReportDetailPage(props: { args?: RouteArgs }) {
  const [args] = useState(() => ({
    userId: textArg(props.args, 'userId'),
    groupId: textArg(props.args, 'groupId'),
  }));
  const [pictures, setPictures] = useState<BatchAssetUploadModel[]>([]);
  const [line, setLine] = useState('');

  useEffect(() => {
    let shown = true;
    void (async () => {
      const reply = await new ReportDetailsApi(args.userId, args.groupId).startRequest();
      if (!shown) return;
      if (reply.code === 'OK' && Array.isArray(reply.result)) {
        setPictures(
          (reply.result as unknown[]).map((r) => {
            const url = isJsonMap(r) && typeof r['fileUrl'] === 'string' ? r['fileUrl'] : '';
            return { url };
          }),
        );
      }
      // Whatever the reply, the line comes from the stored user.
      setLine(reportPatientLine(CacheServiceExt.userInfo));
    })();
    return () => {
      shown = false;
    };
  }, [args]);

  return (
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
      <ReportHeader />
      <HxAppBar
        backgroundColor={0x00000000}
        foregroundColor={0xffffffff}
        style={{ position: 'relative', zIndex: 1 }}
      />
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          flex: 1,
          overflowY: 'auto',
          padding: '46px 12px 16px',
          display: 'grid',
          gap: 12,
          alignContent: 'start',
        }}
      >
        <PatientInfoCard line={line} size={18} centred />
        <WhiteCard title={RECORD_LIST_TITLE}>
          <BatchAssetUploadBox
            models={pictures}
            editable={false}
            maxCount={GROUP_MAX_TILES}
            spacing={11}
            runSpacing={10}
            entrance={AssetUploadEntrance.disease}
            minSizeKB={80}
            maxSizeMB={99}
            onChanged={noop}
            onPreview={openPreview}
            onOpenFile={openFile}
          />
        </WhiteCard>
      </div>
    </div>
  );
}
