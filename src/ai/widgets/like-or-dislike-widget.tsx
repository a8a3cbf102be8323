/*
 * Renders two thumb buttons whose pressed state comes only from the likeType prop, so a tap shows
 * once the parent passes the new value back. A like goes straight to onTap, while a dislike first
 * opens a bottom sheet and reaches onTap when that sheet resolves with the report text. The footer
 * and the sheet share one mutable draft object: the sheet writes each edit into it and empties it
 * on submit, just before handing the text over.
 */
import { useRef, useState } from 'react';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { cssColor, HxAppTheme, useThemeExtension } from '@/design/theme';
import './ai-widgets.css';

export const AI_TIPS = '当前内容由AI生成，仅供参考';
export const REPORT_TYPES = ['有害/不安全', '色情低俗', '谩骂攻击', '违法犯罪', '隐私相关', '其他'];
export const REPORT_HINT = '我们想知道你举报的原因，你可以描述你遇到的问题。';
const REASON_MAX = 200;
const IDLE_COLOR = '#555555';

export interface LikeOrDislikeWidgetProps {
  onTap: (likeType: string, feedbackContent?: string) => void;
  showTips?: boolean;
  /**
   * Compared exactly with 'LIKE' and 'DISLIKE'; any other value, null included, leaves both thumbs
   * idle.
   */
  likeType?: string | null;
  showDivider?: boolean;
}

interface Draft {
  type: string;
  reason: string;
}

/**
 * Both thumbs use the same path; `down` turns it by 180 degrees.
 */
function ThumbIcon({ color, down }: { color: string; down?: boolean }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      aria-hidden
      style={down ? { transform: 'rotate(180deg)' } : undefined}
    >
      <path
        d="M6 9v8H3V9h3zm2 8V9l3.2-6.2c.2-.5.8-.8 1.3-.7 1 .2 1.6 1.1 1.4 2.1L13.4 8H17c1.1 0 2 1 1.8 2.1l-1 5.4c-.2 1-1 1.5-2 1.5H8z"
        fill="none"
        stroke={color}
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ReportSheet({
  draft,
  primary,
  background,
  textColor,
  onSubmit,
}: {
  draft: Draft;
  primary: string;
  background: string;
  textColor: string;
  onSubmit: (content: string) => void;
}) {
  // The draft only seeds this state on mount. Each edit must then write both: the state redraws
  // the sheet, and the draft outlives it.
  const [type, setType] = useState(draft.type);
  const [reason, setReason] = useState(draft.reason);
  const choose = (value: string) => {
    draft.type = value;
    setType(value);
  };
  const submit = () => {
    if (!type) {
      EasyToast.showToast('举报类型不能为空');
      return;
    }
    if (!reason) {
      EasyToast.showToast('举报原因不能为空');
      return;
    }
    // Type 其他 with reason abc gives 【其他】abc.
    const content = `【${type}】${reason}`;
    // Emptied in place, since the footer holds this same object; otherwise the next opening would
    // show the report just sent.
    draft.type = '';
    draft.reason = '';
    onSubmit(content);
  };
  return (
    <div className="ai-report" style={{ background }}>
      <h2>举报</h2>
      <hr />
      <div className="ai-report-types" role="group" aria-label="举报类型">
        {REPORT_TYPES.map((value) => (
          <button
            key={value}
            type="button"
            className="ai-report-type"
            aria-pressed={type === value}
            style={type === value ? { background: primary } : { color: textColor }}
            onClick={() => choose(value)}
          >
            {value}
          </button>
        ))}
      </div>
      <textarea
        aria-label="举报原因"
        placeholder={REPORT_HINT}
        maxLength={REASON_MAX}
        rows={5}
        value={reason}
        onChange={(e) => {
          draft.reason = e.target.value;
          setReason(e.target.value);
        }}
      />
      <button
        type="button"
        className="ai-report-submit"
        style={{ background: primary }}
        onClick={submit}
      >
        提交
      </button>
    </div>
  );
}

/**
 * The footer under an answer: a disclaimer, like, and dislike with its report sheet. It shows
 * the answer's feedback and hands a new one to its handler; the choice and text of an unsent
 * report stay for the next opening.
 */
export function LikeOrDislikeWidget({
  onTap,
  showTips = false,
  likeType,
  showDivider = false,
}: LikeOrDislikeWidgetProps) {
  const theme = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
  // A ref keeps one object across openings, and edits to it do not redraw the footer. It is lost
  // when the footer unmounts.
  const draft = useRef<Draft>({ type: '', reason: '' });
  // The theme may exist and still lack this colour, hence a second fallback.
  const primary = cssColor(theme.primaryColor ?? HxAppTheme.defaults.primaryColor!);
  const liked = likeType === 'LIKE';
  const disliked = likeType === 'DISLIKE';

  const openReport = () => {
    // A disliked answer cannot be reported again from here, but a liked one can still switch to
    // dislike.
    if (disliked) return;
    void HxGetBottomSheet.showCustom<string>(
      (close) => (
        <ReportSheet
          draft={draft.current}
          primary={primary}
          background={cssColor(theme.backgroundColor ?? 0xfff3f3f3)}
          textColor={cssColor(theme.textColor ?? 0xff000000)}
          onSubmit={(content) => close(content)}
        />
      ),
      { isScrollControlled: true, label: '举报' },
    ).then((content) => {
      // Undefined means no report was submitted, so the handler is not called and the draft stays
      // as it was.
      if (content !== undefined) onTap('DISLIKE', content);
    });
  };

  return (
    <div className={showDivider ? 'ai-feedback divided' : 'ai-feedback'}>
      <span className={showTips ? 'ai-feedback-tips' : 'ai-feedback-tips hidden'}>{AI_TIPS}</span>
      <button
        type="button"
        aria-label="赞"
        aria-pressed={liked}
        onClick={() => {
          // Tapping an active like does nothing; it does not withdraw the like.
          if (!liked) onTap('LIKE');
        }}
      >
        <ThumbIcon color={liked ? primary : IDLE_COLOR} />
      </button>
      <button type="button" aria-label="踩" aria-pressed={disliked} onClick={openReport}>
        <ThumbIcon color={disliked ? primary : IDLE_COLOR} down />
      </button>
    </div>
  );
}
