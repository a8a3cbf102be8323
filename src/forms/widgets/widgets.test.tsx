/*
 * Checks the question builders, the score header and ring, the host-dependent colours and marks,
 * and the answer check, mostly by rendering what QuestionUtil returns. The host kind, installed
 * controls, image marks and current patient are shared state, so the kind is set before each test
 * and all four are reset afterwards. Some tests switch the host midway to tell values read afresh
 * from values kept since their first use.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { HostKind, type FormMap } from '@/forms/engine';
import { QuestionUtil } from '@/forms/question-util';
import { ToolUtil } from '@/forms/tool-util';
import { QuestionColor } from './question-color';
import { QuestionControls, type AnswerControlProps } from './question-controls';
import { QuestionImage } from './question-image';
import { QuestionScoreWidget, scoreRingGeometry, scoreText } from './question-score-widget';
import { AbnormalUtil } from './question-widget';

/**
 * Names only the doctor role, while the tests run as the patient host by default, so an item with
 * this config is meant for someone other than the current user.
 */
const doctorOnly = { type: 'ANSWER_ROLE', roles: ['DOCTOR'] };

beforeEach(() => {
  HostKind.current = 'PUBLIC_USER';
});
afterEach(() => {
  HostKind.current = undefined;
  QuestionControls.reset();
  // The marks keep the value of their first use, so without this reset a mark fixed under one host
  // would leak into later tests.
  QuestionImage.resetForTest();
  ToolUtil.clearCurrentPatient();
});

function renderItem(item: FormMap, onChange = vi.fn()) {
  render(<>{QuestionUtil.questionWidget(item, { onChange })}</>);
  return onChange;
}

describe('questionWidget', () => {
  // One type is an arbitrary name, so the empty box is the general fallback for types without a
  // control and not a special case.
  it.each(['PAIN_LEVEL', 'SOMETHING_NEW'])('gives %s an empty box in both builders', (type) => {
    const { container } = render(
      <>
        {QuestionUtil.questionWidget({ type, name: '疼痛' })}
        {AbnormalUtil.abnormalWidget({ type, name: '疼痛' })}
      </>,
    );
    expect(container.querySelectorAll('[data-control="none"]')).toHaveLength(2);
    expect(container).not.toHaveTextContent('疼痛');
  });

  // The doctor-only config is there on purpose: a prompt skips the wrapper even when its config
  // would dim another item.
  it('gives a prompt back bare', () => {
    renderItem({ type: 'LABEL', name: '提示', configs: [doctorOnly] });
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.queryByTestId('question-wrapper')).toBeNull();
  });

  it('shows a doctor-only item at half opacity with a white border and swallows touches', () => {
    const tapped = vi.fn();
    // A completion item is drawn by the control installed under this name. Using a real button
    // means the click below would reach the handler if the wrapper let it through.
    QuestionControls.install('singleInput', ({ item }: AnswerControlProps) => (
      <button type="button" onClick={tapped}>
        {String(item.name)}
      </button>
    ));
    renderItem({ id: 'A', type: 'COMPLETION', name: '体重', configs: [doctorOnly] });
    const wrapper = screen.getByTestId('question-wrapper');
    expect(wrapper).toHaveStyle({ opacity: '0.5' });
    expect(wrapper.style.border).toContain('1.5px solid');
    fireEvent.click(screen.getByRole('button', { name: '体重' }));
    expect(tapped).not.toHaveBeenCalled();
  });

  it('shows the same item after submission at full opacity, keeping its touches', () => {
    const tapped = vi.fn();
    QuestionControls.install('singleInput', () => (
      <button type="button" onClick={tapped}>
        体重
      </button>
    ));
    // The item differs from the one in the previous test only in isAfter, so that flag alone lifts
    // the dimming and the block on touches.
    renderItem({ id: 'A', type: 'COMPLETION', name: '体重', isAfter: true, configs: [doctorOnly] });
    const wrapper = screen.getByTestId('question-wrapper');
    expect(wrapper).toHaveStyle({ opacity: '1' });
    expect(wrapper.style.border).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '体重' }));
    expect(tapped).toHaveBeenCalled();
  });

  // The same config that blocks a completion item leaves a composite open, so the restriction
  // depends on the item type as well as on the roles.
  it('keeps a composite with a doctor-only config answerable', () => {
    renderItem({ id: 'D', type: 'DS_ELEMENT', name: '血压', configs: [doctorOnly] });
    const wrapper = screen.getByTestId('question-wrapper');
    expect(wrapper).toHaveStyle({ opacity: '1' });
    expect(wrapper).not.toHaveAttribute('aria-disabled');
  });

  it('marks the map it is given and adopts the item patient', () => {
    // Held in a variable because the builder writes its flags into the very map it receives;
    // neither flag is in this literal.
    const item: FormMap = { id: 'A', type: 'COMPLETION', patientId: 'P-7' };
    renderItem(item);
    expect(item).toMatchObject({ isCanEdit: true, isShowDivider: false });
    expect(ToolUtil.currentPatientDetailModel?.id).toBe('P-7');
  });

  it('hands a control its change callback and a composite its upload start', () => {
    const seen: AnswerControlProps[] = [];
    QuestionControls.install('address', (p: AnswerControlProps) => {
      seen.push(p);
      return null;
    });
    const uploadStart = vi.fn();
    const onChange = vi.fn();
    // Both callbacks are offered, but the address control receives only onChange, and that as the
    // same function, not wrapped.
    render(<>{QuestionUtil.questionWidget({ type: 'ADDRESS' }, { onChange, uploadStart })}</>);
    expect(seen[0].onChange).toBe(onChange);
    expect(seen[0].uploadStart).toBeUndefined();
  });
});

describe('the score header', () => {
  it('without a full score draws the ring against 100', () => {
    // With a null full score the ring falls back to 100, so 50 fills half of the half circle: 0.5
    // × π = π/2.
    const { container } = render(<>{QuestionUtil.scoreWidget('提示', 50, null, true)}</>);
    const sweep = Number(container.querySelector('svg')?.getAttribute('data-sweep'));
    expect(sweep).toBeCloseTo(Math.PI / 2);
    expect(screen.getByText('50.0')).toBeInTheDocument();
  });

  // The long score needs the smaller size to fit, while a short one keeps 38.
  it.each([
    [62.5, 38],
    [123456789.5, 20],
  ])('the score %s is written at %s', (score, size) => {
    render(<>{QuestionUtil.scoreWidget('', score, 200, true)}</>);
    expect(screen.getByText(scoreText(score))).toHaveStyle({ fontSize: fontPx(size) });
  });

  it('shows nothing unless asked', () => {
    const { container } = render(<>{QuestionUtil.scoreWidget('提示', 50, 100, false)}</>);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws the status banner only when visible', () => {
    render(<>{QuestionUtil.headerStatusWidget(true, '已提交')}</>);
    expect(screen.getByRole('status')).toHaveTextContent('已提交');
    // The second render gets its own container, so the emptiness check is not disturbed by the
    // banner still on the page from the first.
    const { container } = render(<>{QuestionUtil.headerStatusWidget(false, 'x')}</>);
    expect(container).toBeEmptyDOMElement();
  });

  it('the footer button calls back and hides when not visible', () => {
    const onTap = vi.fn();
    render(
      <>
        {QuestionUtil.iconAndTextColumn('assets/images/same/icon_save_draft.png', onTap, '存草稿')}
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '存草稿' }));
    expect(onTap).toHaveBeenCalled();
    const { container } = render(
      <>{QuestionUtil.iconAndTextColumn('x', onTap, '忘记用药', { visible: false })}</>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the score ring', () => {
  // A full ring sweeps π. The share is clamped, so 120 of 100 stops at π and -5 of 100 stays at 0,
  // while the text keeps the real score. A total of 0 counts as 100, so 30 gives 0.3π.
  it.each([
    [50, 100, Math.PI / 2, '50.0'],
    [120, 100, Math.PI, '120.0'],
    [30, 0, 0.3 * Math.PI, '30.0'],
    [-5, 100, 0, '-5.0'],
    [92.5, 100, 0.925 * Math.PI, '92.5'],
  ])('%s of %s sweeps %f and reads %s', (score, total, sweep, text) => {
    expect(scoreRingGeometry(score, total).sweep).toBeCloseTo(sweep);
    expect(scoreText(score)).toBe(text);
    render(
      <QuestionScoreWidget
        score={score}
        total={total}
        width={182}
        height={182}
        scoreFontSize={38}
      />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    // The knob turns by the same angle as the arc, so it sits at the arc's end. At a sweep of 0
    // the arc is left out, but the knob is still drawn.
    expect(Number(screen.getByTestId('score-knob').getAttribute('data-turn'))).toBeCloseTo(sweep);
    if (sweep === 0) expect(screen.queryByTestId('score-progress')).toBeNull();
  });

  it('keeps the colour first chosen', () => {
    const { container, rerender } = render(
      <QuestionScoreWidget score={50} total={100} width={182} height={182} scoreFontSize={38} />,
    );
    const before = container.innerHTML;
    HostKind.current = 'DOCTOR';
    // Rerendering keeps the mounted component, and with it the colour it chose under the patient
    // host; a fresh mount would choose again.
    rerender(
      <QuestionScoreWidget score={50} total={100} width={182} height={182} scoreFontSize={38} />,
    );
    expect(container.innerHTML).toBe(before);
  });
});

describe('host colours and marks', () => {
  it('with no host kind the colour is white and the image folder empty', () => {
    HostKind.current = undefined;
    expect(QuestionColor.primary).toBe(0xffffffff);
    expect(QuestionImage.imagePath).toBe('');
  });

  it('the patient host is green and reports its album', () => {
    // Colours are 32-bit numbers with the opacity in the top byte: ff is opaque, while the plain 0
    // expected for a submitted composite below is fully transparent.
    expect(QuestionColor.primary).toBe(0xff00b451);
    expect(QuestionUtil.ocrImageSource).toBe('PUBLIC_USER_ALBUM');
    expect(QuestionImage.single).toBe('assets/images/public_user/icon_single.png');
  });

  it('fixes the marks at their first use', () => {
    const first = QuestionImage.multiple;
    HostKind.current = 'DOCTOR';
    expect(QuestionImage.multiple).toBe(first);
    // The folder is worked out from the current host on each read, unlike the mark above, which
    // keeps the path of the first host.
    expect(QuestionImage.imagePath).toBe('assets/images/doctor');
  });

  it.each([
    [false, false, [0xffffffff, 0xffffffff]],
    [false, true, [0xfff9f9f9, 0xfff9f9f9]],
    [true, true, [0, 0]],
  ])('item background after=%s composite=%s', (isAfter, isComposite, colors) => {
    expect(QuestionColor.containerBgColors(isAfter, isComposite)).toEqual(colors);
  });
});

describe('check toasts', () => {
  it('shows the check toasts in order and returns the result', () => {
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    const items = [
      {
        id: 'A',
        number: 4,
        type: 'MULTIPLE',
        regulations: [{ type: 'MULTIPLE_SELECT', minSelected: 2 }],
      },
    ];
    // One chosen option against a minimum of 2 fails the check. The question number 4 comes back
    // in the result and also opens the toast text.
    const answers = [{ itemId: 'A', number: 4, itemType: 'option', options: [{ optionId: 'O' }] }];
    const result = QuestionUtil.checkAnswer(items, answers, { showToast: false });
    expect(result).toMatchObject({ pass: false, number: 4 });
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['第4题：最少需选择2项']);
  });
});
