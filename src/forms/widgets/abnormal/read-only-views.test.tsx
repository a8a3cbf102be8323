/*
 * Renders read-only form items and checks what a reader would see. Most cases build a plain form
 * map, pass it through `view` to `AbnormalUtil.abnormalWidget`, then read the result by test id,
 * data attribute or inline style; the later groups render single exported widgets instead. The
 * views rely on module-wide state: the host kind, the host callback table, the current patient and
 * the installed views. The hooks set or clear that state around the cases, so they do not depend
 * on the order they run in. The last group empties the installed controls itself and has to
 * provide the views again afterwards.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import type { FormCallBack } from '@/forms/config/form-call-back';
import { HealthType, HostKind, PatientDetailModel, type FormMap } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { AbnormalUtil } from '../question-widget';
import { QuestionControls } from '../question-controls';
import { installReadOnlyViews, READ_ONLY_KINDS } from './install';
import {
  AbnormalSubWidget,
  AnswerDataWidget,
  NormalItemWidget,
  provideReadOnlyViews,
  READ_ONLY_VIEWS,
  RecordV2AbnormalWidget,
  SubQuestionAnswerWidget,
  TopicNameWidget,
} from './index';

/**
 * Replaced by a fresh mock before each case, so a call made in one case can't satisfy or break an
 * assertion in the next.
 */
let openIndicatorChart: ReturnType<typeof vi.fn>;

// Start-up installs the views; these cases draw them at once.
beforeAll(() => provideReadOnlyViews());

// Runs before the hooks of the nested groups, so a case or group can still override what is set
// here, as the one without a host table does.
beforeEach(() => {
  HostKind.current = 'PUBLIC_USER';
  openIndicatorChart = vi.fn();
  // A partial table: the cast through `unknown` lets it omit the other callbacks, so a view that
  // starts calling a new one needs it added here.
  HxFormConfig.formCallBack = {
    getUserDetail: () => undefined,
    previewFile: vi.fn(),
    previewFileWithName: vi.fn(),
    openVideo: vi.fn(async () => undefined),
    recordDetailRequest: { openIndicatorChart },
  } as unknown as FormCallBack;
});

// Restoring the mocks also puts back the screen width getter that the answer box group replaces.
// The patient is cleared because the statistics case sets one.
afterEach(() => {
  vi.restoreAllMocks();
  HxFormConfig.formCallBack = undefined;
  HostKind.current = undefined;
  ToolUtil.clearCurrentPatient();
});

const view = (item: FormMap) => render(<>{AbnormalUtil.abnormalWidget(item)}</>);
/**
 * Uses the `queryAll` form because some cases expect no box at all, where `getAll` would throw.
 * Boxes come in document order, which the index-based assertions rely on.
 */
const boxes = () => screen.queryAllByTestId('answer-box');
/**
 * Counts places in the whole document by state: "selected", "half" or "unselected".
 */
const stars = (state: string) => document.querySelectorAll(`[data-star="${state}"]`).length;

describe('an item without answer', () => {
  // Each row is a type and its number of boxes. An address takes two, while pictures and files
  // draw none even though their title still shows.
  it.each([
    ['COMPLETION', 1],
    ['SHORT_ANSWER', 1],
    ['CALCULATION', 1],
    ['DATE', 1],
    ['NATION', 1],
    ['ADDRESS', 2],
    ['PICTURE', 0],
    ['FILE', 0],
  ])('%s shows its title and %i empty boxes', (type, count) => {
    view({ type, number: 1, questionItemName: '问题' });
    expect(screen.getByText('问题')).toBeInTheDocument();
    expect(boxes()).toHaveLength(count);
    // The anchored pattern fails on any placeholder text, so an unanswered box must be really
    // blank. For types with zero boxes the loop has nothing to check and the count above does the
    // work.
    for (const box of boxes()) expect(box).toHaveTextContent(/^$/);
    // Catches an attachment image being requested for an item that has no answer.
    expect(document.querySelectorAll('img[src^="http"]')).toHaveLength(0);
  });

  it('a scoring item selects no star', () => {
    // There is no SET_SCORE config here, so the row falls back to five places.
    view({ type: 'SCORING', number: 1, questionItemName: '满意度' });
    expect(stars('selected')).toBe(0);
    expect(stars('unselected')).toBe(5);
  });

  // An answer and a name are both given, so the title is missing because of the type and not for
  // lack of data.
  it.each(['PAIN_LEVEL', 'UNKNOWN'])('%s shows nothing', (type) => {
    const { container } = view({ type, questionItemName: '疼痛', answer: { answer: '3' } });
    expect(container).not.toHaveTextContent('疼痛');
  });
});

describe('a filled text item', () => {
  it('shows the answer with its keywords, its tag and its reference line', () => {
    // The two `isNormal` values do different jobs: "N" on the item, with both bounds, gives the
    // reference line, while "Y" inside the answer gives the tag.
    view({
      type: 'COMPLETION',
      number: 2,
      questionItemName: '血糖',
      isNormal: 'N',
      normalValueMin: 3.9,
      normalValueMax: 6.1,
      answer: { answer: '偏高 7.2', keyWords: ['偏高', '偏高'], isNormal: 'Y' },
    });
    const box = boxes()[0];
    expect(box).toHaveTextContent('偏高 7.2');
    expect(within(box).getByText('异常')).toBeInTheDocument();
    // The keyword is listed twice but `getByText` throws on more than one match, so a repeated
    // keyword must still be highlighted once.
    expect(within(box).getByText('偏高')).toHaveStyle({ color: 'rgb(245, 63, 63)' });
    expect(screen.getByText('参考值：3.9-6.1')).toBeInTheDocument();
  });

  it('a keyword made of several code points is picked out whole', () => {
    // The family emoji is three people joined by zero-width joiners: five code points, eight
    // UTF-16 units. Finding it in a single red element shows that the highlighter did not cut it
    // apart.
    view({ type: 'COMPLETION', answer: { answer: '家族史👨‍👩‍👧有', keyWords: ['👨‍👩‍👧'] } });
    expect(within(boxes()[0]).getByText('👨‍👩‍👧')).toHaveStyle({ color: 'rgb(245, 63, 63)' });
  });

  it('an answer sent as a number still shows', () => {
    // Hosts may send a number where text is usual; 42 must be turned into text and not dropped as
    // a wrong type.
    view({ type: 'AGE', answer: { answer: 42 } });
    expect(boxes()[0]).toHaveTextContent('42');
  });
});

describe('choices', () => {
  // Builds a linked question without an answer, so wherever it is drawn it adds one empty box
  // after the option boxes.
  const sub = (name: string): FormMap => ({
    type: 'COMPLETION',
    number: 1,
    questionItemName: name,
  });

  it('of a multiple choice whose two options link forms, only the last form shows', () => {
    view({
      type: 'MULTIPLE',
      questionItemName: '症状',
      options: [
        { content: 'A', subItems: [sub('A的子题')] },
        { content: 'B', subItems: [sub('B的子题')] },
      ],
    });
    // "A" and "B" are the option boxes; the final empty string is the box of the question linked
    // to B. A third option box or A's form would change this list.
    expect(boxes().map((b) => b.textContent)).toEqual(['A', 'B', '']);
    expect(screen.getByText('B的子题')).toBeInTheDocument();
    expect(screen.queryByText('A的子题')).toBeNull();
    // Square corners let the card run on into the linked form below it.
    expect(screen.getByTestId('choice-item')).toHaveAttribute('data-bottom-corners', 'square');
  });

  it('a choice without linked forms closes its card with round corners', () => {
    view({ type: 'SINGLE', questionItemName: '性别', options: [{ content: '男' }] });
    expect(screen.getByTestId('choice-item')).toHaveAttribute('data-bottom-corners', 'round');
  });

  it('an option without content shows "未选择"', () => {
    // Even with a mark present, it is the missing content that decides the text.
    view({ type: 'MULTIPLE', options: [{ isNormal: 'N' }] });
    expect(boxes()[0]).toHaveTextContent('未选择');
  });

  it('an "other" option of a multiple choice shows its text again, taller and untagged', () => {
    view({
      type: 'MULTIPLE',
      options: [{ type: 'other', content: '头晕', isNormal: 'Y', optionId: 'o1', id: 'x' }],
    });
    // The first box is the option itself, the second its free text. The second appears although
    // optionId "o1" and id "x" differ, whereas a single choice needs matching ids, as the next
    // cases show.
    const [first, second] = boxes();
    expect(first).toHaveTextContent('头晕');
    expect(within(first).getByText('异常')).toBeInTheDocument();
    expect(second).toHaveTextContent('头晕');
    expect(second).toHaveStyle({ minHeight: '75px' });
    expect(within(second).queryByText('异常')).toBeNull();
  });

  it.each([
    ['o9', 2],
    ['o8', 1],
  ])('a single-choice "other" option with optionId %s shows %i boxes', (optionId, count) => {
    // The option's id is fixed at "o9". An optionId of "o9" matches it and adds the free-text box,
    // giving two; "o8" does not match and leaves one.
    view({ type: 'SINGLE', options: [{ type: 'other', content: '其他原因', optionId, id: 'o9' }] });
    expect(boxes()).toHaveLength(count);
  });

  it('a single choice remembers the last listed option', () => {
    // The ids are crossed: "b" is the first option's id and the last option's optionId. Comparing
    // each option only with itself would find "a" against "b" and draw two boxes; comparing with
    // the remembered last option finds "b" on both sides and draws three.
    view({
      type: 'SINGLE',
      options: [
        { type: 'other', content: '第一', optionId: 'a', id: 'b' },
        { content: '第二', optionId: 'b', id: 'c' },
      ],
    });
    // The first option's second box shows the last option's text.
    expect(boxes().map((b) => b.textContent)).toEqual(['第一', '第二', '第二']);
  });

  it('tapping the sub-form header folds it', () => {
    view({ type: 'SINGLE', options: [{ content: '是', subItems: [sub('多久')] }] });
    // Queried by expanded state, so the case also holds the header to being a real button that
    // announces whether it is open.
    const header = screen.getByRole('button', { expanded: true });
    expect(header).toHaveTextContent('收起');
    fireEvent.click(header);
    expect(screen.getByRole('button', { expanded: false })).toHaveTextContent('展开');
    // `getByText` must still find the question, so folding hides the form and does not remove it
    // from the document.
    expect(screen.getByText('多久')).not.toBeVisible();
  });
});

describe('scoring', () => {
  // Without a config the list is empty and the defaults apply; with one, its fields are spread
  // into a SET_SCORE entry.
  const scoring = (answer: unknown, config?: FormMap): FormMap => ({
    type: 'SCORING',
    answer: { answer },
    configs: config ? [{ type: 'SET_SCORE', ...config }] : [],
  });
  // Reads the width of the first place only, as a bare number string to compare with the table
  // below.
  const sizeOf = () =>
    (document.querySelector('[data-star]') as HTMLElement).style.width.replace('px', '');

  // A scale of 0 to 10 counts both ends, giving 11 places at the smaller size 22. An answer of 2.5
  // fills two places and makes the third a half. "很好" is not a number, so the minimum of 2 is
  // selected, and the row still has five places although the scale starts at 2.
  it.each([
    ['3', undefined, 5, 3, 0, '24'],
    ['7', { min: 0, max: 10 }, 11, 7, 0, '22'],
    ['2.5', { min: 1, max: 5 }, 5, 2, 1, '24'],
    ['很好', { min: 2, max: 5 }, 5, 2, 0, '24'],
  ])('answer %s with %o: %i stars, %i selected, %i half', (answer, config, n, on, half, size) => {
    view(scoring(answer, config));
    expect(document.querySelectorAll('[data-star]')).toHaveLength(n);
    expect(stars('selected')).toBe(on);
    expect(stars('half')).toBe(half);
    expect(sizeOf()).toBe(size);
  });

  it('a half star draws nothing in its place', () => {
    // The third place exists and is marked "half" but holds no image, so the stars after it keep
    // their positions.
    view(scoring('2.5'));
    const places = [...document.querySelectorAll('[data-star]')];
    expect(places[2].querySelector('img')).toBeNull();
    expect(places.map((p) => p.getAttribute('data-star'))).toEqual([
      'selected',
      'selected',
      'half',
      'unselected',
      'unselected',
    ]);
  });

  it('labels default to the usual three words', () => {
    // Only the left label is configured; the middle and right ones must keep their defaults, so
    // each label falls back separately.
    view(scoring('1', { leftText: '差' }));
    expect(screen.getByText('差')).toBeInTheDocument();
    expect(screen.getByText('一般')).toBeInTheDocument();
    expect(screen.getByText('非常满意')).toBeInTheDocument();
  });

  it('a scale far too long is cut, not drawn to exhaustion', () => {
    // The range comes from form data and would ask for a billion elements; the row stops at 100.
    view(scoring('1', { min: 1, max: 1e9 }));
    expect(document.querySelectorAll('[data-star]')).toHaveLength(100);
  });
});

describe('title row', () => {
  // Shared base for the title cases. Its number and required flag produce the "3" and the leading
  // star in the patterns below.
  const item: FormMap = {
    type: 'COMPLETION',
    number: 3,
    isRequired: 'REQUIRED',
    questionItemName: '体温',
  };

  it('a sub item keeps the star, "(3) ", the name and the type tag on one row', () => {
    render(<TopicNameWidget item={{ ...item, isSub: true }} />);
    const line = screen.getByTestId('title-line');
    // Anchored at both ends, so the type tag can't be part of the title line itself; the next
    // assertion finds it in the same parent row.
    expect(line).toHaveTextContent(/^\*\(3\) 体温$/);
    expect(line.parentElement).toContainElement(screen.getByText('填空题'));
  });

  it('a main item puts the type tag on its own line above "3. "', () => {
    render(<TopicNameWidget item={item} />);
    const line = screen.getByTestId('title-line');
    expect(line).toHaveTextContent(/^\*3\. 体温$/);
    expect(line.parentElement).not.toContainElement(screen.getByText('填空题'));
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit is set when the title line
    // comes after the tag in the document, which is how "above" is checked without a layout.
    expect(
      screen.getByText('填空题').compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('an item without number shows no number', () => {
    // Without a number the prefix disappears altogether, dot and brackets included.
    render(<TopicNameWidget item={{ type: 'COMPLETION', questionItemName: '备注' }} />);
    expect(screen.getByTestId('title-line')).toHaveTextContent(/^备注$/);
  });

  it('explanation and unit follow the name in brackets; an empty unit adds nothing', () => {
    render(<TopicNameWidget item={{ ...item, illustrate: '腋下', unit: '' }} />);
    // The pattern ends right after the bracket, so an empty unit may not leave a second, empty
    // pair of brackets behind.
    expect(screen.getByTestId('title-line')).toHaveTextContent(/体温\(腋下\)$/);
  });

  // Each value is wrapped in its own array because `it.each` spreads a row into arguments. The
  // code must be a non-empty string: a number such as 5 does not count.
  it.each([[undefined], [{ code: '' }], [{ code: 5 }]])('ds %o shows no statistics icon', (ds) => {
    render(<TopicNameWidget item={{ ...item, ds }} />);
    expect(screen.queryByRole('button', { name: '指标统计' })).toBeNull();
  });

  it('the statistics icon opens the chart for the form patient', () => {
    // The patient is not part of the item, so the title reads it from `ToolUtil` and it has to be
    // set before the tap.
    ToolUtil.currentPatientDetailModel = PatientDetailModel.withId('P-7');
    const ds = { code: 'GLU', name: '血糖', dataType: 'NUMBER' };
    render(<TopicNameWidget item={{ ...item, ds }} />);
    fireEvent.click(screen.getByRole('button', { name: '指标统计' }));
    // The chart receives the whole `ds` map, not just its code, followed by the health type and
    // the patient id.
    expect(openIndicatorChart).toHaveBeenCalledWith(ds, HealthType.cellMeasure, 'P-7');
  });

  it('without a host table the statistics icon does nothing', () => {
    // Undoes what the file's `beforeEach` has just set. The icon must still be drawn, since
    // `getByRole` throws when it finds none.
    HxFormConfig.formCallBack = undefined;
    render(<TopicNameWidget item={{ ...item, ds: { code: 'GLU' } }} />);
    fireEvent.click(screen.getByRole('button', { name: '指标统计' }));
    expect(openIndicatorChart).not.toHaveBeenCalled();
  });
});

describe('answer box', () => {
  // 200 inside the insets: fourteen CJK characters of size 14 a line, 19.6 high each.
  beforeEach(() => {
    // 224 less the 12 inset on each side leaves 200. Fourteen characters take 196 and a fifteenth
    // would need 210, hence fourteen to a line. The file's `afterEach` restores the real getter.
    vi.spyOn(ToolUtil, 'currentScreenWidth', 'get').mockReturnValue(224);
  });

  it('three lines of text (58.8 high) never fold', () => {
    // 42 characters are exactly three lines of fourteen, the longest text that stays open, so no
    // arrow is offered either.
    render(<AnswerDataWidget text={'字'.repeat(42)} minHeight={44} />);
    expect(boxes()[0]).not.toHaveAttribute('data-folded');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a fourth line folds to three behind a down arrow, and a tap unfolds it', () => {
    // One character more starts a fourth line, 78.4 high in all, which crosses the limit.
    render(<AnswerDataWidget text={'字'.repeat(43)} minHeight={44} />);
    const box = boxes()[0];
    expect(box).toHaveAttribute('data-folded', 'true');
    // The clamp sits on the text element inside the box, not on the box, so the arrow is not cut
    // off with the text.
    expect(box.firstElementChild).toHaveStyle({ WebkitLineClamp: '3' });
    const arrow = screen.getByRole('button', { name: '展开' });
    expect(arrow.querySelector('img')).toHaveAttribute(
      'data-asset',
      'assets/images/same/icon_pack_down.png',
    );
    fireEvent.click(arrow);
    // `box` is the element found before the tap, so unfolding must update it in place and not
    // mount a new one.
    expect(box).not.toHaveAttribute('data-folded');
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
  });

  // A tagged box widens its right inset from 12 to 65 so that the text does not run under the tag.
  // An unknown mark such as "X" still reserves that room.
  it.each([
    ['N', false, '12px'],
    ['Y', true, '65px'],
    ['X', true, '65px'],
    [undefined, false, '12px'],
  ])('mark %s: tag %s, right inset %s', (mark, tagged, inset) => {
    render(<AnswerDataWidget text="5.6" minHeight={44} mark={mark} />);
    const box = boxes()[0];
    expect(box.style.paddingRight).toBe(inset);
    const tag = box.querySelector('[data-abnormal]') as HTMLElement | null;
    expect(tag !== null).toBe(tagged);
    if (mark === 'Y') expect(tag).toHaveTextContent('异常');
    // An unknown mark yields a tag of fixed size with neither text nor background, so only the
    // space is taken.
    if (mark === 'X') {
      expect(tag).toHaveStyle({ width: '48px', height: '26px' });
      expect(tag?.style.background).toBe('');
      expect(tag).toHaveTextContent(/^$/);
    }
  });
});

describe('reference line', () => {
  // Only "N" shows the range. The bounds are given as one string and one number, and both must
  // print the same way.
  it.each([
    ['N', '参考值：3.5-5.5'],
    ['Y', null],
    ['U', null],
    ['D', null],
  ])('isNormal %s', (isNormal, text) => {
    const { container } = render(
      <NormalItemWidget map={{ isNormal, normalValueMin: '3.5', normalValueMax: 5.5 }} />,
    );
    // Empty text becomes null here, so that one table can hold both the expected line and
    // "nothing".
    expect(container.textContent || null).toBe(text);
  });

  it('a missing bound shows nothing', () => {
    // The maximum is missing; half a range such as "1-" must not appear.
    const { container } = render(<NormalItemWidget map={{ isNormal: 'N', normalValueMin: 1 }} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('nested answer views', () => {
  // Marks are case-sensitive, so "y" is not "Y". Unlike the answer box, this view reserves no
  // space for a mark it does not know.
  it.each(['y', 'N', '', undefined])('mark %s shows nothing', (abnormal) => {
    const { container } = render(<RecordV2AbnormalWidget abnormal={abnormal} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['U', '偏高'],
    ['D', '偏低'],
  ])('mark %s shows an arrow', (abnormal, name) => {
    render(<RecordV2AbnormalWidget abnormal={abnormal} />);
    expect(screen.getByRole('img', { name })).toBeInTheDocument();
  });

  // The rows sit in the `writeData` of the LINK_DS_ELEMENT config, beside the element definitions,
  // and not on the item itself.
  const composite = (rows: unknown[], elementItems: FormMap[]): FormMap => ({
    subTitle: '用药记录',
    subType: 'DS_ELEMENT',
    subItem: {
      type: 'DS_ELEMENT',
      configs: [{ type: 'LINK_DS_ELEMENT', elementItems, writeData: rows }],
    },
  });
  // An element's `id` is what an answer's `itemId` points to, and its `number` decides the order
  // within a row.
  const drug = { id: 'e1', number: 1, name: '药名', type: 'COMPLETION' };
  const dose = { id: 'e2', number: 2, name: '剂量', type: 'COMPLETION' };

  it('a composite of exactly one empty row shows "未填写"', () => {
    render(<SubQuestionAnswerWidget subAnswer={composite([[]], [drug])} />);
    expect(screen.getByText('未填写')).toBeInTheDocument();
    expect(screen.queryByTestId('composite-row')).toBeNull();
  });

  it('an empty first row of two takes no box', () => {
    // With two rows the item counts as answered, so the placeholder is not used and the empty row
    // is simply skipped.
    const rows = [[], [{ itemId: 'e1', content: '阿司匹林' }]];
    render(<SubQuestionAnswerWidget subAnswer={composite(rows, [drug])} />);
    expect(screen.getAllByTestId('composite-row')).toHaveLength(1);
  });

  it('a row shows its answers in the order of the element numbers', () => {
    // Both the answers and the element list passed below are in reverse, so only sorting by
    // `number` can give the expected order.
    const rows = [
      [
        { itemId: 'e2', content: '2片' },
        { itemId: 'e1', content: '阿司匹林' },
      ],
    ];
    render(<SubQuestionAnswerWidget subAnswer={composite(rows, [dose, drug])} />);
    expect(screen.getAllByTestId('element-answer').map((e) => e.textContent)).toEqual([
      '药名：阿司匹林',
      '剂量：2片',
    ]);
  });

  it('an answer matching no element, or an element without name, takes no space', () => {
    // "nobody" finds no element and "e3" finds one with an empty name. Either way there is no
    // label to show, so the answer is left out.
    const rows = [
      [
        { itemId: 'nobody', content: '丢失' },
        { itemId: 'e3', content: '无名' },
        { itemId: 'e1', content: '阿司匹林' },
      ],
    ];
    const nameless = { id: 'e3', number: 3, name: '', type: 'COMPLETION' };
    render(<SubQuestionAnswerWidget subAnswer={composite(rows, [drug, nameless])} />);
    expect(screen.getAllByTestId('element-answer')).toHaveLength(1);
    expect(screen.queryByText(/丢失|无名/)).toBeNull();
  });

  it('a text answer is cleaned of brackets and "null"', () => {
    const rows = [[{ itemId: 'e1', content: '[阿司匹林null]' }]];
    render(<SubQuestionAnswerWidget subAnswer={composite(rows, [drug])} />);
    expect(screen.getByTestId('element-answer')).toHaveTextContent('药名：阿司匹林');
  });

  it('a single choice answered with other text shows "option（text）"', () => {
    const symptom = {
      id: 'e4',
      number: 1,
      name: '症状',
      type: 'SINGLE',
      options: [{ id: 'o2', content: '其他' }],
    };
    // The entry carries the option's label and the typed text separately; the view joins them with
    // full-width brackets.
    const rows = [
      [{ itemId: 'e4', options: [{ optionId: 'o2', optionContent: '其他', content: '头痛' }] }],
    ];
    render(<SubQuestionAnswerWidget subAnswer={composite(rows, [symptom])} />);
    expect(screen.getByTestId('element-answer')).toHaveTextContent('症状：其他（头痛）');
  });

  it('a linked multiple choice shows its name, "：" and the options with their own marks', () => {
    render(
      <SubQuestionAnswerWidget
        subAnswer={{
          subTitle: '症状：头痛、发热',
          subType: 'MULTIPLE',
          subItem: {
            name: '症状',
            type: 'MULTIPLE',
            options: [{ id: 'o1' }, { id: 'o2' }, { id: 'o3' }],
            writeData: {
              options: [
                { optionId: 'o1', optionContent: '头痛', abnormal: 'Y' },
                { optionId: 'o2', optionContent: '发热', abnormal: 'U' },
                { optionId: 'o3', optionContent: '其他', content: '乏力' },
              ],
            },
          },
        }}
      />,
    );
    // The title comes from `name`, not from `subTitle`. "Y" adds the word "异常" to the text, while
    // "U" draws an arrow that adds none, so "发热" is followed directly by the separator.
    expect(screen.getByTestId('sub-answer')).toHaveTextContent(
      '症状：头痛异常、发热、其他（乏力）',
    );
    const [first, second, third] = screen.getAllByTestId('option-span');
    expect(within(first).getByText('异常')).toBeInTheDocument();
    expect(within(second).getByRole('img', { name: '偏高' })).toBeInTheDocument();
    // The separator belongs to the span before it, so the last option must not have one.
    expect(third).not.toHaveTextContent('、');
  });

  // The second row has two colons: only the first one ends the title, and "时间：早上" stays whole as
  // the value.
  it.each([
    ['体重(kg)：65', '体重(kg)：', '65'],
    ['备注：时间：早上', '备注：', '时间：早上'],
  ])('a linked text item %s splits at its first "："', (subTitle, title, value) => {
    render(
      <SubQuestionAnswerWidget
        subAnswer={{ subTitle, subType: 'COMPLETION', subItem: { type: 'COMPLETION' } }}
      />,
    );
    expect(screen.getByTestId('sub-answer')).toHaveTextContent(`${title}${value}`);
  });

  it('panels: the second calls its owner with 1, the third is rounded without divider', () => {
    const onFold = vi.fn();
    const form = { content: '选项', items: [], isFold: false };
    render(
      <>
        {[1, 2, 3].map((index) => (
          <AbnormalSubWidget key={index} subForm={form} index={index} length={3} onFold={onFold} />
        ))}
      </>,
    );
    const panels = screen.getAllByTestId('sub-form-panel');
    fireEvent.click(within(panels[1]).getByRole('button'));
    // Panels take an `index` that starts at 1 but report a position that starts at 0, so the panel
    // with index 2 calls back with 1.
    expect(onFold).toHaveBeenCalledWith(1);
    expect(panels[2]).toHaveAttribute('data-bottom-corners', 'round');
    expect(panels[1]).toHaveAttribute('data-bottom-corners', 'square');
    expect(within(panels[2]).queryByTestId('dotted-divider')).toBeNull();
    expect(within(panels[0]).getByTestId('dotted-divider')).toBeInTheDocument();
  });

  it('a panel marks its items as sub items', () => {
    // The item carries no `isSub` flag, so the bracketed "(2)" can only come from the panel.
    render(
      <AbnormalSubWidget
        subForm={{
          content: '是',
          items: [{ type: 'COMPLETION', number: 2, questionItemName: '多久' }],
          isFold: false,
        }}
        index={1}
        length={1}
        onFold={vi.fn()}
      />,
    );
    expect(screen.getByTestId('title-line')).toHaveTextContent('(2) 多久');
  });
});

describe('the views as start-up installs them', () => {
  // Puts the views back after a case has reset the controls, so that cases drawing them at once
  // keep working.
  afterEach(() => provideReadOnlyViews());

  it('names every view the table holds, so none is left to the stand-in', () => {
    // Both sides are sorted because only the set of names matters. The spread keeps `sort` from
    // reordering the exported list itself.
    expect([...READ_ONLY_KINDS].sort()).toEqual(Object.keys(READ_ONLY_VIEWS).sort());
  });

  it('loads the views with the first one shown, then draws the answer', async () => {
    // The `beforeAll` hook has already provided the views; without this reset there would be no
    // loading state to observe.
    QuestionControls.reset();
    installReadOnlyViews();
    view({
      type: 'COMPLETION',
      questionItemName: '体温',
      answer: { answer: '38.5', isNormal: 'U' },
    });
    // Read before the first await, while the views are still loading: the title is shown in the
    // meantime.
    expect(document.querySelector('[data-loading]')).toHaveTextContent('体温');
    // Loading ends in a later task, so the answer has to be polled for.
    await waitFor(() => expect(boxes()[0]).toHaveTextContent('38.5'));
    expect(document.querySelector('[data-loading]')).toBeNull();
  });
});
