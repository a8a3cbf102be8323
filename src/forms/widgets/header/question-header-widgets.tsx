import dayjs from 'dayjs';
import { useRef } from 'react';
import { CrossCareEnablement } from '@/account/cross-care';
import { MyButton } from '@/design/button';
import { trustedHtml } from '@/design/html-page';
import { HxGetBottomSheet } from '@/design/overlay';
import { showHxDateTimePicker } from '@/design/picker';
import { fontPx } from '@/design/theme';
import { cssColor } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { AssetIcon } from '../answer/answer-assets';
import { QuestionColor } from '../question-color';
import type { QuestionAnswerSource } from '../containers/container-parts';

export const REPORT_TIME_TITLE = '选择报告时间';
export const REPORT_TIME_FORMAT = 'YYYY-MM-DD HH:mm';
/** The earliest report time the picker offers. */
export const EARLIEST_REPORT_TIME = () => new Date(1900, 0, 1, 0, 0);
const RED = 0xfff53f3f;
const BLACK = 0xff1d2129;

export interface QuestionTitleWidgetProps {
  isMedicine: boolean;
  title: string;
  isReportTime: boolean;
  reportTime?: string;
  isEditable: boolean;
  onReportTimeChanged?: (text: string) => void;
  source?: QuestionAnswerSource;
}

/** The form's decorated title and its report-time row with the report-time picker. */
export function QuestionTitleWidget(props: QuestionTitleWidgetProps) {
  // Where the picker opens: when the header began, later the last pick.
  const pickerTime = useRef(new Date());
  const tint = props.source === 'compare' ? QuestionColor.primary : undefined;
  const titleRow = props.title ? (
    <div
      data-testid="question-title"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 12,
      }}
    >
      <AssetIcon path="assets/images/same/icon_title_left.png" width={20} color={tint} />
      <span style={{ fontWeight: 500, fontSize: fontPx(18), textAlign: 'center' }}>
        {props.title}
      </span>
      <AssetIcon path="assets/images/same/icon_title_right.png" width={20} color={tint} />
    </div>
  ) : null;

  const pick = async () => {
    const chosen = await showHxDateTimePicker(pickerTime.current, REPORT_TIME_TITLE, {
      dateTimeRange: [EARLIEST_REPORT_TIME(), new Date()],
    });
    if (!chosen) return;
    pickerTime.current = chosen;
    props.onReportTimeChanged?.(dayjs(chosen).format(REPORT_TIME_FORMAT));
  };
  const timeRow = (
    <CrossCareEnablement grey={false}>
      <button
        type="button"
        data-testid="report-time"
        onClick={() => {
          if (!props.isEditable) return;
          ToolUtil.removeInputFocus();
          void pick();
        }}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 12px',
          background: '#fff',
          borderRadius: 8,
        }}
      >
        <AssetIcon path="assets/images/same/icon_repor_time.png" width={16} />
        <span style={{ color: '#737373', fontSize: fontPx(14) }}>报告时间</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: fontPx(14) }}>{props.reportTime ?? ''}</span>
        {props.isEditable && (
          <AssetIcon path="assets/images/same/icon_arrow_right.png" width={14} />
        )}
      </button>
    </CrossCareEnablement>
  );

  if (props.isMedicine && props.isReportTime) {
    return (
      <div style={{ background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
        {titleRow}
        {timeRow}
      </div>
    );
  }
  if (props.isMedicine) return titleRow;
  if (props.isReportTime) return timeRow;
  return null;
}

export interface QuestionGuideWidgetProps {
  guide: string;
  isShow: boolean;
  onEnter: () => void;
}

/** The form's guide over the whole form until "点击进入"; its HTML is sanitised first. */
export function QuestionGuideWidget({ guide, isShow, onEnter }: QuestionGuideWidgetProps) {
  if (!isShow || guide === '') return null;
  return (
    <div
      data-testid="question-guide"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 16 }}
        // Server HTML, through the kit's sanitiser: no scripts, handlers or frames.
        dangerouslySetInnerHTML={{ __html: trustedHtml(guide) }}
      />
      <div style={{ padding: '8px 16px calc(8px + env(safe-area-inset-bottom))' }}>
        <MyButton text="点击进入" width={Infinity} radius={8} enabled onTap={onEnter} />
      </div>
    </div>
  );
}

export interface QuestionMenuWidgetProps {
  onAiReport?: () => void;
  onMenuOpen: () => void;
  onCollaborate?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

type Row = { text: string; color: number; run?: () => void };

function MoreLabel({ rows, onMenuOpen }: { rows: () => Row[]; onMenuOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={() => {
        onMenuOpen();
        const list = rows();
        void HxGetBottomSheet.showActions(
          list.map((r) => r.text),
          (text) => list.find((r) => r.text === text)?.run?.(),
          { textColors: list.map((r) => r.color) },
        );
      }}
      style={{
        all: 'unset',
        padding: '0 12px',
        color: cssColor(0xff455e7e),
        fontSize: fontPx(15),
        cursor: 'pointer',
      }}
    >
      更多
    </button>
  );
}

const aiRow = (run?: () => void): Row[] => (run ? [{ text: 'AI报告解读', color: BLACK, run }] : []);

/** "更多" with AI report, collaborate, edit and delete. */
export function QuestionMenuWidget(props: QuestionMenuWidgetProps) {
  return (
    <MoreLabel
      onMenuOpen={props.onMenuOpen}
      rows={() => [
        ...aiRow(props.onAiReport),
        { text: '协作填写', color: BLACK, run: props.onCollaborate },
        { text: '编辑', color: BLACK, run: props.onEdit },
        { text: '删除', color: RED, run: props.onDelete },
      ]}
    />
  );
}

/** "更多" with AI report, edit and delete. */
export function QuestionMoreWidget(props: Omit<QuestionMenuWidgetProps, 'onCollaborate'>) {
  return (
    <MoreLabel
      onMenuOpen={props.onMenuOpen}
      rows={() => [
        ...aiRow(props.onAiReport),
        { text: '编辑', color: BLACK, run: props.onEdit },
        { text: '删除', color: RED, run: props.onDelete },
      ]}
    />
  );
}
