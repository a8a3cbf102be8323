import { ToolUtil } from '@/forms/tool-util';
import { QuestionScoreWidget } from '@/forms/widgets/question-score-widget';
import { calculateTextHeight } from '@/util/text-measure';
import { fontPx, rootTextScale } from '@/design/theme';

export const SCORE_RING_SIDE = 206;
export const SCORE_FONT_SIZE = 42;
/** The block's height before the closing text adds its own. */
export const SCORE_BLOCK_BASE = 180;
export const PROMPT_FONT_SIZE = 17;
export const PROMPT_TOP = 220;
export const PROMPT_SIDE_INSET = 38;
export const DEFAULT_TOTAL_SCORE = 100;
/** The closing text has no line limit. */
const UNLIMITED_LINES = Number.MAX_SAFE_INTEGER;

/**
 * A score argument as a decimal number: numbers as they are, texts parsed whole. Anything
 * else (absent, or a text that is no number) reads as the fallback, so the ring still draws.
 */
export function scoreNumber(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const text = String(value).trim();
  if (text === '') return fallback;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Height of the closing text laid out in the screen width less both insets. */
export function promptHeight(prompt: string): number {
  if (prompt === '') return 0;
  const width = Math.max(0, ToolUtil.currentScreenWidth - PROMPT_SIDE_INSET * 2);
  return calculateTextHeight(prompt, UNLIMITED_LINES, PROMPT_FONT_SIZE * rootTextScale(), width);
}

export interface SubmitSuccessScoreProps {
  answerScore: unknown;
  totalScore: unknown;
  endPrompt: unknown;
}

/**
 * The score ring with the closing text below it. The block grows by the text's measured height;
 * the text itself stays in the flow, so whatever follows is pushed below it even where the
 * measure and the drawn text disagree by a line.
 */
export function SubmitSuccessScore({
  answerScore,
  totalScore,
  endPrompt,
}: SubmitSuccessScoreProps) {
  const prompt = typeof endPrompt === 'string' ? endPrompt : '';
  const minHeight = SCORE_BLOCK_BASE + promptHeight(prompt);
  return (
    <div
      data-testid="score-block"
      style={{ position: 'relative', display: 'flow-root', minHeight }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <QuestionScoreWidget
          score={scoreNumber(answerScore, 0)}
          total={scoreNumber(totalScore, DEFAULT_TOTAL_SCORE)}
          width={SCORE_RING_SIDE}
          height={SCORE_RING_SIDE}
          scoreFontSize={SCORE_FONT_SIZE}
        />
      </div>
      {prompt !== '' && (
        <p
          style={{
            position: 'relative',
            margin: `${PROMPT_TOP}px ${PROMPT_SIDE_INSET}px 0`,
            textAlign: 'center',
            color: '#999999',
            fontSize: fontPx(PROMPT_FONT_SIZE),
            lineHeight: 1.4,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {prompt}
        </p>
      )}
    </div>
  );
}
