import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fontPx } from '@/design/theme';
import {
  compositeWithData,
  defaultValue,
  isMap,
  ITEM_REPORT_MS,
  listedAnswer,
  mapOf,
  own,
  restoredSave,
  SCORE_TIP_MS,
  scoreOf,
  scoreScale,
  scoringStart,
  starGap,
  starsOf,
  textForm,
} from '@/forms/engine';
import { Debounce } from '@/util/debounce';
import type { AnswerControlProps } from '../question-controls';
import { QuestionColor } from '../question-color';
import { AssetIcon, ASSET } from './answer-assets';
import { css, GREY_TEXT } from './parts';
import { TopicNameWidget } from './topic-name-widget';
import { hand, memoControl, useAnswerFrame, useStartup } from './use-answer-frame';

const TIP_SIZE = 45;

function ScoringItemWidgetImpl(props: AnswerControlProps) {
  const frame = useAnswerFrame(props, ITEM_REPORT_MS);
  const { flags } = frame;
  const scale = useRef(scoreScale(frame.data)).current;
  const data = frame.data;
  const canEdit = own(data, 'isCanEdit') !== false;
  const [stars, setStars] = useState(0);
  const [tip, setTip] = useState(false);
  const tipTimer = useRef(new Debounce(SCORE_TIP_MS)).current;
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The bubble is the state's own: it goes with the control.
  useEffect(() => () => tipTimer.cancel(), [tipTimer]);

  const onSelected = (count: number, isSave: boolean, skipTips = false) => {
    setStars(count);
    if (!skipTips) {
      setTip(true);
      tipTimer.call(() => setTip(false));
    }
    frame.report(
      { content: String(scoreOf(count, scale)), itemType: 'single' },
      hand(!skipTips, isSave, flags.isSub),
    );
  };
  const init = () => {
    if (scoringStart(data, flags) === 'restore') {
      const listed = listedAnswer(frame.data);
      const source =
        listed && Object.keys(listed).length > 0
          ? listed
          : isMap(own(frame.data, 'writeData'))
            ? mapOf(own(frame.data, 'writeData'))
            : { content: '0' };
      const content = own(source, 'content');
      const count = content === undefined || content === null ? 0 : starsOf(content, scale);
      setStars(count);
      if (flags.isDraft) onSelected(count, restoredSave(frame.data), true);
      flags.isCache = false;
      flags.isDraft = false;
      return;
    }
    if (flags.isNot) return;
    if (compositeWithData(frame.data, flags)) {
      const count = starsOf(own(mapOf(own(frame.data, 'writeData')), 'content'), scale);
      onSelected(count, restoredSave(frame.data), true);
      return;
    }
    const d = defaultValue(frame.data);
    if (d === undefined) return;
    const count = starsOf(textForm(own(d, 'value')), scale);
    setStars(count);
    if (own(frame.data, 'noNeedAutoCallBack') !== true) onSelected(count, true, true);
  };
  useStartup(frame, init, flags.isComposite || !canEdit);

  const record = flags.isRecord;
  const pad = !canEdit ? 0 : record ? 15 : 12;
  const reserve = !canEdit ? 5 : record ? 30 : 24;
  const inner = Math.max(0, width - pad * 2);
  const gap = starGap(inner, scale, reserve);
  const taps = canEdit && !frame.isReturn;
  const bubbleShown = tip && (scale.zeroBased || stars > 0);
  const bottomGap = flags.isSub || flags.isComposite || record ? 0 : 15;
  const labelMargin = !canEdit ? 5 : record ? 16 : 13;
  return (
    <section
      data-testid="scoring-item"
      style={{
        borderRadius: 8,
        background: flags.isClinic || !canEdit ? undefined : '#fff',
        paddingBottom: bottomGap,
      }}
    >
      {canEdit && (
        <div style={{ padding: `${record ? 12 : 15}px 12px 0` }}>
          <TopicNameWidget item={data} bottomGap={12} onEditName={frame.rename} />
        </div>
      )}
      <div
        ref={row}
        style={{ position: 'relative', padding: `${bubbleShown ? TIP_SIZE : 0}px ${pad}px 0` }}
      >
        <div role="radiogroup" aria-label="评分" style={{ display: 'flex', columnGap: gap }}>
          {Array.from({ length: scale.starCount }, (_, i) => {
            const selected = i < stars;
            return (
              <button
                key={i}
                type="button"
                role="radio"
                aria-checked={i === stars - 1}
                aria-label={`${scoreOf(i + 1, scale)}分`}
                aria-disabled={!taps || undefined}
                onClick={() => {
                  if (taps) onSelected(i + 1, true);
                }}
                style={{
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  width: scale.starSize,
                  height: scale.starSize,
                  flex: 'none',
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  borderRadius: selected ? '50%' : undefined,
                  boxShadow: selected ? '0 3px 6px rgba(251, 104, 32, 0.06)' : undefined,
                }}
              >
                <AssetIcon
                  path={selected ? ASSET.starSelect : ASSET.starUnselect}
                  width={selected ? scale.starSize : 24}
                  label={selected ? '已选' : undefined}
                />
              </button>
            );
          })}
        </div>
        {bubbleShown && (
          <div
            role="status"
            style={{
              position: 'absolute',
              top: 0,
              left: pad + Math.max(0, stars - 1) * (scale.starSize + gap),
              width: TIP_SIZE,
              height: TIP_SIZE,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetIcon path={ASSET.starSelect} width={20} />
            <span style={{ fontSize: fontPx(14), color: css(QuestionColor.primary) }}>
              {scoreOf(stars, scale)}
            </span>
          </div>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          margin: `10px ${labelMargin}px 0`,
          color: css(GREY_TEXT),
          fontSize: fontPx(14),
        }}
      >
        {[scale.leftText, scale.middleText, scale.rightText].map((text, i) => (
          <span
            key={i}
            style={{
              flex: 1,
              textAlign: i === 0 ? 'left' : i === 1 ? 'center' : 'right',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </span>
        ))}
      </div>
      {own(data, 'isShowDivider') === true && (
        <div style={{ height: 0.5, margin: '5px 15px 0', background: css(0xffe5e5e5) }} />
      )}
    </section>
  );
}

export const ScoringItemWidget = memoControl(ScoringItemWidgetImpl);
