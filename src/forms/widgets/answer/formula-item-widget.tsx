import { useState } from 'react';
import { fontPx } from '@/design/theme';
import {
  AbnormalColorUtils,
  CALCULATION_PENDING_TEXT,
  FORMULA_REPORT_MS,
  has,
  mapAt,
  restoredSave,
  textAt,
} from '@/forms/engine';
import { AbnormalWidget, showsAbnormalTag } from '../abnormal/abnormal-widget';
import type { AnswerControlProps } from '../question-controls';
import {
  abnormalCss,
  BLACK,
  BOX_GREY,
  css,
  GREY_TEXT,
  INK,
  ItemCard,
  READ_ONLY_BG,
  rowMinHeight,
} from './parts';
import { NormalItemWidget, TopicNameWidget } from './topic-name-widget';
import { hand, memoControl, useAnswerFrame, useStartup } from './use-answer-frame';

function FormulaItemWidgetImpl(props: AnswerControlProps) {
  const frame = useAnswerFrame(props, FORMULA_REPORT_MS);
  const { flags } = frame;
  const [value, setValue] = useState<{ text: string; abnormal: string | undefined }>({
    text: CALCULATION_PENDING_TEXT,
    abnormal: undefined,
  });
  const init = () => {
    const data = frame.data;
    if (flags.isAfter && has(data, 'writeData')) {
      const w = mapAt(data, 'writeData');
      setValue({ text: textAt(w, 'content') ?? '', abnormal: textAt(w, 'abnormal') ?? '' });
    }
    if (flags.isNot || flags.isAfter) return;
    const isSave = flags.isSub || flags.isComposite ? restoredSave(data) : true;
    // The value is worked out after submission: the item only takes its place in the list.
    frame.report({ content: '', itemType: 'single' }, hand(false, isSave, flags.isSub), {
      roleOnly: true,
    });
  };
  useStartup(frame, init, true);
  const tag = value.abnormal !== undefined && value.abnormal !== 'N';
  const gradient = AbnormalColorUtils.getAbnormalGradient(value.abnormal);
  const readOnlyColor = flags.isComposite ? BLACK : INK;
  return (
    <ItemCard flags={flags} testId="formula-item">
      <TopicNameWidget item={frame.data} bottomGap={12} />
      <div
        data-testid="formula-value"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          padding: `12px ${tag ? 65 : 12}px 12px 12px`,
          borderRadius: 4,
          minHeight: rowMinHeight(flags),
          display: 'flex',
          alignItems: 'center',
          background:
            abnormalCss(gradient) ??
            (flags.isAfter && !flags.isComposite
              ? READ_ONLY_BG
              : css(flags.isComposite ? 0xffffffff : BOX_GREY)),
          fontSize: fontPx(16),
          color: css(
            AbnormalColorUtils.getAbnormalTextColor(value.abnormal) ??
              (flags.isAfter ? readOnlyColor : GREY_TEXT),
          ),
        }}
      >
        {value.text}
        {showsAbnormalTag(value.abnormal) && (
          <span
            style={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)' }}
          >
            <AbnormalWidget mark={value.abnormal} />
          </span>
        )}
      </div>
      <NormalItemWidget item={frame.data} />
    </ItemCard>
  );
}

export const FormulaItemWidget = memoControl(FormulaItemWidgetImpl);
