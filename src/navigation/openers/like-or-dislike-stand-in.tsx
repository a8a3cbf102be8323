import type { CSSProperties } from 'react';
import { fontPx } from '@/design/theme';

export type LikeVerdict = 'LIKE' | 'DISLIKE';

export interface LikeOrDislikeReport {
  likeType: LikeVerdict;
  /** The report text of a dislike: "【" + report type + "】" + reason. */
  feedbackContent?: string;
}

export interface LikeOrDislikeWidgetProps {
  /** Called with the patient's verdict. */
  onLikeOrDislike: (report: LikeOrDislikeReport) => void;
  /** The verdict given earlier: "LIKE", "DISLIKE" or "". */
  likeState: string;
  /** The AI notice shown left of the icons. */
  notice?: string;
  showDivider?: boolean;
  /** Space above the row. */
  top?: number;
}

export const AI_NOTICE = '当前内容由AI生成，仅供参考';
const ACTIVE = '#00B451';
const IDLE = '#BBBBBB';

function Thumb({ down, active }: { down?: boolean; active: boolean }) {
  const style: CSSProperties = { transform: down ? 'rotate(180deg)' : undefined, display: 'block' };
  return (
    <svg aria-hidden width={18} height={18} viewBox="0 0 24 24" style={style}>
      <path
        d="M2 10h4v11H2zM8 21h9.5a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 19 10h-5.5l.8-4.2A2 2 0 0 0 12.4 3L8 9.5z"
        fill={active ? ACTIVE : IDLE}
      />
    </svg>
  );
}

/**
 * The like row until the AI module installs its own (with the report sheet): the notice and
 * the two icons, the current verdict highlighted. Like reports "LIKE" unless it already is;
 * dislike has no report sheet here and reports nothing.
 */
export function LikeOrDislikeStandIn({
  onLikeOrDislike,
  likeState,
  notice = AI_NOTICE,
  showDivider = false,
  top = 0,
}: LikeOrDislikeWidgetProps) {
  const button: CSSProperties = {
    border: 'none',
    background: 'none',
    padding: 4,
    cursor: 'pointer',
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        marginTop: top,
        paddingTop: showDivider ? 8 : 0,
        borderTop: showDivider ? '0.5px solid #EEEEEE' : undefined,
      }}
    >
      <span style={{ flex: 1, fontSize: fontPx(12), color: '#666666' }}>{notice}</span>
      <button
        type="button"
        aria-label="赞"
        aria-pressed={likeState === 'LIKE'}
        style={button}
        onClick={() => {
          if (likeState !== 'LIKE') onLikeOrDislike({ likeType: 'LIKE' });
        }}
      >
        <Thumb active={likeState === 'LIKE'} />
      </button>
      <button type="button" aria-label="踩" aria-pressed={likeState === 'DISLIKE'} style={button}>
        <Thumb down active={likeState === 'DISLIKE'} />
      </button>
    </div>
  );
}
