/*
 * Shows an answer as read-only text. `AnswerDataWidget` settles the text, either the given content
 * or a phrase for an unanswered item, and returns the bare box or a card with the topic name above
 * it. `AnswerBox` draws that text plainly for a clinic item, and otherwise adds keyword
 * highlights, abnormal colours and folding. The one thing a box remembers for itself is whether
 * its reader has unfolded it.
 */
import { useState, type CSSProperties } from 'react';
import { HxRedAlertText } from '@/design/text/hx-red-alert-text';
import { fontPx } from '@/design/theme';
import {
  AbnormalColorUtils,
  distinctTexts,
  getAbnormalKeywords,
  hostColor,
  isTrue,
  takeGraphemes,
  textAt,
  type Argb,
  type FormMap,
} from '@/forms/engine';
import { AbnormalWidget, showsAbnormalTag } from '../abnormal/abnormal-widget';
import { AssetIcon, ASSET } from './answer-assets';
import { FOLD_LINES, notAnsweredTextOf, useAnswerFolds } from './answer-box-text';
import { TopicNameWidget } from './topic-name-widget';
import { abnormalCss, BLACK, css, gradientCss, INK, READ_ONLY_BG } from './parts';

/** Folded answers keep this many characters. */
export const FOLD_CHARS = 1000;

/** The text of an item without answer, by its type. */
export function notAnsweredText(type: string | undefined): string {
  // A missing type, or one without a phrase, gives an empty string, so callers can draw the result
  // without a check.
  return notAnsweredTextOf(type) ?? '';
}

export interface AnswerDataWidgetProps {
  data: FormMap;
  /**
   * Where the abnormal keywords are looked up; without it the item in `data` is used.
   */
  option?: FormMap;
  content?: string;
  /**
   * True draws the box alone. False draws the card with its title, and `content` is then ignored
   * in favour of the unanswered phrase.
   */
  contentOnly?: boolean;
  boxMinHeight?: number;
  alignTop?: boolean;
  /**
   * Uses the "not filled in" phrase whatever the item's type. The other-text box of a `SINGLE`
   * item needs this, since its type alone would give "not selected".
   */
  unfilled?: boolean;
  shown?: boolean;
  abnormal?: string;
  backgroundColors?: readonly [Argb, Argb];
  contentColor?: Argb;
}

function AnswerBox(props: AnswerDataWidgetProps & { text: string }) {
  const { data, option, text, abnormal, backgroundColors, contentColor } = props;
  const isComposite = isTrue(data, 'isComposite');
  const [unfolded, setUnfolded] = useState(false);
  // Called ahead of the clinic return because hooks must run in the same order on each render. A
  // box that starts as clinic attaches the ref to nothing, so its width stays 0 and no text is
  // measured.
  const { ref, folds } = useAnswerFolds(text);
  if (isTrue(data, 'isClinic')) {
    return (
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: 12,
          borderRadius: 4,
          minHeight: props.boxMinHeight,
          background: backgroundColors ? gradientCss(...backgroundColors) : '#fff',
          fontSize: fontPx(13),
          color: css(contentColor ?? BLACK),
          whiteSpace: 'pre-wrap',
          display: 'flex',
          alignItems: props.alignTop ? 'flex-start' : 'center',
        }}
      >
        {text}
      </div>
    );
  }
  const keywords = distinctTexts(getAbnormalKeywords(option ?? data));
  // The caller's colour comes first here, then the abnormal mark's, then the plain one.
  const color =
    contentColor ??
    AbnormalColorUtils.getAbnormalTextColor(abnormal) ??
    (isComposite ? BLACK : INK);
  // The order differs from the text colour: the abnormal gradient beats the caller's colours, so a
  // marked answer keeps its tint.
  const background =
    abnormalCss(AbnormalColorUtils.getAbnormalGradient(abnormal)) ??
    (backgroundColors ? gradientCss(...backgroundColors) : isComposite ? '#fff' : READ_ONLY_BG);
  // The tag is placed absolutely at the right edge, so the text gets 65 px of right padding
  // instead of 12 to keep it from running underneath.
  const tag = showsAbnormalTag(abnormal);
  // `folds` says the text is too tall, `folded` that it is shown short right now. The button
  // depends on `folds`, so it stays after unfolding and can fold the text again.
  const folded = folds && !unfolded;
  const shownText = folded ? takeGraphemes(text, FOLD_CHARS) : text;
  // The line clamp needs the box display, the vertical orientation and the hidden overflow
  // together; without any one of them the text would run on.
  const clamp: CSSProperties = folded
    ? {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: FOLD_LINES,
        overflow: 'hidden',
      }
    : {};
  return (
    <div
      ref={ref}
      data-testid="answer-box"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        minHeight: props.boxMinHeight,
        padding: `12px ${tag ? 65 : 12}px 12px 12px`,
        borderRadius: 4,
        background,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: props.alignTop ? 'flex-start' : 'center',
      }}
    >
      <HxRedAlertText
        text={shownText}
        keywords={keywords}
        normalTextColor={color}
        highlightTextColor={0xfff53f3f}
        normaSize={14}
        highlightSize={14}
        data-folded={folded || undefined}
        style={{ fontSize: fontPx(14), ...clamp }}
      />
      {folds && (
        <button
          type="button"
          aria-label={unfolded ? '收起' : '展开'}
          onClick={() => setUnfolded((u) => !u)}
          style={{
            border: 'none',
            background: folded ? 'rgba(249, 249, 249, 0.8)' : 'none',
            boxShadow: folded ? '0 -2px 12px rgba(249, 249, 249, 0.8)' : undefined,
            marginTop: 12,
            width: '100%',
            display: 'flex',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          <AssetIcon
            path={unfolded ? ASSET.packUp : ASSET.packDown}
            width={21}
            height={8}
            color={hostColor()}
          />
        </button>
      )}
      {tag && (
        <span
          style={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)' }}
        >
          <AbnormalWidget mark={abnormal} />
        </span>
      )}
    </div>
  );
}

/** The read-only answer box, or with `contentOnly` false the placeholder card of an item. */
export function AnswerDataWidget(props: AnswerDataWidgetProps) {
  const { data, content = '', contentOnly = false, unfilled = false, shown = true } = props;
  if (!shown) return null;
  const empty = unfilled ? '未填写' : notAnsweredText(textAt(data, 'type'));
  // An empty string counts as no answer, so a cleared text shows the phrase and not a blank box.
  if (contentOnly) return <AnswerBox {...props} text={content !== '' ? content : empty} />;
  const isClinic = isTrue(data, 'isClinic');
  const isComposite = isTrue(data, 'isComposite');
  const bottom = isTrue(data, 'isSub') || isComposite ? 0 : 15;
  return (
    <section
      data-testid="placeholder-card"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: isClinic ? 0 : `15px 12px ${bottom}px`,
        background: isComposite || isClinic ? 'transparent' : '#fff',
        borderRadius: 8,
      }}
    >
      <TopicNameWidget item={data} bottomGap={12} />
      <AnswerBox {...props} boxMinHeight={props.boxMinHeight ?? 44} text={empty} />
    </section>
  );
}
