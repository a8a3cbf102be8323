/*
 * Supplies the pieces the read-only views are built from: title row, answer box, reference range,
 * prompt box and card. Stored values may be text, number or absent, so they pass through reading
 * helpers before being drawn. The answer box does the most: it picks the text or a placeholder,
 * reddens keywords, makes room for the abnormal tag and folds long text, with its open flag as the
 * only state kept here. Taps on the chart go to the host with the current patient's id, and taps
 * on a video go to openVideoLink.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { HxRedAlertText } from '@/design/text';
import { fontPx } from '@/design/theme';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  configs,
  cssColor,
  distinctTexts,
  HealthType,
  hostColor,
  isTrue,
  mapAt,
  own,
  textAt,
  textForm,
  withOpacity,
  type FormMap,
} from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { AssetIcon, ASSET } from '../answer/answer-assets';
import {
  ANSWER_BOX_INSET,
  FOLD_LINES,
  notAnsweredTextOf,
  useAnswerFolds,
} from '../answer/answer-box-text';
import { openVideoLink, QuestionTypeLabel } from '../answer/topic-name-widget';
import { AbnormalWidget, showsAbnormalTag } from './abnormal-widget';

/**
 * The abnormal tag takes its red from the forms engine, not from here, so changing this one
 * recolours the highlights, the star and the prompt but not the tag.
 */
export const ABNORMAL_RED = 0xfff53f3f;
export const GREY = 0xff999999;
export const BROWN = 0xff8c5d20;
const INK = 0xff455e7e;
const BOX_INSET = ANSWER_BOX_INSET;
/** Room on the right for the tag. */
const TAGGED_INSET = 65;

/** The text of an unanswered item by its type; undefined for a type without one. */
export const placeholderOf = notAnsweredTextOf;

/** The empty-answer text of nested answers: "未填写" for any type not listed. */
export const emptyAnswerText = (type: unknown): string => placeholderOf(type) ?? '未填写';

/** A value the back end may send as text or number, as text; anything else is absent. */
export function looseText(value: unknown): string | undefined {
  // The empty text comes back as it is and 0 becomes "0"; null, booleans, NaN and infinities give
  // undefined, so callers can supply a default with `??`.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Opens the indicator chart of an item's "ds" for the form's patient. */
export function onStatistics(ds: FormMap): void {
  const callBack = HxFormConfig.formCallBack;
  if (!callBack) return;
  // Read at the tap, not at render, because the getter checks who is signed in and may rebuild the
  // patient from the host's record. Without a patient the chart opens with an empty id.
  const patientId = ToolUtil.currentPatientDetailModel?.id ?? '';
  callBack.recordDetailRequest.openIndicatorChart(ds, HealthType.cellMeasure, patientId);
}

function TypeTag({ item, bottom, left }: { item: unknown; bottom?: number; left?: number }) {
  return (
    <QuestionTypeLabel item={item} bottom={bottom} left={left} color={GREY} testId="type-tag" />
  );
}

function IconButton(props: { path: string; label: string; onTap: () => void; size?: number }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler on an element around the button.
        e.stopPropagation();
        props.onTap();
      }}
      style={{ border: 'none', background: 'none', padding: 0, marginLeft: 4, flex: 'none' }}
    >
      <AssetIcon path={props.path} width={props.size ?? 16} />
    </button>
  );
}

export interface TopicNameWidgetProps {
  item: FormMap;
  /** Replaces the item's own explanation (the picture and file notes). */
  illustrate?: string;
}

/** The title row of a filled item: star, number, name, explanation, unit, video and chart. */
export function TopicNameWidget({ item, illustrate }: TopicNameWidgetProps) {
  // A sub item shows its type tag beside the title and its number as "(3) "; a top-level item has
  // the tag above and "3. ".
  const isSub = isTrue(item, 'isSub');
  const media = configs(item, 'MEDIA');
  const ds = mapAt(item, 'ds');
  const number = looseText(own(item, 'number')) ?? '';
  // Only an absent `illustrate` lets the item's own explanation through; an empty one passed in
  // hides it.
  const note = illustrate ?? textAt(item, 'illustrate');
  const unit = textAt(item, 'unit');
  const video = textAt(media, 'contentUrl');
  const small: CSSProperties = { color: cssColor(GREY), fontSize: fontPx(13) };
  // The chart needs an indicator code, so a "ds" without one, or with an empty one, gets no
  // button.
  const hasChart = (textAt(ds, 'code') ?? '') !== '';
  return (
    <div data-testid="topic-name">
      {isSub ? null : (
        <div>
          <TypeTag item={item} bottom={8} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <p
          data-testid="title-line"
          style={{ flex: 1, margin: 0, fontSize: fontPx(16), fontWeight: 500, color: '#000' }}
        >
          {textAt(item, 'isRequired') === 'REQUIRED' ? (
            <span style={{ color: cssColor(ABNORMAL_RED) }}>*</span>
          ) : null}
          {number === '' ? null : <span>{isSub ? `(${number}) ` : `${number}. `}</span>}
          <span>{textAt(item, 'questionItemName') ?? ''}</span>
          {note ? <span style={small}>{`(${note})`}</span> : null}
          {unit ? <span style={small}>{`(${unit})`}</span> : null}
          {video ? (
            <IconButton path={ASSET.video} label="观看视频" onTap={() => openVideoLink(video)} />
          ) : null}
        </p>
        {isSub ? <TypeTag item={item} left={6} /> : null}
        {hasChart ? (
          <IconButton path={ASSET.charts} label="指标统计" onTap={() => onStatistics(ds)} />
        ) : null}
      </div>
    </div>
  );
}

export interface AnswerDataWidgetProps {
  item?: FormMap;
  keywords?: unknown;
  /** Absent: the placeholder of the item's type. */
  text?: string;
  minHeight: number;
  alignTop?: boolean;
  mark?: unknown;
}

/**
 * One answer of a filled item: the text with its keywords in red, its mark as a tag on the
 * right, and a long text folded to three lines behind an arrow.
 */
export function AnswerDataWidget(props: AnswerDataWidgetProps) {
  const { item, minHeight, alignTop = false } = props;
  // The placeholder stands in for an absent text alone; an empty text is drawn as it is.
  const text = props.text ?? placeholderOf(textAt(item, 'type')) ?? '';
  // A mark that is not text is dropped, so it draws no tag and reserves no room.
  const mark = typeof props.mark === 'string' ? props.mark : undefined;
  // This also widens the right padding to 65: the tag is 48 wide and sits 12 from the edge, 60 in
  // all, which leaves 5 between it and the text.
  const tag = showsAbnormalTag(mark);
  // The memo follows the array's identity, so a caller that builds a new array on each render
  // makes the list be computed again. Anything but an array counts as no keywords.
  const keywords = useMemo(
    () => distinctTexts(Array.isArray(props.keywords) ? props.keywords : []),
    [props.keywords],
  );
  // Belongs to the box, not to the text: an opened box stays open when its text changes.
  const [expanded, setExpanded] = useState(false);
  // The ref has to stay on the outer box for the hook to work with it. Measuring is tied to the
  // text, and a changed mark or height does not repeat it.
  const { ref, folds: foldable } = useAnswerFolds(text);
  const collapsed = foldable && !expanded;
  // Line clamping works only with all of these styles together; dropping the display, the
  // orientation or the overflow would show the full text or spill it.
  const clamp: CSSProperties = collapsed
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
      data-folded={collapsed || undefined}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        minHeight,
        padding: `${BOX_INSET}px ${tag ? TAGGED_INSET : BOX_INSET}px ${BOX_INSET}px ${BOX_INSET}px`,
        borderRadius: 4,
        background: `linear-gradient(to right, ${cssColor(withOpacity(INK, 0.08))}, ${cssColor(withOpacity(INK, 0.03))})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: alignTop ? 'flex-start' : 'center',
      }}
    >
      <HxRedAlertText
        text={text}
        keywords={keywords}
        normalTextColor={INK}
        highlightTextColor={ABNORMAL_RED}
        normaSize={14}
        highlightSize={14}
        style={{ fontSize: fontPx(14), ...clamp }}
      />
      {foldable ? (
        <div
          style={
            collapsed
              ? {
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  paddingTop: 16,
                  background: 'linear-gradient(rgba(255,255,255,0), rgba(255,255,255,0.9))',
                }
              : undefined
          }
        >
          <button
            type="button"
            aria-label={expanded ? '收起' : '展开'}
            onClick={() => setExpanded((e) => !e)}
            style={{
              border: 'none',
              background: 'none',
              width: '100%',
              display: 'flex',
              justifyContent: 'center',
              padding: '4px 0',
            }}
          >
            <AssetIcon
              path={expanded ? ASSET.packUp : ASSET.packDown}
              width={21}
              height={8}
              color={hostColor()}
            />
          </button>
        </div>
      ) : null}
      {tag ? (
        <span
          style={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)' }}
        >
          <AbnormalWidget mark={mark} />
        </span>
      ) : null}
    </div>
  );
}

/** "参考值：min-max" under a normal answer; nothing for a marked one or a missing bound. */
export function NormalItemWidget({ map }: { map: FormMap }) {
  // An answer without any "isNormal" is left out too, not just a marked one.
  if (textAt(map, 'isNormal') !== 'N') return null;
  const min = own(map, 'normalValueMin');
  const max = own(map, 'normalValueMax');
  // Compared with undefined and null instead of tested for truth, because 0 is a valid bound: 0
  // and 5 give "0-5".
  if (min === undefined || min === null || max === undefined || max === null) return null;
  return (
    <p style={{ margin: '8px 0 0', fontSize: fontPx(13), color: cssColor(GREY) }}>
      {`参考值：${textForm(min)}-${textForm(max)}`}
    </p>
  );
}

/** A prompt item: its red text in a light red box, with its video link. */
export function PromptItemWidget({ item }: { item: FormMap }) {
  const media = configs(item, 'MEDIA');
  const video = textAt(media, 'contentUrl');
  // A prompt has no answer, so it skips the title row and the white card. pre-wrap keeps the line
  // breaks of the stored text.
  return (
    <div
      data-testid="prompt-item"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: 12,
        marginBottom: isTrue(item, 'isSub') ? 0 : 10,
        borderRadius: 8,
        background: cssColor(withOpacity(ABNORMAL_RED, 0.1)),
        color: cssColor(ABNORMAL_RED),
        fontSize: fontPx(14),
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {textAt(item, 'questionItemName') ?? ''}
      {video ? (
        <IconButton path={ASSET.video} label="观看视频" onTap={() => openVideoLink(video)} />
      ) : null}
    </div>
  );
}

/** The white card of a filled item; a sub item sits flush inside its sub-form panel. */
export function ReadOnlyCard({
  isSub,
  children,
  testId,
}: {
  isSub: boolean;
  children: ReactNode;
  testId?: string;
}) {
  // A sub item drops its bottom padding and margin, so the next one's top padding of 15 is the
  // only gap between them.
  return (
    <section
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 8,
        padding: `15px 12px ${isSub ? 0 : 15}px`,
        marginBottom: isSub ? 0 : 10,
      }}
    >
      {children}
    </section>
  );
}
