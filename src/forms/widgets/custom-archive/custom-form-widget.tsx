/*
 * Draws the items of a custom archive as rows and routes what the user does with them. The row
 * builder picks a layout by item type and reads the answer through the forms engine, then draws it
 * inline, as a media grid or list, or as blocks of linked answers. A tap goes to the editor page,
 * whose result is written into the caller's own item before onChanged is called; scores skip the
 * editor and go to the submit queue. Nothing here holds React state, so the caller has to render
 * again after onChanged for a new answer to appear.
 */
import type { ReactNode } from 'react';
import { EasyToast } from '@/design/overlay';
import { HxRedAlertText, renderTextSpans } from '@/design/text';
import { fontPx } from '@/design/theme';
import {
  cssColor,
  getAbnormalKeywords,
  getAnswerAndSubAnswerContent,
  isMap,
  listAt,
  own,
  roleCanAnswer,
  textAt,
  type FormMap,
} from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { ReadOnlyFileList, ReadOnlyPictureGrid } from '../abnormal/item-views';
import { ABNORMAL_RED, BROWN, emptyAnswerText, GREY } from '../abnormal/read-only-parts';
import { RecordV2AbnormalWidget, SubQuestionAnswerWidget } from '../abnormal/sub-answer-views';
import { AssetIcon, ASSET } from '../answer/answer-assets';
import { ScoringItemWidget } from '../answer/scoring-item-widget';
import { NormalItemWidget } from '../answer/topic-name-widget';
import { scoreSubmitQueue } from './score-submit-queue';

export const CUSTOM_FORM_DETAIL_ROUTE = '/customFormDetailPage';
export const ROLE_CANNOT_ANSWER = '角色不可答';
/**
 * An ARGB number with the alpha in the top byte, as the text helpers expect; DIVIDER is a CSS
 * string because it goes straight into a style.
 */
const BLACK = 0xff333333;
const DIVIDER = '#EEEEEE';
const SEPARATOR = '、';
const TEXT_SIZE = 14;
const FIRST_LABEL_TOP = 8;
const LABEL_TOP = 20;

/**
 * Types whose answer is not written after the name. An empty picture or file row is the exception:
 * itemCell still writes its placeholder inline.
 */
const NOT_INLINE: ReadonlySet<string> = new Set(['PICTURE', 'FILE', 'DS_ELEMENT', 'SCORING']);
const MEDIA: ReadonlySet<string> = new Set(['PICTURE', 'FILE']);

/**
 * A missing type becomes an empty string, which matches no special case and so gets the ordinary
 * row.
 */
const typeOf = (item: FormMap) => textAt(item, 'type') ?? '';
const unitText = (item: FormMap) => {
  const unit = textAt(item, 'unit') ?? '';
  return unit ? `(${unit})` : '';
};

/** The answer is shown inline after the name. */
export function didItemInRichText(item: FormMap): boolean {
  return !NOT_INLINE.has(typeOf(item));
}

/** The answer is an empty text or an empty list. */
export function didItemEmpty(item: FormMap): boolean {
  // Only an empty string or an empty list counts as empty. Null, missing content and a single map
  // all give false.
  const content = own(getAnswerAndSubAnswerContent(item), 'content');
  if (typeof content === 'string') return content === '';
  if (Array.isArray(content)) return content.length === 0;
  return false;
}

/** A single map counts as a one-element list. */
function contentList(content: unknown): unknown[] | undefined {
  // A text or a number gives undefined, which callers must tell apart from an empty list.
  if (isMap(content)) return [content];
  return Array.isArray(content) ? content : undefined;
}

function colored(text: string, color: number, keywords: readonly string[]): ReactNode {
  return renderTextSpans(
    HxRedAlertText.getRedAlertTextSpan(text, keywords, {
      normalTextColor: color,
      highlightTextColor: ABNORMAL_RED,
      normaSize: TEXT_SIZE,
      highlightSize: TEXT_SIZE,
    }),
  );
}

/** The inline answer after "：", with keywords in red and the answer's mark. */
function valueSpans(item: FormMap): ReactNode {
  // The placeholder depends on the type; for a picture it reads 未上传, for a completion 未填写.
  const placeholder = emptyAnswerText(typeOf(item));
  const keywords = getAbnormalKeywords(item);
  const answer = getAnswerAndSubAnswerContent(item);
  const mark = <RecordV2AbnormalWidget abnormal={own(answer, 'abnormal')} isInTextSpan />;
  const emptyForm = (
    <>
      {colored(placeholder, GREY, [])}
      {mark}
    </>
  );
  const content = own(answer, 'content');
  // Null must be settled before the type checks below, so that an unanswered item shows its
  // placeholder and mark instead of nothing.
  if (content === undefined || content === null) return emptyForm;
  if (typeof content === 'string') {
    return (
      <>
        {content ? colored(content, BLACK, keywords) : colored(placeholder, GREY, keywords)}
        {mark}
      </>
    );
  }
  const list = contentList(content);
  // Content of another kind, such as a number, leaves the space after the colon blank, without
  // placeholder or mark.
  if (!list) return null;
  // Null entries are dropped before the separators are placed, since the separator test counts
  // entries: null, A, B reads A、B with one separator.
  const entries = list.filter((e) => e !== null && e !== undefined);
  if (entries.length === 0) return emptyForm;
  return entries.map((entry, i) => {
    // An entry that is neither text nor map, or a map without a title, keeps an empty text and is
    // drawn as the grey placeholder.
    let text = '';
    let color = BLACK;
    if (typeof entry === 'string') text = entry;
    else if (isMap(entry)) {
      text = textAt(entry, 'title') ?? '';
      // Brown marks an option that has linked answers; those same entries get a block in
      // subDataWidget.
      if (listAt(entry, 'subData').length > 0) color = BROWN;
    }
    return (
      <span key={i}>
        {text ? colored(text, color, keywords) : colored(placeholder, GREY, keywords)}
        {mark}
        {i < entries.length - 1 && (
          <>
            {colored(SEPARATOR, BLACK, [])}
            {mark}
          </>
        )}
      </span>
    );
  });
}

/** The answers of forms linked to the chosen options, under a choice row. */
function subDataWidget(item: FormMap): ReactNode {
  const list = contentList(own(getAnswerAndSubAnswerContent(item), 'content'));
  if (!list || list.length === 0) return null;
  // Options without linked answers get no block, and a text answer has already left above because
  // it is not a list.
  const blocks = list.filter(isMap).filter((e) => listAt(e, 'subData').length > 0);
  if (blocks.length === 0) return null;
  return (
    <div>
      {blocks.map((entry, i) => (
        <div key={i} style={{ marginTop: 8 }}>
          <div
            style={{
              padding: '4px 8px',
              fontSize: fontPx(15),
              color: cssColor(BROWN),
              background: 'linear-gradient(to right, #FBF3E4, rgba(251, 243, 228, 0))',
            }}
          >
            {textAt(entry, 'title') ?? ''}
          </div>
          <div style={{ paddingLeft: 12 }}>
            {listAt(entry, 'subData')
              .filter(isMap)
              .map((sub, j) => (
                <SubQuestionAnswerWidget key={j} subAnswer={sub} />
              ))}
          </div>
        </div>
      ))}
    </div>
  );
}

function valueItemWidget(item: FormMap): ReactNode {
  // Called for picture and file rows only. The entries are passed on as they are, and an empty
  // answer draws nothing because the placeholder is already inline.
  const list = contentList(own(getAnswerAndSubAnswerContent(item), 'content')) ?? [];
  if (list.length === 0) return null;
  return typeOf(item) === 'PICTURE' ? (
    <ReadOnlyPictureGrid urls={list} />
  ) : (
    <ReadOnlyFileList files={list} />
  );
}

const arrow = (
  <AssetIcon path={ASSET.arrowRight} width={16} height={16} color={GREY} label="查看" />
);

type Changed = () => void;

/** Opens the item editor; its result replaces the row's answer. */
function openEditor(item: FormMap, snapshotId: string, patientId: string, onChanged: Changed) {
  // This check comes before the role check, so tapping a calculation is silent even when the role
  // may not answer it.
  if (typeOf(item) === 'CALCULATION') return;
  // Media rows depend on this check, because onBuildItems does not wrap them; other refused rows
  // are stopped before they get here.
  if (!roleCanAnswer(item)) {
    EasyToast.showToast(ROLE_CANNOT_ANSWER);
    return;
  }
  // The editor receives a JSON copy, so edits on its page cannot touch the row until a result
  // comes back. The item must therefore consist of plain JSON data.
  NavigatorUtil.jumpParamsCallback(
    CUSTOM_FORM_DETAIL_ROUTE,
    {
      item: JSON.parse(JSON.stringify(item)) as FormMap,
      snapshotId,
      patientId,
      unit: unitText(item),
    },
    (result) => {
      // No result means the page was left without an answer to store, so the old one stays and the
      // host is not told.
      if (result === null || result === undefined) return;
      // Written before onChanged runs, so a caller that reads the item or renders again there
      // already sees the new answer.
      item.writeData = result;
      onChanged();
    },
  );
}

/**
 * The rows of a custom archive inside the medical file: each item's name, unit, answer and mark,
 * read-only; a tap edits one item on its own page. Scores are submitted from the row itself.
 */
export class CustomFormWidgetState {
  itemCount = 0;

  onBuildItems(
    items: readonly unknown[],
    snapshotId: string,
    patientId: string,
    onChanged: Changed,
  ): ReactNode[] {
    // Must be set before the rows are built, because isLast compares against it.
    this.itemCount = items.length;
    return items.map((raw, i) => {
      // An entry that is not a map still takes up a row, so indexes and the last-row test stay in
      // step with the list.
      const item = isMap(raw) ? raw : {};
      const row = this.itemCell(item, i, snapshotId, patientId, onChanged);
      // Pictures and files stay outside the blocking wrapper, which would otherwise swallow taps
      // on the media as well.
      if (roleCanAnswer(item) || MEDIA.has(typeOf(item))) return <div key={i}>{row}</div>;
      return (
        <div
          key={i}
          aria-disabled
          onClickCapture={(e) => {
            // Stopping the click in the capture phase, on its way down, keeps the row's own
            // onClick from running. Otherwise openEditor would show the toast a second time.
            e.stopPropagation();
            e.preventDefault();
            EasyToast.showToast(ROLE_CANNOT_ANSWER);
          }}
        >
          <div style={{ pointerEvents: 'none' }}>{row}</div>
        </div>
      );
    });
  }

  submitQuestionAnswer(writeData: FormMap[], snapshotId: string, patientId: string): Promise<void> {
    // Snapshot and item together name the lane, so different rows do not wait for each other. The
    // null character keeps the parts apart: S-1 with 23 and S-12 with 3 give different keys.
    const itemId = textAt(writeData[0], 'itemId') ?? '';
    // If a score of this row is already in flight, the promise resolves at once, before the new
    // score is sent; it is no sign that the score was stored.
    return scoreSubmitQueue.submit(`${snapshotId}\u0000${itemId}`, {
      snapshotId,
      patientId,
      writeData,
    });
  }

  private itemCell(
    item: FormMap,
    index: number,
    snapshotId: string,
    patientId: string,
    onChanged: Changed,
  ): ReactNode {
    const type = typeOf(item);
    const name = textAt(item, 'name') ?? '';
    const unit = unitText(item);
    if (type === 'LABEL') {
      return (
        <div
          role="heading"
          aria-level={3}
          style={{
            marginTop: index === 0 ? FIRST_LABEL_TOP : LABEL_TOP,
            paddingBottom: 6,
            borderBottom: `1px solid ${cssColor(ABNORMAL_RED)}`,
            fontSize: fontPx(15),
          }}
        >
          <span style={{ color: cssColor(ABNORMAL_RED) }}>{name}</span>
          <span style={{ color: cssColor(GREY) }}>{unit}</span>
        </div>
      );
    }
    if (type === 'SCORING') {
      // The flags are set on the caller's item itself, before the widget receives it, and remain
      // there afterwards.
      for (const flag of ['isRecord', 'isCanEdit', 'isShowDivider', 'noNeedAutoCallBack']) {
        item[flag] = true;
      }
      return (
        <ScoringItemWidget
          item={item}
          onChange={(param) => {
            // The id comes after the spread so that the row's own id wins over an itemId in the
            // widget's data.
            const entry = { ...param, itemId: textAt(item, 'id') ?? '' };
            // Not awaited: the queue reports success or failure by toast. onChanged is not called
            // for a score.
            void this.submitQuestionAnswer([entry], snapshotId, patientId);
          }}
        />
      );
    }
    const tap = () => openEditor(item, snapshotId, patientId, onChanged);
    // The item is wrapped as a sub-answer so that the widget for linked answers can draw it as a
    // main question.
    if (type === 'DS_ELEMENT') {
      return (
        <div
          role="button"
          tabIndex={0}
          aria-label={name}
          onClick={tap}
          style={rowStyle(this.isLast(index))}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <SubQuestionAnswerWidget
              subAnswer={{ subTitle: name, subType: 'DS_ELEMENT', subItem: item }}
              isMainQuestion
            />
          </div>
          {arrow}
        </div>
      );
    }
    const media = MEDIA.has(type);
    // A picture row without pictures reads name, colon, placeholder; once it has some, only the
    // name stays here and the grid follows below.
    const inline = didItemInRichText(item) || (media && didItemEmpty(item));
    return (
      <div
        role={type === 'CALCULATION' ? undefined : 'button'}
        tabIndex={type === 'CALCULATION' ? undefined : 0}
        aria-label={name}
        onClick={tap}
        style={{ ...rowStyle(this.isLast(index)), flexDirection: 'column', alignItems: 'stretch' }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <p
            data-testid="row-text"
            style={{ flex: 1, margin: 0, fontSize: fontPx(TEXT_SIZE), lineHeight: 1.5 }}
          >
            <span style={{ color: cssColor(GREY) }}>{name + unit}</span>
            {inline && (
              <>
                <span style={{ color: cssColor(GREY) }}>：</span>
                {valueSpans(item)}
              </>
            )}
            {media && (
              <RecordV2AbnormalWidget
                abnormal={own(getAnswerAndSubAnswerContent(item), 'abnormal')}
              />
            )}
          </p>
          {type !== 'CALCULATION' && arrow}
        </div>
        {media ? valueItemWidget(item) : subDataWidget(item)}
        {type === 'CALCULATION' && <NormalItemWidget item={item} />}
      </div>
    );
  }

  private isLast(index: number): boolean {
    // Each entry counts, labels and scores included. With three items, index 2 gives 3 === 3 and
    // loses its divider.
    return index + 1 === this.itemCount;
  }
}

function rowStyle(last: boolean) {
  return {
    display: 'flex',
    alignItems: 'center',
    padding: '12px 0',
    borderBottom: last ? undefined : `1px solid ${DIVIDER}`,
  } as const;
}
