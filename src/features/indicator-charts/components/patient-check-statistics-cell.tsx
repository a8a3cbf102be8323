/*
 * Shows one recorded answer as a dated row that opens to reveal its content. Whether it is open is
 * decided by the parent: the toggle only asks for the opposite value. When open, the type of the
 * record's first property selects read-only pictures, read-only files or highlighted text, and its
 * abnormal status sets both the background and the tag beside it.
 */
import dayjs from 'dayjs';
import { HxRedAlertText } from '@/design/text';
import { fontPx } from '@/design/theme';
import { AbnormalColorUtils, cssColor } from '@/forms/engine/colors';
import { QuestionUtil } from '@/forms/engine';
import type { CoreIndicator } from '@/forms/health';
import { AbnormalWidget } from '@/forms/widgets/abnormal';
import { AssetUploadEntrance } from '@/media';
import {
  HxFileUploadBox,
  HxFileUploadRecord,
  type HxFileUploadModel,
} from '@/media/file-upload-box';
import { AssetUploadBox } from '@/media/upload-box';
import { ToolUtil } from '@/navigation/openers';
import { getItemContent } from '../model/check-statistics';

export const EXPAND_TEXT = '展开';
export const COLLAPSE_TEXT = '收起';
const MAX_PICTURES = 9;
/**
 * Both text colours are written with the opacity first: ff, followed by red, green and blue.
 */
const TEXT_COLOR = 0xff455e7e;
const KEYWORD_COLOR = 0xfff53f3f;
const noop = () => undefined;

/**
 * An abnormal gradient takes precedence over the type. Only without one does a file answer get
 * white and any other answer light grey.
 */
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
    // Cut once, before use, so the tiles and the preview share one list. With 12 addresses both
    // hold the first 9, and a tap cannot lead to a picture that has no tile.
    const urls = values.slice(0, MAX_PICTURES);
    return (
      <AssetUploadBox
        models={urls.map((url) => ({ url }))}
        maxCount={MAX_PICTURES}
        columnCount={4}
        spacing={3}
        runSpacing={3}
        editable={false}
        showAddButton={false}
        showActionSheet={false}
        entrance={AssetUploadEntrance.disease}
        maxSizeMB={0}
        minSizeKB={0}
        onChanged={noop}
        onPreview={({ url }) => void ToolUtil.previewIndividualFile(urls, url ?? '')}
      />
    );
  }
  if (first?.sourceItemType === 'FILE') {
    // Sizes arrive as text: '2048' becomes 2048, a missing size becomes 0, and text that is not a
    // number parses to NaN, which the final || also turns into 0.
    const files: HxFileUploadModel[] = first.fileList.map((file) => ({
      url: file.content ?? '',
      name: file.name ?? '',
      fileSize: Number.parseInt(file.fileSize ?? '0', 10) || 0,
      isDelete: false,
    }));
    // The limit equals the number of files, so the whole list fits, and editing is off, which is
    // why the change handler does nothing.
    return (
      <HxFileUploadBox
        files={files}
        protocol={HxFileUploadRecord}
        maxCount={files.length}
        maxSizeMB={0}
        allowedExtensions={[]}
        editable={false}
        showAddButton={false}
        onChanged={noop}
        onTap={(_all, file) =>
          void ToolUtil.previewIndividualFileDownload(file.name ?? '', file.url ?? '')
        }
      />
    );
  }
  // Any other type is shown as text. The values a and b are joined to [a, b], brackets included,
  // before the string helper handles them.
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
  /**
   * Receives the wanted state, not the current one: a tap on an open cell passes false. The
   * display changes only when the parent passes the new value back.
   */
  onExpanded: (value: boolean) => void;
  dividerColor: string;
}

/** One recorded answer: its date with a toggle, and when open the answer and its abnormal tag. */
export function PatientCheckStatisticsCell(props: PatientCheckStatisticsCellProps) {
  const { record, expanded, onExpanded, dividerColor } = props;
  const status = record.properties?.[0]?.exceptionStatus;
  const date =
    record.measureTime === undefined ? '' : dayjs(record.measureTime).format('YYYY年MM月DD日');
  // The body is mounted only while expanded, so a closed cell does not extract its content or
  // build any tiles.
  return (
    <article>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px' }}>
        <span style={{ flex: 1, fontSize: fontPx(16) }}>{date}</span>
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => onExpanded(!expanded)}
          style={{ border: 0, background: 'none', color: '#999999', fontSize: fontPx(14) }}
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
