import type { ReactNode } from 'react';
import { HxDashedBox, HxDashedDecoration } from '@/design/decoration';
import { fontPx } from '@/design/theme';
import type { FormMap } from '@/forms/engine';
import {
  CHINESE_MEDICINE,
  chineseMedicineName,
  drugEntries,
  drugLine,
  field,
  HEALTHCARE_AND_FOOD,
  MEDICAL_APPLIANCE,
  medicineKind,
  WESTERN_MEDICINE,
} from '../model/drug-entries';

const BOX = new HxDashedDecoration({ borderRadius: 4, dashColor: 0xffcccccc });
const NAME_STYLE = { fontSize: fontPx(16), fontWeight: 500, color: '#737373', margin: 0 } as const;
const LABEL_STYLE = { fontSize: fontPx(14), color: '#999999', margin: '6px 0 0' } as const;

/** One grey label line: "label" followed by its value. */
export function renderLabelValue(label: string, value: string): ReactNode {
  return (
    <p style={LABEL_STYLE}>
      {label}
      {value}
    </p>
  );
}

/** The text of one medicine, by its kind. */
export function prescriptionDrugsWidget(entry: FormMap, kind: string): ReactNode {
  switch (kind) {
    case CHINESE_MEDICINE:
      return (
        <>
          <p style={{ ...NAME_STYLE, whiteSpace: 'pre-wrap' }}>{chineseMedicineName(entry)}</p>
          {renderLabelValue('用药频次：', field(entry, 'frequency'))}
          {renderLabelValue('用法：', field(entry, 'drugUsage'))}
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            {renderLabelValue('每日剂数：', field(entry, 'singleDose'))}
            {renderLabelValue('天数：', field(entry, 'drugUseDay'))}
            {renderLabelValue('总剂数：', field(entry, 'totalDose'))}
          </div>
        </>
      );
    case WESTERN_MEDICINE:
    case HEALTHCARE_AND_FOOD:
      return (
        <>
          <p style={{ ...NAME_STYLE, whiteSpace: 'pre-wrap' }}>{drugLine(entry, kind)}</p>
          {renderLabelValue('用法用量：', field(entry, 'usageDosage'))}
        </>
      );
    case MEDICAL_APPLIANCE:
      return <p style={{ ...NAME_STYLE, whiteSpace: 'pre-wrap' }}>{drugLine(entry, kind)}</p>;
    default:
      return null;
  }
}

/** The dashed box around one medicine. */
function SchemeConfigBox({ children }: { children: ReactNode }) {
  return (
    <HxDashedBox decoration={BOX} data-testid="drug-box" style={{ marginTop: 10, padding: 10 }}>
      {children}
    </HxDashedBox>
  );
}

export interface DrugListItemProps {
  /** A medication task's record or a prescription to renew. */
  data: FormMap;
  /** "YYZD_TEMPLATE" for a medication task, "RENEW_RP" for a renewal. */
  kind: string;
}

/** The medicines of a task or a prescription, one dashed box each. */
export function DrugListItem({ data, kind }: DrugListItemProps) {
  return (
    <div>
      {drugEntries(data, kind).map((entry, i) => (
        <SchemeConfigBox key={i}>
          {prescriptionDrugsWidget(entry, medicineKind(data, entry))}
        </SchemeConfigBox>
      ))}
    </div>
  );
}
