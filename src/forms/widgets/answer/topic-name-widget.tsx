import type { ReactNode } from 'react';
import { openLazily } from '@/design/overlay/lazy-open';
import { EasyToast } from '@/design/overlay/toast/easy-toast';
import { TextEditingController } from '@/design/input/text-editing-controller';
import { fontPx } from '@/design/theme';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  HealthType,
  QuestionTypeEnum,
  configs,
  isMap,
  isTrue,
  keptItemView,
  mapAt,
  minHeight,
  rangeView,
  readFlags,
  textAt,
  titleView,
  withOpacity,
  type Argb,
  type FormMap,
} from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { log } from '@/util/log';
import { AssetIcon, ASSET } from './answer-assets';
import { css, GREY_TEXT, HINT_GREY, RED, BOX_GREY } from './parts';
import { ruleClass } from '@/design/theme/style-rules';

const TAG = 'forms';
export const EDIT_TITLE = '编辑标题';
export const EMPTY_TITLE_TOAST = '请输入标题内容';
const EDIT_MIN_LINES = 5;

/** Only web addresses open as videos; any other scheme is ignored. */
export function openVideoLink(url: string | undefined): void {
  if (!url) return;
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return;
  }
  if (scheme !== 'http:' && scheme !== 'https:') {
    log.info(TAG, 'video link with another scheme ignored');
    return;
  }
  void HxFormConfig.formCallBack?.openVideo(url);
}

function mediaUrl(item: unknown): string | undefined {
  return textAt(configs(item, 'MEDIA'), 'contentUrl') || undefined;
}

function IconButton({
  path,
  size,
  label,
  onTap,
  gap,
}: {
  path: string;
  size: number;
  label: string;
  onTap: () => void;
  gap: number;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        marginLeft: gap,
        verticalAlign: 'middle',
        display: 'inline-flex',
      }}
    >
      <AssetIcon path={path} width={size} />
    </button>
  );
}

/** The small chip that names an item's kind ("单选题" and the like). */
export function QuestionTypeLabel({
  item,
  bottom = 0,
  left = 0,
  color = GREY_TEXT,
  testId,
}: {
  item: unknown;
  bottom?: number;
  left?: number;
  color?: Argb;
  testId?: string;
}) {
  const label = QuestionTypeEnum.label(textAt(item, 'type'));
  if (!label) return null;
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        flex: 'none',
        alignSelf: 'flex-start',
        marginBottom: bottom,
        marginLeft: left,
        padding: '3px 5px',
        borderRadius: 4,
        background: css(0xffededed),
        color: css(color),
        fontSize: fontPx(10),
      }}
    >
      {label}
    </span>
  );
}

export interface TopicNameWidgetProps {
  item: FormMap;
  bottomGap: number;
  onEditName?: (name: string) => void;
}

/** The item's title row: number, star, name, explanation, unit, hint and its icons. */
export function TopicNameWidget(props: TopicNameWidgetProps) {
  return drawTopicName(props);
}

/**
 * The title row drawn by a call: it holds no state, and the controls a long form draws hundreds
 * of save each item a component of its own. A container's copy comes with its title read.
 */
export function drawTopicName({ item, bottomGap, onEditName }: TopicNameWidgetProps): ReactNode {
  const title =
    keptItemView(item)?.title ??
    titleView(item, readFlags(item), HxFormConfig.userSource !== 'PUBLIC_USER');
  if (title.hidden) return null;
  const { isComposite, isClinic } = title;
  // The title's class carries the usual name look; composite and clinic names differ.
  const nameStyle = isComposite
    ? { color: css(GREY_TEXT), fontSize: fontPx(16), fontWeight: 400 }
    : isClinic
      ? {
          fontSize: fontPx(14),
          fontWeight: 500,
          color: css(title.isDraft ? GREY_TEXT : HINT_GREY),
        }
      : undefined;

  const edit = () => {
    const controller = new TextEditingController(textAt(item, 'name') ?? '');
    // Only other hosts rename titles: the sheet's code loads when it is first asked for.
    void openLazily(
      'title sheet',
      () => import('@/design/overlay/sheet/hx-get-bottom-sheet'),
      ({ HxGetBottomSheet }) =>
        HxGetBottomSheet.showInputSubmitSheet(
          (text) => {
            if (text === '') {
              EasyToast.showToast(EMPTY_TITLE_TOAST);
              return;
            }
            onEditName?.(text);
          },
          EDIT_TITLE,
          { isClose: false, minLines: EDIT_MIN_LINES, textController: controller },
        ),
    );
  };
  const chart = () => {
    const callBack = HxFormConfig.formCallBack;
    if (!callBack) return;
    const patientId = ToolUtil.currentPatientDetailModel?.id ?? '';
    callBack.recordDetailRequest.openIndicatorChart(
      { ...mapAt(item, 'ds'), needAgencyId: true },
      HealthType.cellMeasure,
      patientId,
    );
  };

  const { inlineLabel, ownLineLabel } = title;
  const gap = bottomGap > 0 ? gapClass(bottomGap) : undefined;
  // The usual title is one text, the number run on with the name, and no box around it.
  const plain =
    !title.star &&
    !title.numberBoxed &&
    nameStyle === undefined &&
    !title.illustrate &&
    !title.unit &&
    !title.selectHint &&
    !title.editable &&
    !title.video &&
    !ownLineLabel &&
    !inlineLabel &&
    !title.chart;
  if (plain) {
    return (
      <p data-testid="topic-name" className={gap ? `hx-topic-text ${gap}` : 'hx-topic-text'}>
        {`${title.numberText}${title.name}`}
      </p>
    );
  }
  const pieces: ReactNode[] = [];
  if (title.star) {
    pieces.push(
      <span key="star" className="hx-topic-star" style={isComposite ? STAR_SMALL : undefined}>
        *
      </span>,
    );
  }
  if (title.numberBoxed) pieces.push(<span key="n">{title.numberText}</span>);
  else if (title.numberText) pieces.push(title.numberText);
  // In the usual look the name is text too, run on from the number: one text per title.
  if (nameStyle === undefined && pieces.every((p) => typeof p === 'string')) {
    const text = `${pieces.join('')}${title.name}`;
    pieces.length = 0;
    pieces.push(text);
  } else {
    pieces.push(
      <span key="name" style={nameStyle}>
        {title.name}
      </span>,
    );
  }
  if (title.illustrate) {
    pieces.push(<span key="i" className="hx-topic-grey">{`(${title.illustrate})`}</span>);
  }
  if (title.unit) pieces.push(<span key="u" className="hx-topic-grey">{`(${title.unit})`}</span>);
  if (title.selectHint)
    pieces.push(
      <span key="h" className="hx-topic-grey">
        {title.selectHint}
      </span>,
    );
  if (title.editable)
    pieces.push(
      <IconButton key="e" path={ASSET.edit} size={16} gap={8} label="编辑标题" onTap={edit} />,
    );
  const video = title.video;
  if (video) {
    pieces.push(
      <IconButton
        key="v"
        path={ASSET.video}
        size={16}
        gap={8}
        label="播放视频"
        onTap={() => openVideoLink(video)}
      />,
    );
  }
  const showChart = title.chart;
  // A title alone is one line of text: no box around it, the gap below is its own padding.
  if (!ownLineLabel && !inlineLabel && !showChart) {
    return (
      <p data-testid="topic-name" className={gap ? `hx-topic-text ${gap}` : 'hx-topic-text'}>
        {pieces}
      </p>
    );
  }
  const row = <p className="hx-topic-text">{pieces}</p>;
  return (
    <div data-testid="topic-name" className={gap}>
      {ownLineLabel && <QuestionTypeLabel item={item} bottom={8} />}
      {inlineLabel || showChart ? (
        <div className="hx-topic-row">
          {row}
          {inlineLabel && <QuestionTypeLabel item={item} left={12} />}
          {showChart && (
            <IconButton path={ASSET.charts} size={16} gap={8} label="指标趋势" onTap={chart} />
          )}
        </div>
      ) : (
        row
      )}
    </div>
  );
}

const STAR_SMALL = { fontSize: fontPx(14) } as const;
const gapClass = (gap: number) => ruleClass(`padding-bottom:${gap}px`);

/** The prompt of a LABEL item, in red, with its video link. */
export function PromptItemWidget({ item }: { item: FormMap }) {
  const inner = isTrue(item, 'isJump') || isTrue(item, 'isSub') || isTrue(item, 'isComposite');
  const grey = isTrue(item, 'isTop') || isTrue(item, 'isBottom');
  const video = mediaUrl(item);
  return (
    <div style={inner ? { margin: '15px 12px 0' } : { marginBottom: 10 }}>
      <div
        data-testid="prompt-item"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          minHeight: minHeight(textAt(item, 'source')),
          padding: 12,
          borderRadius: 4,
          background: css(grey ? BOX_GREY : withOpacity(RED, 0.1)),
          color: css(RED),
          fontSize: fontPx(16),
          overflowWrap: 'anywhere',
        }}
      >
        {textAt(item, 'name') ?? ''}
        {video && (
          <IconButton
            path={ASSET.video}
            size={18}
            gap={4}
            label="播放视频"
            onTap={() => openVideoLink(video)}
          />
        )}
      </div>
    </div>
  );
}

/** "参考值：min-max unit" under an item or option with a full range. */
export function NormalItemWidget({ item }: { item: unknown }) {
  return drawNormalItem(item);
}

/** The reference range drawn by a call, as `drawTopicName`; nothing for most items. */
export function drawNormalItem(item: unknown): ReactNode {
  const view = isMap(item) ? keptItemView(item) : undefined;
  const range = view ? view.range : rangeView(item);
  if (!range) return null;
  const { min, max, unit } = range;
  return (
    <p style={{ margin: '8px 0 0', color: css(HINT_GREY), fontSize: fontPx(14), fontWeight: 400 }}>
      {`参考值：${min}-${max} ${unit}`}
    </p>
  );
}
