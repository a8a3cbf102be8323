import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { NavigatorHost } from './navigator-host';
import { StackNavigator } from './stack-navigator';

// In a file of its own: an act scope another test leaves open takes over React's scheduling and
// would draw any update at once.

let nav: StackNavigator | undefined;
afterEach(() => nav?.reset());

function EffectPage({ log }: { log: string[] }) {
  useEffect(() => void log.push('effect'), [log]);
  return <p>effect page</p>;
}

// A drawing left to a task of its own lets the browser paint a frame of the page under it
// first, however little that frame has to show.
it('draws a prepared page in the task its read ends in, with its effects, before any other task', async () => {
  const log: string[] = [];
  let finish: () => void = () => {};
  nav = new StackNavigator();
  void nav.start({
    routes: [
      { name: '/', builder: () => <p>root page</p>, guards: [] },
      {
        name: '/effect',
        builder: () => <EffectPage log={log} />,
        guards: [],
        prepare: () => new Promise<void>((resolve) => (finish = resolve)),
      },
    ],
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
  });
  render(<NavigatorHost navigator={nav} />);
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
  // Outside act, so React schedules its work as it does in the browser.
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  let taskRan = false;
  const task = setTimeout(() => (taskRan = true), 0);
  try {
    void nav.push('/effect');
    await Promise.resolve();
    expect(screen.queryByText('effect page')).toBeNull();
    finish();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(taskRan).toBe(false);
    expect(screen.getByText('effect page')).toBeInTheDocument();
    expect(log).toEqual(['effect']);
  } finally {
    clearTimeout(task);
    scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
});
