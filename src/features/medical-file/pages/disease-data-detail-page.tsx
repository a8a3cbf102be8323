import { useEffect, useState, type UIEvent } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import type { RouteArgs } from '@/navigation';
import { PatientInfoCard } from '../components/cards';
import { RecordListCard, RECORD_LIST_TITLE } from '../components/record-list-card';
import { ReportHeader } from '../components/report-header';
import { diseaseDataArgsOf } from '../model/disease-data-args';
import { patientLine } from '../model/patient-line';
import { usePageController } from './use-page-controller';

/** Beyond this many pixels of scrolling the grey layer is opaque. */
export const FULL_FACTOR_OFFSET = 80;
/** From this factor on the title shows, in black. */
export const TITLE_FACTOR = 0.6;

/** The grey layer's opacity for a scroll offset; 0.2 at the top once the list has moved. */
export function scrollFactor(offset: number): number {
  return offset > FULL_FACTOR_OFFSET ? 1 : offset / 100 + 0.2;
}

/** "/diseaseDataDetailPage": the patient's uploads, read only, grouped by day or by folder. */
export default function DiseaseDataDetailPage(props: { args?: RouteArgs }) {
  const [args] = useState(() => diseaseDataArgsOf(props.args));
  // The cached record, read once: this page sends no request for it.
  const [user] = useState(() => CacheServiceExt.userDetailModel);
  const controller = usePageController();
  const [factor, setFactor] = useState(0);

  useEffect(() => {
    controller.applyArgs({
      bizId: args.bizId,
      groupId: args.groupId,
      platformType: args.platformType,
      source: args.source,
    });
    void controller.getDiseaseRecordList();
  }, [args, controller]);

  const onScroll = (event: UIEvent<HTMLDivElement>) =>
    setFactor(scrollFactor(event.currentTarget.scrollTop));
  const titled = factor >= TITLE_FACTOR;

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
      {factor > 0 && (
        <div
          data-testid="scroll-layer"
          style={{
            position: 'absolute',
            inset: 0,
            background: '#F3F3F3',
            opacity: factor,
            pointerEvents: 'none',
          }}
        />
      )}
      <HxAppBar
        title={titled ? RECORD_LIST_TITLE : ''}
        backgroundColor={0x00000000}
        foregroundColor={titled ? 0xff000000 : 0xffffffff}
        brightness={titled ? 'light' : 'dark'}
        style={{ position: 'relative', zIndex: 1 }}
      />
      <div
        data-testid="records-scroll"
        onScroll={onScroll}
        style={{
          position: 'relative',
          zIndex: 1,
          flex: 1,
          overflowY: 'auto',
          padding: '60px 12px 16px',
          display: 'grid',
          gap: 12,
          alignContent: 'start',
        }}
      >
        <PatientInfoCard line={patientLine(user)} />
        <RecordListCard controller={controller} reloadOnSameChoice />
      </div>
    </div>
  );
}
