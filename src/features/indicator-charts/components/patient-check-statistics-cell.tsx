import dayjs from 'dayjs';
import { HxRedAlertText } from '@/design/text';
import { AbnormalColorUtils, cssColor } from '@/forms/engine/colors';
import { QuestionUtil } from '@/forms/engine';
import type { CoreIndicator } from '@/forms/health';
import { AbnormalWidget } from '@/forms/widgets/abnormal';
import { ToolUtil } from '@/navigation/openers';
import { getItemContent } from '../model/check-statistics';

export const EXPAND_TEXT = '展开';
export const COLLAPSE_TEXT = '收起';
const MAX_PICTURES = 9;
const TEXT_COLOR = 0xff455e7e;
const KEYWORD_COLOR = 0xfff53f3f;

function boxBackground(record: CoreIndicator): string {
  const first = record.properties?.[0];
  const gradient = AbnormalColorUtils.getAbnormalGradient(first?.exceptionStatus);
  if (gradient) {
    return `linear-gradient(to right, ${cssColor(gradient.from)}, ${cssColor(gradient.to)})`;
  }
  return first?.sourceItemType === 'FILE' ? '#FFFFFF' : '#F9F9F9';
}

function Content({ record }: { record: CoreIndicator }) {
  const first = record.properties?.[0];
  const values = getItemContent(record);
  if (first?.sourceItemType === 'PICTURE') {
    const urls = values.slice(0, MAX_PICTURES);
    return (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 3 }}>
        {urls.map((url, i) => (
          <button
            key={i}
            type="button"
            aria-label={`查看图片${i + 1}`}
            onClick={() => void ToolUtil.previewIndividualFile(urls, url)}
            style={{ border: 0, padding: 0, background: 'none', aspectRatio: '1' }}
          >
            <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </button>
        ))}
      </div>
    );
  }
  if (first?.sourceItemType === 'FILE') {
    return (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {first.fileList.map((file, i) => (
          <li key={i}>
            <button
              type="button"
              onClick={() =>
                void ToolUtil.previewIndividualFileDownload(file.name ?? '', file.content ?? '')
              }
              style={{ border: 0, background: 'none', padding: '4px 0', color: '#455E7E' }}
            >
              {`${file.name ?? ''} (${Number.parseInt(file.fileSize ?? '0', 10) || 0}B)`}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <HxRedAlertText
      text={QuestionUtil.handleString(`[${values.join(', ')}]`)}
      keywords={first?.keyWords ?? []}
      normalTextColor={TEXT_COLOR}
      highlightTextColor={KEYWORD_COLOR}
    />
  );
}

export interface PatientCheckStatisticsCellProps {
  record: CoreIndicator;
  expanded: boolean;
  onExpanded: (value: boolean) => void;
  dividerColor: string;
}

/** One recorded answer: its date with a toggle, and when open the answer and its abnormal tag. */
export function PatientCheckStatisticsCell(props: PatientCheckStatisticsCellProps) {
  const { record, expanded, onExpanded, dividerColor } = props;
  const status = record.properties?.[0]?.exceptionStatus;
  const date =
    record.measureTime === undefined ? '' : dayjs(record.measureTime).format('YYYY年MM月DD日');
  return (
    <article>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px' }}>
        <span style={{ flex: 1, fontSize: 16 }}>{date}</span>
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => onExpanded(!expanded)}
          style={{ border: 0, background: 'none', color: '#999999', fontSize: 14 }}
        >
          {expanded ? `${COLLAPSE_TEXT} ▲` : `${EXPAND_TEXT} ▼`}
        </button>
      </div>
      {expanded && (
        <div
          data-testid="statistics-body"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 8,
            margin: '0 15px',
            padding: 12,
            borderRadius: 8,
            background: boxBackground(record),
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <Content record={record} />
          </div>
          <AbnormalWidget mark={status} height={26} />
        </div>
      )}
      <div style={{ height: 1, margin: '15px 15px 0', background: dividerColor }} />
    </article>
  );
}
