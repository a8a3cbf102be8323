/*
 * Checks how the result page reads its scores, sizes the score block and hands over to the
 * answering page. The page tests run on the shared `rootNavigator` with a small route table, so
 * the arguments arrive through the route and not through props. `open` must run before anything is
 * queried, and `resetApp` runs after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { NavigatorHost, rootNavigator, useOptionalRoute, type RouteDefinition } from '@/navigation';
import { SubmitSuccessPage } from './submit-success-page';
import { promptHeight, SCORE_BLOCK_BASE, scoreNumber } from './submit-success-score';

afterEach(() => resetApp());

/**
 * Takes the answering page's place in the route table and prints the arguments it was given, so a
 * test can compare them as JSON text. Key order counts in that comparison.
 */
function ArgsEcho() {
  const route = useOptionalRoute();
  return <p data-testid="answer-page">{JSON.stringify(route?.args ?? {})}</p>;
}

const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

/**
 * Leaves the result page on top of "/chat" and "/", which lets a test see what remains below once
 * the page is replaced.
 */
async function open(args: Record<string, unknown>) {
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/chat', () => <p>聊天</p>),
      route('/submitSuccessPage', () => <SubmitSuccessPage />),
      route('/questionAnswerPage', () => <ArgsEcho />),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  render(<NavigatorHost syncHistory={false} />);
  await act(async () => {
    void rootNavigator.push('/chat');
    void rootNavigator.push('/submitSuccessPage', args);
  });
}

// Columns are value, fallback and expected result. "85分" is not a number as a whole, so it gives
// the fallback 0 and not 85. "" gives 100 because empty text is caught before `Number`, which
// would read it as 0.
describe('scoreNumber', () => {
  it.each([
    [undefined, 100, 100],
    [null, 0, 0],
    [85, 0, 85],
    ['85', 0, 85],
    [' 92.5 ', 0, 92.5],
    ['', 100, 100],
    ['八十', 0, 0],
    ['85分', 0, 0],
  ])('%j reads as %d when the fallback is %d', (value, fallback, expected) => {
    expect(scoreNumber(value, fallback)).toBe(expected);
  });
});

describe('SubmitSuccessPage', () => {
  it('shows the title and, without scores, 0 on the ring', async () => {
    await open({ title: '术后随访问卷' });
    expect(screen.getByText('术后随访问卷')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '得分 0.0' })).toBeInTheDocument();
  });

  it('shows a score given as text like the number', async () => {
    await open({ title: 'T', answerScore: '85', totalScore: '100' });
    expect(screen.getByRole('img', { name: '得分 85.0' })).toBeInTheDocument();
  });

  it('a long closing text makes the score block taller by its laid-out height', async () => {
    // Six repeats make 144 characters, enough to wrap where "短句" stays short.
    const prompt = '您的得分处于良好区间，请继续保持规律服药与复查。'.repeat(6);
    await open({ title: 'T', endPrompt: prompt });
    expect(screen.getByText(prompt)).toBeInTheDocument();
    // The expected height comes from the same function the page uses, so this checks that the
    // block adds it to the base, not that the measure itself is right.
    const height = promptHeight(prompt);
    expect(height).toBeGreaterThan(promptHeight('短句'));
    expect(screen.getByTestId('score-block')).toHaveStyle({
      minHeight: `${SCORE_BLOCK_BASE + height}px`,
    });
  });

  it('without a closing text the block keeps its base height', async () => {
    await open({ title: 'T' });
    expect(screen.getByTestId('score-block')).toHaveStyle({ minHeight: `${SCORE_BLOCK_BASE}px` });
  });

  it('"查看已填内容" replaces it with the answering page, same arguments, nothing left below', async () => {
    const args = { title: 'T', answerScore: 85, id: 'FD-9', type: 'RECORDANSWER', code: 'SFSC' };
    await open(args);
    await userEvent.click(screen.getByRole('button', { name: '查看已填内容' }));
    expect(await screen.findByTestId('answer-page')).toHaveTextContent(JSON.stringify(args));
    // Had the answering page been pushed instead of replacing the result page,
    // "/submitSuccessPage" would still be in this list.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/chat', '/questionAnswerPage']);
  });
});
