/*
 * Draws the stored answers nested inside a form item: those of an option's linked form, and the
 * rows of a composite item. `SubQuestionAnswerWidget` picks a layout by `subType`. Composite items
 * go on through `CompositeRows` to one box per row and one cell per element answer, and a cell's
 * content is cut into pieces that are highlighted and marked one by one. The data arrives as loose
 * form maps, so missing or wrongly typed values fall back to an empty text, map or list, and an
 * answer finds its definition by id.
 */
import type { ReactNode } from 'react';
import { HxRedAlertText, renderTextSpans } from '@/design/text';
import { fontPx } from '@/design/theme';
import {
  configs,
  cssColor,
  getAbnormalKeywords,
  getAnswerAndSubAnswerContent,
  isMap,
  listAt,
  mapAt,
  mapsAt,
  own,
  put,
  textAt,
  textForm,
  type FormMap,
} from '@/forms/engine';
import { AssetIcon } from '../answer/answer-assets';
import { ScoringItemWidget as AnsweringScoringWidget } from '../answer/scoring-item-widget';
import { ReadOnlyFileList, ReadOnlyPictureGrid } from './item-views';
import { ABNORMAL_RED, BROWN, emptyAnswerText, GREY } from './read-only-parts';

const TEAL = 0xff38beaf;
const UP_ICON = 'assets/images/same/icon_status_upward.png';
const DOWN_ICON = 'assets/images/same/icon_status_downward.png';
const LIGHT_GREY = 0xfff7f8fa;
const WARM_GREY = 0xfff8f5f0;
const WARM_WHITE = 0xfffffcf7;
const SEPARATOR = '、';

/**
 * Marks come from loose form data; anything but a string becomes undefined and so draws nothing.
 */
const markText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The mark beside a nested answer: up and down arrows, or the "异常" tag. */
export function RecordV2AbnormalWidget({
  abnormal,
  isInTextSpan = false,
}: {
  abnormal: unknown;
  isInTextSpan?: boolean;
}) {
  const mark = markText(abnormal);
  // The two arrows differ in colour as well as direction: red for above the range, teal for below.
  // The label gives the same meaning to screen readers.
  if (mark === 'U' || mark === 'D') {
    return (
      <AssetIcon
        path={mark === 'U' ? UP_ICON : DOWN_ICON}
        width={12}
        color={mark === 'U' ? ABNORMAL_RED : TEAL}
        label={mark === 'U' ? '偏高' : '偏低'}
        style={{
          display: 'inline-block',
          marginLeft: 4,
          verticalAlign: isInTextSpan ? '-2px' : 'middle',
        }}
      />
    );
  }
  if (mark === 'Y') {
    return (
      <span
        data-abnormal="Y"
        style={{
          display: 'inline-block',
          marginLeft: 4,
          padding: '0 4px',
          fontSize: fontPx(11),
          lineHeight: fontPx(16),
          color: cssColor(ABNORMAL_RED),
          background: cssColor(0xfffff0f0),
          border: `0.5px solid ${cssColor(ABNORMAL_RED)}`,
          borderRadius: 3,
        }}
      >
        异常
      </span>
    );
  }
  // Any other mark, such as "N", "y" or an empty string, takes no space.
  return null;
}

/** The mark of an item's stored answer (its own "writeData" unless another is given). */
export function abnormalMarkOf(item: FormMap, data?: FormMap, isInTextSpan = false): ReactNode {
  // The mark is taken from the same kind of reading that composite cells use for their content, so
  // the two agree for one item and answer.
  const mark = own(getAnswerAndSubAnswerContent(item, data), 'abnormal');
  return <RecordV2AbnormalWidget abnormal={mark} isInTextSpan={isInTextSpan} />;
}

/**
 * `color` applies to the plain text only; keywords take the abnormal red whatever the surrounding
 * colour is.
 */
function highlighted(text: string, keywords: readonly string[], color: number): ReactNode {
  return renderTextSpans(
    HxRedAlertText.getRedAlertTextSpan(text, keywords, {
      normalTextColor: color,
      highlightTextColor: ABNORMAL_RED,
    }),
  );
}

/** A read-only star row of a stored score, drawn by the answering star control. */
function ReadOnlyStars({ item, answer }: { item: FormMap; answer?: FormMap }) {
  // One element definition serves every row of a composite, so the score and the flags go onto a
  // shallow copy; writing them to `item` would carry one row's score over to the next.
  const copy: FormMap = { ...item };
  if (answer) put(copy, 'writeData', answer);
  put(copy, 'isRecord', true);
  put(copy, 'isCanEdit', false);
  put(copy, 'isShowDivider', false);
  return <AnsweringScoringWidget item={copy} />;
}

// ---- composite rows ----

const sameId = (a: unknown, b: unknown) => {
  // Ids are compared by their text form. An empty text matches nothing, otherwise an answer
  // without an id could pair with a definition that has none either.
  const x = textForm(a);
  return x !== '' && x === textForm(b);
};

function elementOf(answer: unknown, elementItems: readonly FormMap[]): FormMap {
  // The first match wins when ids repeat. The empty map for no match lets callers read fields from
  // it without a check; its missing name then hides the cell.
  return elementItems.find((e) => sameId(own(e, 'id'), own(mapOf(answer), 'itemId'))) ?? {};
}

/**
 * Declared below its first use, which works because `elementOf` runs only while rendering, after
 * the module has loaded.
 */
const mapOf = (value: unknown): FormMap => (isMap(value) ? value : {});

function numberOf(answer: unknown, elementItems: readonly FormMap[]): number {
  const n = own(elementOf(answer, elementItems), 'number');
  // Anything but a finite number counts as 0 and sorts ahead of element 1. NaN in particular must
  // not reach the sort, where it would break the comparison.
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * A run of answer text. Marked pieces carry answer content and get keywords and a mark; unmarked
 * ones are the joining text, such as separators and brackets.
 */
interface Piece {
  text: string;
  marked: boolean;
  keywords?: readonly string[];
  mark?: unknown;
}

/**
 * Turns a reading into pieces: a string gives one, a single map is treated as a list of one entry,
 * and anything else that is not a list gives none, leaving just the label.
 */
function piecesOf(content: unknown, element: FormMap, keywords: readonly string[], mark: unknown) {
  if (typeof content === 'string') {
    // Removes each square bracket and each "null" wherever they stand: "[阿司匹林null]" becomes
    // "阿司匹林". If nothing remains, `PieceView` shows the empty-answer text.
    return [
      { text: content.replace(/\[|\]|null/g, ''), marked: true, keywords, mark } satisfies Piece,
    ];
  }
  const list = isMap(content) ? [content] : Array.isArray(content) ? content : undefined;
  if (!list) return [];
  const pieces: Piece[] = [];
  const options = mapsAt(element, 'options');
  list.filter(isMap).forEach((entry, i) => {
    const optionId = own(entry, 'optionId');
    const hasId = optionId !== undefined && optionId !== null;
    const option = options.find((o) => sameId(own(o, 'id'), optionId));
    // An entry that names an option uses that option's keywords, and none if the option is not
    // found. Only an entry without an option id falls back to the element's keywords.
    const words = hasId ? (option ? getAbnormalKeywords(option) : []) : keywords;
    const mark = own(entry, 'abnormal');
    const question = own(entry, 'otherQuestion');
    const other = own(entry, 'otherAnswer');
    // With both parts present, "其他" and "头痛" become "其他（", "头痛" and "）". Only the typed text is
    // searched for keywords, and its mark stands inside the brackets.
    if (question !== undefined && question !== null && other !== undefined && other !== null) {
      pieces.push({ text: `${textForm(question)}（`, marked: false });
      pieces.push({ text: textForm(other), marked: true, keywords: words, mark });
      pieces.push({ text: '）', marked: false });
    } else {
      pieces.push({ text: textForm(own(entry, 'title')), marked: true, keywords: words, mark });
    }
    if (i < list.length - 1) pieces.push({ text: SEPARATOR, marked: false });
  });
  return pieces;
}

function PieceView({ piece, type }: { piece: Piece; type: unknown }) {
  // An empty text still keeps its mark, so an abnormal flag is not lost with the missing words.
  if (piece.text === '') {
    return (
      <>
        <span style={{ color: cssColor(GREY) }}>{emptyAnswerText(type)}</span>
        {piece.marked ? <RecordV2AbnormalWidget abnormal={piece.mark} /> : null}
      </>
    );
  }
  if (!piece.marked) return <span>{piece.text}</span>;
  return (
    <>
      {highlighted(piece.text, piece.keywords ?? [], 0xff000000)}
      <RecordV2AbnormalWidget abnormal={piece.mark} />
    </>
  );
}

/** One element answer of a composite row; nothing when it names no element with a name. */
function ComplexSubItemCell({
  answer,
  elementItems,
}: {
  answer: FormMap;
  elementItems: readonly FormMap[];
}) {
  const element = elementOf(answer, elementItems);
  const name = textAt(element, 'name') ?? '';
  // The name is the cell's label; without it the answer could not be told apart from its
  // neighbours.
  if (name === '') return null;
  const label = `${name}：`;
  const reading = getAnswerAndSubAnswerContent(element, answer);
  const content = own(reading, 'content');
  const keywords = getAbnormalKeywords(element);
  const type = textAt(element, 'type');
  const labelView = <span style={{ color: cssColor(GREY) }}>{label}</span>;
  // These types draw block content such as grids and lists, so the cell is a `div`; the text
  // answers below use a `p`, which may not contain blocks.
  if (type === 'SCORING' || type === 'PICTURE' || type === 'FILE') {
    // Content of another type becomes an empty list, since the picture and file views expect an
    // array.
    const list = Array.isArray(content) ? content : [];
    return (
      <div data-testid="element-answer" style={{ padding: '6px 0', fontSize: fontPx(14) }}>
        {labelView}
        {abnormalMarkOf(element, answer)}
        {type === 'SCORING' ? <ReadOnlyStars item={element} answer={answer} /> : null}
        {type === 'PICTURE' ? <ReadOnlyPictureGrid urls={list} /> : null}
        {type === 'FILE' ? <ReadOnlyFileList files={list} background={0xffffffff} /> : null}
      </div>
    );
  }
  const pieces = piecesOf(content, element, keywords, own(reading, 'abnormal'));
  return (
    <p data-testid="element-answer" style={{ margin: 0, padding: '6px 0', fontSize: fontPx(14) }}>
      {labelView}
      {pieces.map((p, i) => (
        <PieceView key={i} piece={p} type={type} />
      ))}
    </p>
  );
}

/**
 * A row that is not a list counts as empty too.
 */
const isEmptyRow = (row: unknown) => !Array.isArray(row) || row.length === 0;

/** One row of a composite answer: its element answers in the elements' number order. */
function ComplexItemCell({
  row,
  elementItems,
  isLast,
  isMainQuestion,
}: {
  row: unknown;
  elementItems: readonly FormMap[];
  isLast: boolean;
  isMainQuestion: boolean;
}) {
  // Repeats the test of `isEmptyRow` inline because TypeScript narrows `row` to an array only when
  // it sees the check itself.
  if (!Array.isArray(row) || row.length === 0) return null;
  // Answers are ordered by their element's number, not by arrival: answers to elements 2 and 1
  // come out as 1, 2. The sort is stable, so equal numbers keep their order.
  row.sort((a, b) => numberOf(a, elementItems) - numberOf(b, elementItems));
  return (
    <div
      data-testid="composite-row"
      style={{
        borderRadius: 8,
        padding: '4px 12px',
        marginBottom: isLast ? 0 : 8,
        background: cssColor(isMainQuestion ? LIGHT_GREY : WARM_WHITE),
        border: isMainQuestion ? undefined : '0.5px solid #fff',
      }}
    >
      {row.filter(isMap).map((answer, i) => (
        <ComplexSubItemCell key={i} answer={answer} elementItems={elementItems} />
      ))}
    </div>
  );
}

/** The rows of a composite item, or its empty-answer text. */
export function CompositeRows({
  item,
  isMainQuestion = false,
}: {
  item: FormMap;
  isMainQuestion?: boolean;
}) {
  const config = configs(item, 'LINK_DS_ELEMENT');
  const elementItems = mapsAt(config, 'elementItems');
  const rows = listAt(config, 'writeData');
  // No rows, or a single empty one, counts as unanswered. An empty row beside a filled one does
  // not: `[[], [answer]]` draws one box.
  const blank = rows.length === 0 || (rows.length === 1 && isEmptyRow(rows[0]));
  if (blank) {
    return (
      <p style={{ margin: 0, fontSize: fontPx(14), color: cssColor(GREY) }}>
        {emptyAnswerText(textAt(item, 'type'))}
      </p>
    );
  }
  return (
    <div>
      {rows.map((row, i) => (
        <ComplexItemCell
          key={i}
          row={row}
          elementItems={elementItems}
          isLast={i === rows.length - 1}
          isMainQuestion={isMainQuestion}
        />
      ))}
    </div>
  );
}

// ---- nested answer cards ----

function firstColon(text: string): number {
  // Looks for the full-width colon only; an ASCII ":" in a title or a time does not split the
  // text.
  return text.indexOf('：');
}

/** The title part of a nested answer: a multiple choice's name, else up to the first "：". */
export function getAnswerTitle(subAnswer: FormMap): string {
  const subTitle = textAt(subAnswer, 'subTitle') ?? '';
  const subItem = mapAt(subAnswer, 'subItem');
  // A multiple choice takes its title from the item's name, so its text does not depend on where
  // `subTitle` has a colon.
  if (textAt(subAnswer, 'subType') === 'MULTIPLE') return `${textAt(subItem, 'name') ?? ''}：`;
  const at = firstColon(subTitle);
  // The colon stays with the title: "体重(kg)：65" gives "体重(kg)：".
  return at < 0 ? subTitle : subTitle.slice(0, at + 1);
}

/** The value part of a nested answer: after the first "：", or the whole text. */
export function getAnswerValue(subAnswer: FormMap): string {
  const subTitle = textAt(subAnswer, 'subTitle') ?? '';
  const at = firstColon(subTitle);
  // Skips the colon itself and keeps later ones: "备注：时间：早上" gives "时间：早上".
  return at < 0 ? subTitle : subTitle.slice(at + 1);
}

/**
 * One span per chosen option, in the order stored in the answer and not that of the definitions.
 * Without a stored list the result is empty and only the title shows.
 */
function optionSpans(subItem: FormMap): ReactNode[] {
  const chosen = own(mapAt(subItem, 'writeData'), 'options');
  if (!Array.isArray(chosen)) return [];
  const options = mapsAt(subItem, 'options');
  const out: ReactNode[] = [];
  // `all` is the list after filtering, so the separator test below finds the true last option even
  // when entries were dropped.
  chosen.filter(isMap).forEach((option, i, all) => {
    // The definition only supplies keywords; the label comes from the answer, so an option missing
    // from the form is still shown.
    const definition = options.find((o) => sameId(own(o, 'id'), own(option, 'optionId'))) ?? {};
    const words = getAbnormalKeywords(definition);
    const label = textForm(own(option, 'optionContent'));
    // Typed text turns "其他" into "其他（乏力）". Keywords are then searched in the typed part and the
    // label stays plain; without it the label itself is searched.
    const typed = textAt(option, 'content') ?? '';
    out.push(
      <span key={i} data-testid="option-span">
        {typed === '' ? (
          highlighted(label, words, BROWN)
        ) : (
          <>
            {label}（{highlighted(typed, words, BROWN)}）
          </>
        )}
        <RecordV2AbnormalWidget abnormal={own(option, 'abnormal')} />
        {i < all.length - 1 ? SEPARATOR : null}
      </span>,
    );
  });
  return out;
}

function TitleLine({ title, isMainQuestion }: { title: string; isMainQuestion?: boolean }) {
  return (
    <p
      style={{
        margin: '0 0 8px',
        fontSize: fontPx(14),
        color: cssColor(isMainQuestion ? GREY : BROWN),
      }}
    >
      {title}
    </p>
  );
}

/** One answered item of an option's linked form, or a composite item, read-only. */
export function SubQuestionAnswerWidget({
  subAnswer,
  isMainQuestion = false,
}: {
  subAnswer: FormMap;
  isMainQuestion?: boolean;
}) {
  const subType = textAt(subAnswer, 'subType');
  const subItem = mapAt(subAnswer, 'subItem');
  const subTitle = textAt(subAnswer, 'subTitle') ?? '';
  // Pictures and files are listed on the nested answer itself, not in the `subItem` that the other
  // layouts read.
  const urls = listAt(subAnswer, 'urls');
  const card = { padding: '8px 12px', borderRadius: 8 } as const;
  if (subType === 'PICTURE') {
    return (
      <div data-testid="sub-answer" style={card}>
        <TitleLine title={subTitle} />
        <ReadOnlyPictureGrid urls={urls} />
      </div>
    );
  }
  if (subType === 'FILE') {
    return (
      <div data-testid="sub-answer" style={card}>
        <TitleLine title={subTitle} />
        <ReadOnlyFileList files={urls} background={0xfff7f8fa} />
      </div>
    );
  }
  if (subType === 'SCORING') {
    put(subItem, 'isRecord', true);
    put(subItem, 'isCanEdit', false);
    put(subItem, 'isShowDivider', false);
    return (
      <div data-testid="sub-answer" style={card}>
        <TitleLine title={subTitle} />
        <AnsweringScoringWidget item={subItem} />
      </div>
    );
  }
  // `isMainQuestion` goes to the card, its title and the rows alike, because their colours are
  // chosen as a pair: warm tones when nested, grey when it stands on its own.
  if (subType === 'DS_ELEMENT') {
    return (
      <div
        data-testid="sub-answer"
        style={{ ...card, background: cssColor(isMainQuestion ? LIGHT_GREY : WARM_GREY) }}
      >
        <TitleLine title={subTitle} isMainQuestion={isMainQuestion} />
        <CompositeRows item={subItem} isMainQuestion={isMainQuestion} />
      </div>
    );
  }
  // Choices can have several values, each with its own mark, so they are built from the stored
  // options. Other types have one value, cut from `subTitle`, and one mark from the item's
  // `writeData`.
  const choice = subType === 'MULTIPLE' || subType === 'SINGLE' || subType === 'JUDGMENTAL';
  return (
    <p
      data-testid="sub-answer"
      style={{ margin: 0, padding: '6px 12px', fontSize: fontPx(14), color: cssColor(BROWN) }}
    >
      {getAnswerTitle(subAnswer)}
      {choice ? (
        optionSpans(subItem)
      ) : (
        <>
          {highlighted(getAnswerValue(subAnswer), getAbnormalKeywords(subItem), BROWN)}
          <RecordV2AbnormalWidget abnormal={own(mapAt(subItem, 'writeData'), 'abnormal')} />
        </>
      )}
    </p>
  );
}
