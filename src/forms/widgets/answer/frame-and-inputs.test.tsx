import { fireEvent, render, screen, within } from '@testing-library/react';
import { drawnPictures, sharedStyleRules } from '@/design/test-support/drawing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxGetBottomSheet, EasyToast } from '@/design/overlay';
import { HostKind, type FormMap } from '@/forms/engine';
import { QuestionUtil } from '@/forms/question-util';
import { AnswerDataWidget } from './answer-data-widget';
import { FormulaItemWidget } from './formula-item-widget';
import { MultipleInputWidget, SingleInputWidget } from './input-widgets';
import { MultipleChoiceWidget, SingleChoiceWidget } from './choice-widgets';
import { NormalItemWidget, TopicNameWidget } from './topic-name-widget';
import { TextFieldWidget, type TextFieldWidgetProps } from './text-field-widget';
import { answerAssetUrl, ASSET } from './answer-assets';
import { TextEditingController } from '@/design/input/text-editing-controller';
import { flush, installHost, renderControl, reports, resetHost } from './test-helpers';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  installHost();
});
afterEach(() => {
  vi.useRealTimers();
  resetHost();
});

const sex = (extra: FormMap = {}): FormMap => ({
  id: 'SEX1',
  type: 'SEX',
  name: '性别',
  options: [
    { id: 'm', content: '男' },
    { id: 'f', content: '女' },
  ],
  ...extra,
});

const field = () => screen.getByRole('textbox');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('the item frame', () => {
  it('a SEX item of a patient of known sex reports once, not by hand, as saved', async () => {
    const { onChange } = renderControl(SingleChoiceWidget, sex());
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: expect.objectContaining({
          options: [{ optionId: 'm', content: '', type: undefined }],
        }),
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
  });

  it('an item with a default reports once, not by hand, as saved', async () => {
    const item = {
      id: 'C',
      type: 'COMPLETION',
      regulationFeature: ['DEFAULT_VALUE'],
      defaultValue: { value: '默认' },
    };
    const { onChange } = renderControl(SingleInputWidget, item);
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '默认', itemType: 'single', inputLimit: {} },
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
  });

  it('with isNot a tap changes nothing and nothing is reported', async () => {
    const { onChange } = renderControl(SingleChoiceWidget, sex({ isNot: true }));
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    await flush();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'false');
    for (const img of document.querySelectorAll('[data-asset]')) {
      expect(img.getAttribute('data-asset')).toBe('assets/images/same/icon_single_none.png');
    }
  });

  it('with isAfter and no written answer only the placeholder card shows', () => {
    renderControl(SingleChoiceWidget, sex({ isAfter: true }));
    expect(screen.getByTestId('placeholder-card')).toHaveTextContent('性别未选择');
    expect(screen.queryByRole('button', { name: '男' })).toBeNull();
  });

  it('a change made just before the control goes still reaches the page', async () => {
    const { onChange, unmount } = renderControl(SingleInputWidget, { id: 'C', type: 'COMPLETION' });
    type('头痛');
    await flush(50);
    unmount();
    await flush(50);
    expect(reports(onChange).map((r) => r.param.content)).toEqual(['头痛']);
  });

  it('three changes within one delay give one report, built from the last', async () => {
    const { onChange } = renderControl(SingleInputWidget, { id: 'C', type: 'COMPLETION' });
    type('a');
    await flush(30);
    type('ab');
    await flush(30);
    type('abc');
    await flush(99);
    expect(onChange).not.toHaveBeenCalled();
    await flush(1);
    expect(reports(onChange)).toEqual([
      {
        param: { content: 'abc', itemType: 'single', inputLimit: {} },
        handBool: { isHand: true, isSon: false, isSave: true },
      },
    ]);
  });

  it.each<[string, boolean, FormMap | undefined]>([
    ['no handBool', false, undefined],
    ['isSave false', false, { isSave: false, isHand: true }],
    ['a handBool without isSave', true, { isHand: true }],
  ])('a restore with %s reports isSave %s', async (_case, isSave, handBool) => {
    const item: FormMap = {
      id: 'C',
      type: 'COMPLETION',
      isDraft: true,
      writeData: { content: '旧' },
    };
    if (handBool) item.handBool = handBool;
    const { onChange } = renderControl(SingleInputWidget, item);
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '旧', itemType: 'single', inputLimit: {} },
        handBool: { isHand: false, isSon: false, isSave },
      },
    ]);
  });

  it('a title rename reports {customName} alone with an empty hand-flag map', async () => {
    HostKind.current = 'DOCTOR';
    const sheet = vi
      .spyOn(HxGetBottomSheet, 'showInputSubmitSheet')
      .mockImplementation(async (submit) => {
        submit('新标题');
        return undefined;
      });
    const { onChange } = renderControl(SingleInputWidget, {
      id: 'C',
      type: 'COMPLETION',
      name: '旧标题',
      formSourceType: 'AI_ASSIST',
    });
    fireEvent.click(screen.getByRole('button', { name: '编辑标题' }));
    await vi.waitFor(() =>
      expect(sheet).toHaveBeenCalledWith(
        expect.any(Function),
        '编辑标题',
        expect.objectContaining({ isClose: false }),
      ),
    );
    expect(onChange).toHaveBeenCalledWith({ customName: '新标题' }, expect.anything(), {});
  });

  it('a rebuild with an equal copy draws nothing and reports nothing', async () => {
    let renders = 0;
    const item = { id: 'C', type: 'COMPLETION', name: '体重' };
    const onChange = vi.fn();
    const Probe = (p: { item: FormMap }) => {
      renders += 1;
      return <SingleInputWidget item={p.item} onChange={onChange} />;
    };
    const { rerender } = render(<Probe item={item} />);
    const before = document.body.innerHTML;
    rerender(<Probe item={{ ...item }} />);
    await flush();
    expect(renders).toBe(2);
    expect(document.body.innerHTML).toBe(before);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('questionWidget builds the real control in place of the stand-in', () => {
    render(<>{QuestionUtil.questionWidget({ id: 'C', type: 'COMPLETION', name: '体重' })}</>);
    expect(screen.getByTestId('single-input')).toBeInTheDocument();
  });
});

describe('the title row', () => {
  const title = (item: FormMap) => {
    render(<TopicNameWidget item={item} bottomGap={12} />);
    return screen.queryByTestId('topic-name');
  };

  it('hideTitle shows nothing, not even the gap', () => {
    const { container } = render(
      <TopicNameWidget item={{ name: 'x', hideTitle: true }} bottomGap={12} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it.each<[string, FormMap, string]>([
    ['a sub-item numbered 3', { isSub: true, number: 3 }, '(3) 名称'],
    ['a plain item', { number: 3 }, '3. 名称'],
    ['a one-at-a-time item', { isJump: true, number: 3 }, '名称'],
    ['a composite cell', { isComposite: true, number: 3 }, '名称'],
    ['a record cell', { isRecord: true, number: 3 }, '名称'],
    ['a clinic item', { isClinic: true, number: 3 }, '名称'],
    [
      'a required record cell has no star',
      { isRecord: true, regulationFeature: ['REQUIRED'] },
      '名称',
    ],
    ['a required item has a star', { regulationFeature: ['REQUIRED'] }, '*名称'],
  ])('%s', (_case, extra, text) => {
    expect(title({ name: '名称', ...extra })).toHaveTextContent(
      new RegExp(`^${text.replace(/[()*.]/g, '\\$&')}$`),
    );
  });

  // A long form draws one title per item: the usual look is a single text, without boxes.
  it.each<[string, FormMap, string[], boolean]>([
    ['a plain numbered item', { number: 3 }, ['3. 名称'], false],
    ['an unnumbered item', {}, ['名称'], false],
    ['a required item', { number: 3, regulationFeature: ['REQUIRED'] }, ['*', '3. ', '名称'], true],
    ['a sub-item', { isSub: true, number: 3 }, ['(3) ', '名称'], true],
    ['a composite cell, whose name has its own look', { isComposite: true }, ['名称'], true],
  ])('the title of %s is drawn as %j', (_case, extra, pieces, boxed) => {
    const p = title({ name: '名称', ...extra });
    expect([...p!.childNodes].map((n) => n.textContent)).toEqual(pieces);
    expect(p!.querySelector('span') !== null).toBe(boxed);
  });

  it('two equal bounds show one number', () => {
    renderControl(MultipleChoiceWidget, {
      id: 'M',
      type: 'MULTIPLE',
      name: '症状',
      options: [],
      regulations: [{ type: 'MULTIPLE_SELECT', minSelected: 2, maxSelected: 2 }],
    });
    expect(screen.getByTestId('topic-name')).toHaveTextContent('症状【请选择2项】');
  });

  it.each<[string, string, FormMap, boolean]>([
    ['never in the patient app', 'PUBLIC_USER', { formSourceType: 'AI_ASSIST' }, false],
    ['on another host for AI forms', 'DOCTOR', { formSourceType: 'AI_ASSIST' }, true],
    ['not once submitted', 'DOCTOR', { formSourceType: 'AI_ASSIST', isAfter: true }, false],
    ['not for other forms', 'DOCTOR', {}, false],
  ])('the edit icon: %s', (_case, host, extra, shown) => {
    HostKind.current = host as 'DOCTOR';
    title({ name: 'x', ...extra });
    expect(!!screen.queryByRole('button', { name: '编辑标题' })).toBe(shown);
  });

  it('an empty title toasts and changes nothing', async () => {
    HostKind.current = 'DOCTOR';
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(HxGetBottomSheet, 'showInputSubmitSheet').mockImplementation(async (submit) => {
      submit('');
      return undefined;
    });
    const onEditName = vi.fn();
    render(
      <TopicNameWidget
        item={{ name: 'x', formSourceType: 'AI_ASSIST' }}
        bottomGap={0}
        onEditName={onEditName}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '编辑标题' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('请输入标题内容'));
    expect(onEditName).not.toHaveBeenCalled();
  });

  it.each<[string, FormMap, boolean]>([
    ['while answering', { ds: { code: 'BP' } }, false],
    ['read-only with a code', { isAfter: true, ds: { code: 'BP' } }, true],
    ['read-only with an empty code', { isAfter: true, ds: { code: '' } }, false],
  ])('the chart icon %s', (_case, extra, shown) => {
    title({ name: 'x', ...extra });
    expect(!!screen.queryByRole('button', { name: '指标趋势' })).toBe(shown);
  });

  it('the chart icon opens the indicator chart of the patient', () => {
    const host = installHost();
    title({ name: 'x', isAfter: true, ds: { code: 'BP' } });
    fireEvent.click(screen.getByRole('button', { name: '指标趋势' }));
    expect(host.recordDetailRequest.openIndicatorChart).toHaveBeenCalledWith(
      { code: 'BP', needAgencyId: true },
      'cellMeasure',
      'P1',
    );
  });

  it.each<[string, string, number]>([
    ['https://v.example.com/a.mp4', 'https', 1],
    ['javascript:alert(1)', 'script', 0],
    ['file:///etc/passwd', 'file', 0],
  ])('a video link %s opens only web addresses (%s)', (url, _kind, calls) => {
    const host = installHost();
    title({ name: 'x', configs: [{ type: 'MEDIA', contentUrl: url }] });
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(host.openVideo).toHaveBeenCalledTimes(calls);
  });

  it.each<[string, FormMap, string | null]>([
    [
      'both bounds and a unit',
      {
        regulationFeature: ['UNIT'],
        unit: 'mmHg',
        regulations: [{ type: 'RANGE_ABNORMAL', minValue: '90', maxValue: '140' }],
      },
      '参考值：90-140 mmHg',
    ],
    [
      'no UNIT feature ends in a blank',
      { unit: 'mmHg', regulations: [{ type: 'RANGE_ABNORMAL', minValue: 1, maxValue: 2 }] },
      '参考值：1-2 ',
    ],
    ['one bound only', { regulations: [{ type: 'RANGE_ABNORMAL', minValue: '1' }] }, null],
  ])('the reference line with %s', (_case, item, text) => {
    const { container } = render(<NormalItemWidget item={item} />);
    if (text === null) expect(container).toBeEmptyDOMElement();
    else expect(container.textContent).toBe(text);
  });
});

describe('formula and answer box', () => {
  it('the formula reports an empty single answer even over a computed value', async () => {
    const { onChange } = renderControl(FormulaItemWidget, {
      id: 'F',
      type: 'CALCULATION',
      writeData: { content: '12' },
    });
    expect(screen.getByTestId('formula-value')).toHaveTextContent(
      '此题无需填写，提交后即可查看结果',
    );
    await flush(200);
    expect(reports(onChange)).toEqual([
      {
        param: { content: '', itemType: 'single' },
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
  });

  it.each<[string, FormMap]>([
    ['isNot', { isNot: true }],
    ['a barred role', { configs: [{ type: 'ANSWER_ROLE', roles: ['DOCTOR'] }] }],
    ['isAfter', { isAfter: true }],
  ])('the formula reports nothing with %s', async (_case, extra) => {
    const { onChange } = renderControl(FormulaItemWidget, {
      id: 'F',
      type: 'CALCULATION',
      ...extra,
    });
    await flush(200);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('inside a sub-form the formula reports isSon and the item’s isSave', async () => {
    const { onChange } = renderControl(FormulaItemWidget, {
      id: 'F',
      type: 'CALCULATION',
      isSub: true,
      handBool: { isSave: false },
    });
    await flush(200);
    expect(reports(onChange)[0].handBool).toEqual({ isHand: false, isSon: true, isSave: false });
  });

  it('read-only 12.5 with mark U is red with the up-arrow tag', () => {
    renderControl(FormulaItemWidget, {
      id: 'F',
      type: 'CALCULATION',
      isAfter: true,
      writeData: { content: '12.5', abnormal: 'U' },
    });
    const value = screen.getByTestId('formula-value');
    expect(value).toHaveTextContent('12.5');
    expect(value).toHaveStyle({ color: 'rgba(245, 63, 63, 1)' });
    expect(screen.getByRole('img', { name: '偏高' })).toBeInTheDocument();
  });

  it.each([
    ['DATE', '未选择'],
    ['FILE', '未上传'],
    ['PHONE', '未填写'],
  ])('the placeholder of %s reads %s', (type, text) => {
    render(<AnswerDataWidget data={{ type, name: '题' }} />);
    expect(screen.getByTestId('answer-box')).toHaveTextContent(text);
  });

  it('unfilled always reads 未填写', () => {
    render(<AnswerDataWidget data={{ type: 'DATE' }} contentOnly unfilled />);
    expect(screen.getByTestId('answer-box')).toHaveTextContent('未填写');
  });

  it('a long answer folds to 3 lines of the first 1000 characters and unfolds whole', () => {
    const long = '痛'.repeat(1500);
    render(<AnswerDataWidget data={{ type: 'SHORT_ANSWER' }} content={long} contentOnly />);
    const text = () => screen.getByTestId('answer-box').querySelector('span')!;
    expect(text().textContent).toHaveLength(1000);
    expect(text()).toHaveStyle({ WebkitLineClamp: '3' });
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(text().textContent).toHaveLength(1500);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(text().textContent).toHaveLength(1000);
  });

  it('a two-line answer has no arrow', () => {
    render(
      <AnswerDataWidget data={{ type: 'SHORT_ANSWER' }} content={'第一行\n第二行'} contentOnly />,
    );
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
  });

  it('abnormal keywords are picked out in red', () => {
    const data = {
      type: 'SHORT_ANSWER',
      regulations: [{ type: 'KEY_WORDS_ABNORMAL', keyWords: ['出血'] }],
    };
    render(<AnswerDataWidget data={data} content="术后出血两次" contentOnly />);
    expect(screen.getByText('出血')).toHaveStyle({ color: 'rgba(245, 63, 63, 1)' });
  });
});

describe('one-line input', () => {
  it('a fresh PHONE item shows the number and reports it once', async () => {
    const { onChange } = renderControl(SingleInputWidget, { id: 'P', type: 'PHONE' });
    expect(field()).toHaveValue('13800138000');
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '13800138000', itemType: 'single', inputLimit: {} },
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
  });

  it('without a number it shows the hint and reports nothing', async () => {
    installHost({ id: 'P1' });
    const { onChange } = renderControl(SingleInputWidget, { id: 'P', type: 'PHONE' });
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', '请输入');
    await flush();
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each<[number, string]>([
    [0, ''],
    [35, '35'],
  ])('AGE %s shows "%s"', (age, shown) => {
    installHost({ id: 'P1', age });
    renderControl(SingleInputWidget, { id: 'A', type: 'AGE' });
    expect(field()).toHaveValue(shown);
  });

  it('a PHONE item ignores its default', () => {
    renderControl(SingleInputWidget, {
      id: 'P',
      type: 'PHONE',
      regulationFeature: ['DEFAULT_VALUE'],
      defaultValue: { value: '10086' },
    });
    expect(field()).toHaveValue('13800138000');
  });

  it('blanks report an empty content', async () => {
    const { onChange } = renderControl(SingleInputWidget, { id: 'C', type: 'COMPLETION' });
    type('   ');
    await flush();
    expect(reports(onChange)[0].param.content).toBe('');
  });

  it('without INPUT_LIMIT the counter reads 0/100 and the 101st character is refused', () => {
    renderControl(SingleInputWidget, { id: 'C', type: 'COMPLETION' });
    expect(screen.getByTestId('text-counter')).toHaveTextContent('0/100');
    type('字'.repeat(100));
    type('字'.repeat(101));
    expect(field()).toHaveValue('字'.repeat(100));
    expect(screen.getByTestId('text-counter')).toHaveTextContent('100/100');
  });

  it('the clear mark reports an empty text by hand', async () => {
    const { onChange } = renderControl(SingleInputWidget, { id: 'P', type: 'PHONE' });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await flush();
    expect(field()).toHaveValue('');
    expect(reports(onChange)[1]).toEqual({
      param: { content: '', itemType: 'single', inputLimit: {} },
      handBool: { isHand: true, isSon: false, isSave: true },
    });
  });

  it.each<[string, (box: HTMLElement) => Element, boolean]>([
    ['the counter beside the text', (box) => within(box).getByTestId('text-counter'), true],
    ['the strip round the clear mark', (box) => box.querySelector('.hx-text-strip')!, true],
    ['the text itself', () => field(), false],
    ['the clear mark', (box) => within(box).getByRole('button', { name: '清除' }), false],
  ])(
    'a tap on %s reports the text by hand and focuses the field only beside the text',
    async (_, spot, does) => {
      const { onChange } = renderControl(SingleInputWidget, { id: 'P', type: 'PHONE' });
      await flush();
      const before = reports(onChange).length;
      fireEvent.click(spot(field().parentElement!));
      await flush();
      const after = reports(onChange).slice(before);
      if (does) {
        expect(after).toEqual([
          {
            param: { content: '13800138000', itemType: 'single', inputLimit: {} },
            handBool: { isHand: true, isSon: false, isSave: true },
          },
        ]);
        expect(document.activeElement).toBe(field());
      } else {
        // The text takes its own tap; the mark's tap is the clear.
        expect(after.map((r) => r.param.content)).not.toContain('13800138000');
      }
    },
  );

  it('a tap on the strip of a read-only field neither reports nor focuses', async () => {
    const { onChange } = renderControl(SingleInputWidget, { id: 'P', type: 'PHONE', isNot: true });
    await flush();
    const strip = within(field().parentElement!).getByTestId('text-counter');
    expect(fireEvent.mouseDown(strip)).toBe(true);
    fireEvent.click(strip);
    await flush();
    expect(onChange).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field());
  });

  it('with isNot the text shows without the clear mark and cannot change', () => {
    renderControl(SingleInputWidget, { id: 'P', type: 'PHONE', isNot: true });
    expect(field()).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it.each<[string | undefined, string]>([
    ['compare', '16px'],
    [undefined, '12px'],
  ])('source %s pads the field %s', (source, pad) => {
    renderControl(SingleInputWidget, { id: 'C', type: 'COMPLETION', source });
    expect(field()).toHaveStyle({ paddingTop: pad, paddingBottom: pad });
  });

  it('a draft restore reports once, and a rebuilt map does not restore it again', async () => {
    const item: FormMap = {
      id: 'C',
      type: 'COMPLETION',
      isDraft: true,
      source: 'normal',
      handBool: { isSave: true },
      answerParamList: [{ itemId: 'C', content: '旧' }],
    };
    const { onChange, rerender } = renderControl(SingleInputWidget, item);
    expect(field()).toHaveValue('旧');
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '旧', itemType: 'single', inputLimit: {} },
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
    const next = { ...item, answerParamList: [{ itemId: 'C', content: '旧', handBool: {} }] };
    rerender(<SingleInputWidget item={next} onChange={onChange} />);
    await flush();
    expect(reports(onChange)).toHaveLength(1);
  });

  it('a chinese field keeps only 一–龥 once the text is committed', () => {
    renderControl(SingleInputWidget, {
      id: 'N',
      type: 'USER_NAME',
      regulations: [{ type: 'INPUT_LIMIT', formatLimitType: 'chinese' }],
    });
    type('');
    type('zhang张');
    expect(field()).toHaveValue('张');
  });
  it('while the input method composes, pinyin letters stay; the commit keeps only 一–龥', () => {
    renderControl(SingleInputWidget, {
      id: 'N',
      type: 'USER_NAME',
      regulations: [{ type: 'INPUT_LIMIT', formatLimitType: 'chinese' }],
    });
    fireEvent.compositionStart(field());
    type('zhang');
    expect(field()).toHaveValue('zhang');
    fireEvent.change(field(), { target: { value: 'zhang张' } });
    fireEvent.compositionEnd(field());
    expect(field()).toHaveValue('张');
  });
});

describe('multi-line input', () => {
  it('the default limit is 8000', () => {
    renderControl(MultipleInputWidget, { id: 'S', type: 'SHORT_ANSWER' });
    expect(screen.getByTestId('text-counter')).toHaveTextContent('0/8000');
  });

  it('an answered read-only clinic item with an empty text shows its name, "：" and 无', () => {
    const { container } = renderControl(MultipleInputWidget, {
      id: 'S',
      type: 'SHORT_ANSWER',
      name: '主诉',
      isClinic: true,
      isAfter: true,
      isNot: true,
      writeData: { content: '' },
    });
    expect(container.textContent).toBe('主诉：无');
  });

  it('a restore through isCache alone reports nothing', async () => {
    const { onChange } = renderControl(MultipleInputWidget, {
      id: 'S',
      type: 'SHORT_ANSWER',
      isCache: true,
      writeData: { content: '缓存' },
    });
    expect(field()).toHaveValue('缓存');
    await flush();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('an empty default is reported once', async () => {
    const { onChange } = renderControl(MultipleInputWidget, {
      id: 'S',
      type: 'SHORT_ANSWER',
      regulationFeature: ['DEFAULT_VALUE'],
    });
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '', itemType: 'single', inputLimit: {} },
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
  });

  it('leading and trailing blanks and breaks are trimmed at both ends only', async () => {
    const { onChange } = renderControl(MultipleInputWidget, { id: 'S', type: 'SHORT_ANSWER' });
    type('\n 第一行\n 第二行 \n');
    await flush();
    expect(reports(onChange)[0].param.content).toBe('第一行\n 第二行');
  });
});

describe('the growing field', () => {
  /** Lays each line of a text area out 20 px high, as no layout runs here. */
  const LINE_PX = 20;
  beforeEach(() => {
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      return this.value.split('\n').length * LINE_PX;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const props = (controller: TextEditingController, visible: boolean): TextFieldWidgetProps => ({
    controller,
    hintText: '请输入',
    paddingTop: 12,
    paddingBottom: 12,
    radius: 4,
    minLines: 2,
    maxLines: 10,
    keyboardType: 'multiline',
    readOnly: false,
    maxLength: 100,
    showCountBelow: true,
    showClearAndCount: false,
    clearable: false,
    onChanged: () => undefined,
    fontSize: 16,
    visible,
  });

  it('takes the height of its text when drawn, when the text changes and when shown again', () => {
    const controller = new TextEditingController('一\n二');
    const { rerender } = render(<TextFieldWidget {...props(controller, true)} />);
    expect(field().style.height).toBe('40px');
    type('一\n二\n三');
    expect(field().style.height).toBe('60px');
    rerender(<TextFieldWidget {...props(controller, false)} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    rerender(<TextFieldWidget {...props(controller, true)} />);
    expect(field().style.height).toBe('60px');
  });
});

describe('the field looks', () => {
  const base = (
    label: string,
    extra: Partial<TextFieldWidgetProps> = {},
  ): TextFieldWidgetProps => ({
    controller: new TextEditingController(),
    hintText: '请输入',
    label,
    paddingTop: 12,
    paddingBottom: 12,
    radius: 4,
    minLines: 1,
    maxLines: 1,
    keyboardType: 'text',
    readOnly: false,
    maxLength: 100,
    showCountBelow: false,
    showClearAndCount: true,
    clearable: false,
    onChanged: () => undefined,
    fontSize: 16,
    visible: true,
    ...extra,
  });
  /** The shared rules an element's own classes draw it with. */
  const rulesOf = (el: Element) => {
    const own = [...el.classList].filter((c) => c.startsWith('hx-fr'));
    return sharedStyleRules()
      .filter((text) => own.some((c) => text.startsWith(`.${c}.${c}`)))
      .join('\n');
  };
  const input = (label: string) => screen.getByRole('textbox', { name: label });
  const box = (label: string) => input(label).parentElement!;
  const counter = (label: string) => within(box(label)).getByTestId('text-counter');

  it('fields of different looks keep their own, and each follows its own focus and text', () => {
    // Each differs from the first in one way.
    render(
      <>
        <TextFieldWidget {...base('甲')} />
        <TextFieldWidget {...base('乙', { radius: 8 })} />
        <TextFieldWidget {...base('丙', { backgroundColor: 0xffffffff })} />
        <TextFieldWidget {...base('丁', { fontSize: 14 })} />
        <TextFieldWidget {...base('戊', { showBorder: true })} />
        <TextFieldWidget {...base('己', { minLines: 2, maxLines: 4 })} />
      </>,
    );
    expect(rulesOf(box('甲'))).toBe('');
    expect(rulesOf(input('甲'))).not.toMatch(/font-size|min-height/);
    expect(rulesOf(box('乙'))).toMatch(/border-radius: ?8px/);
    expect(rulesOf(box('丙'))).toMatch(/background: ?rgb\(255, ?255, ?255/);
    expect(rulesOf(input('丁'))).toMatch(/font-size: ?calc\(14px/);
    expect(rulesOf(box('戊'))).toMatch(/box-shadow/);
    expect(rulesOf(input('己'))).toMatch(/min-height/);

    fireEvent.focus(input('甲'));
    expect(rulesOf(box('甲'))).toMatch(/box-shadow: ?inset 0(px)? 0(px)? 0(px)? 0\.5px/);
    expect(rulesOf(box('乙'))).not.toMatch(/box-shadow/);
    fireEvent.change(input('甲'), { target: { value: '字' } });
    expect(counter('甲').className).toMatch(/hx-counted/);
    expect(counter('乙').className).not.toMatch(/hx-counted/);
    fireEvent.blur(input('甲'));
    expect(rulesOf(box('甲'))).toBe('');
    expect(counter('甲').className).toMatch(/hx-counted/);
  });

  it('the first letter brings the clear mark drawn by its button, with no image or rule of its own', () => {
    const onClear = vi.fn();
    render(<TextFieldWidget {...base('甲', { clearable: true, onClear })} />);
    const rules = sharedStyleRules().length;
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(input('甲'), { target: { value: '字' } });
    const mark = screen.getByRole('button', { name: '清除' });
    // An image element would be decoded again for every field that gets its first letter.
    expect(box('甲').querySelector('img')).toBeNull();
    expect(drawnPictures(box('甲'))).toEqual([answerAssetUrl(ASSET.clear)]);
    expect(sharedStyleRules()).toHaveLength(rules);
    expect(counter('甲')).toHaveTextContent('1/100');
    fireEvent.click(mark);
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
