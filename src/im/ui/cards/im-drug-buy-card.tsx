import { memo } from 'react';
import { fontPx } from '@/design/theme';
import type { IMDrugChineseDetailModel, PurchaseDrugModel } from '@/im/model';
import { clampLines } from '../kit';
import {
  GreyHairline,
  INFO_TEXT,
  InfoLine,
  PictureGrid,
  Quantity,
  RxButton,
  RxCardBody,
  RxHeaderBand,
} from './rx-card-parts';

/** Herb cells shown before the rest fold into "...". */
const HERB_CELLS = 7;
/** A long name may break, and is cut, at any character; the text itself stays as typed. */
const ANY_BREAK = { overflowWrap: 'anywhere' } as const;

export interface IMDrugBuyCardProps {
  data: PurchaseDrugModel;
}

/** The herb grid: two columns, seven herbs at most and "..." for the rest. */
export function DrugBuyHerbs({ herbs }: { herbs: readonly IMDrugChineseDetailModel[] }) {
  const shown = herbs.slice(0, HERB_CELLS);
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 4, columnGap: 8 }}
      data-herb-grid=""
    >
      {shown.map((herb, i) => (
        <div key={i} data-herb="" style={{ display: 'flex', alignItems: 'center', height: 24 }}>
          <span style={{ ...clampLines(1), ...ANY_BREAK, fontSize: fontPx(16) }}>
            {herb.drugName ?? '-'}
          </span>
          <span
            style={{
              ...ANY_BREAK,
              marginLeft: 3,
              fontSize: fontPx(15),
              color: '#666666',
              flex: 'none',
            }}
          >
            {(herb.singleDoseUnit ?? '').replace(/ /g, '')}
          </span>
        </div>
      ))}
      {herbs.length > HERB_CELLS ? (
        <div
          data-herb-more=""
          style={{
            height: 23,
            borderRadius: 4,
            background: '#F5F5F5',
            textAlign: 'center',
            lineHeight: fontPx(23),
          }}
        >
          ...
        </div>
      ) : null}
    </div>
  );
}

/** A patient's request to buy medicines, as it went to the care team. */
export const IMDrugBuyCard = memo(function IMDrugBuyCard({ data }: IMDrugBuyCardProps) {
  const herbs = data.rpApplyRecordChineseMedicineList ?? [];
  const lines = data.rpApplyRecordItemParams ?? [];
  return (
    <RxCardBody name="IMDrugBuyCard">
      <RxHeaderBand asset="im_card_title_drug_desc.png" height={28} />
      <div style={{ padding: '8px 12px 12px' }}>
        <InfoLine
          text={`就诊人：${data.realName ?? ''} ${data.sexDes ?? ''} ${data.ageDes ?? ''}`}
        />
        {data.diagnose ? <InfoLine lines={2} text={`主诉：${data.diagnose}`} /> : null}
        <GreyHairline />
        <div style={{ ...INFO_TEXT, marginBottom: 6 }}>药品需求</div>
        {herbs.length > 0 ? <DrugBuyHerbs herbs={herbs} /> : null}
        {lines.map((line, i) => (
          <div
            key={i}
            data-drug-line=""
            style={{ display: 'flex', alignItems: 'baseline', marginTop: i === 0 ? 0 : 8 }}
          >
            <span
              style={{
                ...clampLines(1),
                ...ANY_BREAK,
                flex: 1,
                fontSize: fontPx(16),
                fontWeight: 500,
              }}
            >
              {line.name ?? '-'}
            </span>
            <span
              style={{
                ...clampLines(1),
                ...ANY_BREAK,
                flex: 1,
                marginLeft: 3,
                fontSize: fontPx(14),
                color: '#666',
              }}
            >
              {line.packageSpec ?? ''}
            </span>
            {line.purchaseCount !== undefined ? (
              // A box of its own, so the quantity's line is not laid on this span's smaller one.
              <span style={{ marginLeft: 3, display: 'flex' }}>
                <Quantity count={line.purchaseCount} />
              </span>
            ) : null}
          </div>
        ))}
        {(data.attachedImgs ?? []).length > 0 ? (
          <div style={{ marginTop: 10 }}>
            <PictureGrid urls={data.attachedImgs} />
          </div>
        ) : null}
        <RxButton text="查看详情" />
      </div>
    </RxCardBody>
  );
});
