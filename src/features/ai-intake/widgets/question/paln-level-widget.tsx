/*
 * Offers a fixed scale of five pain levels as a radio group and reports the label of the tapped
 * one. The selection is local state used for colours and aria-checked; the answer leaves through
 * the reporter on each tap. Nothing is submitted from here, so in the question card the patient
 * still confirms with the button.
 */
import { useState } from 'react';
import { fontPx } from '@/design/theme';
import { useItemOnce, useReporter, type IntakeWidgetProps } from './widget-contract';

/** The five fixed levels; the question's own options are not read. */
export const PAIN_LEVELS = [
  { content: '微痛', subTitle: '一点痛感', face: '#7fd18b' },
  { content: '轻度痛', subTitle: '入睡正常', face: '#c4dc6a' },
  { content: '中度痛', subTitle: '难以入睡', face: '#f5c84c' },
  { content: '重度痛', subTitle: '难以忍受', face: '#f5904c' },
  { content: '剧烈痛', subTitle: '痛到极致', face: '#f55a4c' },
] as const;

const SELECTED_FILL = '#ffeeec';
const SELECTED_INK = '#f53f3f';
const FILL = '#f9f9f9';
const BORDER = '#d0d0d0';

function Face({ color }: { color: string }) {
  return (
    <svg width="29" height="29" viewBox="0 0 29 29" aria-hidden>
      <circle cx="14.5" cy="14.5" r="13" fill={color} />
      <circle cx="10" cy="12" r="1.6" fill="#fff" />
      <circle cx="19" cy="12" r="1.6" fill="#fff" />
      <path d="M9.5 20q5-3 10 0" stroke="#fff" strokeWidth="1.6" fill="none" />
    </svg>
  );
}

/** The AI-led intake's pain level: one of five cells; there is no way to deselect. */
export function PalnLevelWidget(props: IntakeWidgetProps) {
  const data = useItemOnce(props.data);
  // -1 matches no index, so no level is marked and nothing is reported until the first tap.
  const [selected, setSelected] = useState(-1);
  const report = useReporter(props.onChange);
  const selectParams = (index: number) => {
    setSelected(index);
    // The question's own fields are sent along, with content placed last so that the label
    // replaces any content they carry. Tapping the third cell, index 2, reports '中度痛'. Tapping the
    // selected cell again reports the same label once more.
    report({ ...data, content: PAIN_LEVELS[index].content });
  };
  return (
    <div className="intake-pain" role="radiogroup">
      {PAIN_LEVELS.map((level, i) => {
        // Selection goes by position, so exactly one cell is lit after a tap.
        const on = selected === i;
        const ink = on ? SELECTED_INK : '#000';
        return (
          <button
            key={level.content}
            type="button"
            role="radio"
            aria-checked={on}
            aria-label={level.content}
            className="intake-pain-cell"
            style={{
              background: on ? SELECTED_FILL : FILL,
              borderColor: on ? SELECTED_INK : BORDER,
            }}
            onClick={() => selectParams(i)}
          >
            <Face color={level.face} />
            <span style={{ fontSize: fontPx(15), fontWeight: 500, color: ink }}>
              {level.content}
            </span>
            <span style={{ fontSize: fontPx(14), fontWeight: 500, color: ink }}>
              {level.subTitle}
            </span>
          </button>
        );
      })}
    </div>
  );
}
