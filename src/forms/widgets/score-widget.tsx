import type { ReactNode } from 'react';
import { fontPx, rootTextScale } from '@/design/theme';
import { cssColor, hostColor, withOpacity } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { calculateTextHeight } from '@/util/text-measure';
import { QuestionScoreWidget } from './question-score-widget';

const RING_SIZE = 182;
const RING_TOP = 12;
const RING_BOX_HEIGHT = 162;
const LONG_SCORE_CHARS = 10;
const PROMPT_MEASURE = { textSize: 15, maxLines: 20, sideInset: 76 } as const;
const DEFAULT_FULL_SCORE = 100;

function asNumber(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The prompt text under the ring and its measured height. */
export function scoreContent(prompt: string | null | undefined): { text: string; height: number } {
  const text = prompt ?? '';
  const width = Math.max(0, ToolUtil.currentScreenWidth - PROMPT_MEASURE.sideInset);
  const height =
    text === ''
      ? 0
      : calculateTextHeight(
          text,
          PROMPT_MEASURE.maxLines,
          PROMPT_MEASURE.textSize * rootTextScale(),
          width,
        );
  return { text, height };
}

/** The score header above a scored form: the ring (against 100 without a full score). */
export function scoreWidget(
  prompt: string | null | undefined,
  answerScore: unknown,
  totalScore: unknown,
  show: boolean | null | undefined,
): ReactNode {
  if (show !== true) return null;
  const achievedText = String(answerScore ?? 0);
  const achieved = asNumber(answerScore, 0);
  const total = asNumber(totalScore, DEFAULT_FULL_SCORE);
  const { text, height } = scoreContent(prompt);
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <div style={{ marginTop: RING_TOP, height: RING_BOX_HEIGHT + height, width: '100%' }}>
        <QuestionScoreWidget
          score={achieved}
          total={total}
          width={RING_SIZE}
          height={RING_SIZE}
          scoreFontSize={achievedText.length < LONG_SCORE_CHARS ? 38 : 20}
        />
      </div>
      {text !== '' && (
        <p
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            margin: 0,
            textAlign: 'center',
            color: '#737373',
            fontSize: fontPx(17),
            fontWeight: 400,
          }}
        >
          {text}
        </p>
      )}
    </div>
  );
}

/** The status banner in the host colour. */
export function headerStatusWidget(visible: boolean, text: string): ReactNode {
  if (!visible) return null;
  const color = hostColor();
  return (
    <div
      role="status"
      style={{
        color: cssColor(color),
        background: cssColor(withOpacity(color, 0.15)),
        fontSize: fontPx(16),
        fontWeight: 500,
        textAlign: 'left',
        padding: '8px 12px',
      }}
    >
      {text}
    </div>
  );
}
