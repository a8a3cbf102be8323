/*
 * Shows what stands on screen while a page's code is on its way: the installed frame with its
 * title and Back, then the page or the failure view in its place. Held pages hang on promises that
 * the case settles, and go through the real `lazy`, navigator and host. The navigator is shared by
 * the whole module and made anew by `mount`, so a case mounts before it pushes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazy } from './lazy-page';
import { NavigatorHost } from './navigator-host';
import { StackNavigator } from './stack-navigator';
import type { PageFrameProps, RouteDefinition } from './types';

/** A page whose code arrives when the case says so, or fails to. */
function heldPage(text: string) {
  // Placeholders for the compiler only: a promise runs its executor at once, so both are the real
  // ones before `heldPage` returns.
  let arrive: () => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const code = new Promise<{ default: () => JSX.Element }>((resolve, reject) => {
    arrive = () => resolve({ default: () => <p>{text}</p> });
    fail = reject;
  });
  // Every ask gets the same promise, so code that has failed here stays failed.
  const Page = lazy(() => code);
  return {
    Page,
    // Settling inside an async `act` lets React draw the result before the case goes on.
    arrive: () => act(async () => arrive()),
    fail: (error: unknown) => act(async () => fail(error)),
  };
}

/**
 * A top-level `header` has the role banner, by which the cases find the frame; Back is drawn only
 * when the host passes one.
 */
function Frame({ title, back }: PageFrameProps) {
  return (
    <header aria-label="frame">
      {back && (
        <button type="button" onClick={back}>
          返回
        </button>
      )}
      <h1>{title ?? ''}</h1>
    </header>
  );
}

let nav: StackNavigator;
afterEach(() => nav?.reset());

function mount(routes: RouteDefinition[], frame = true) {
  nav = new StackNavigator();
  // Set before the host renders, so the first push already finds it.
  if (frame) nav.pageFrame = Frame;
  void nav.start({
    routes: [{ name: '/', builder: () => <p>root page</p>, guards: [] }, ...routes],
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
  });
  render(<NavigatorHost navigator={nav} syncHistory={false} />);
}

const route = (
  name: string,
  builder: RouteDefinition['builder'],
  title?: RouteDefinition['title'],
): RouteDefinition => ({ name, builder, guards: [], transitionDuration: 0, title });

describe('a page whose code is still coming', () => {
  it('shows its frame in the push, with the title its route gives and a Back that closes it', async () => {
    const chat = heldPage('chat page');
    mount([
      route(
        '/chat',
        () => <chat.Page />,
        (args) => String(args?.['title']),
      ),
    ]);
    // `void` keeps `act` synchronous, as the push promise settles only when the page closes. The
    // frame is then looked up without waiting: it has to be there in the push itself.
    act(() => void nav.push('/chat', { title: '心血管专病团队' }));
    const frame = screen.getByRole('banner', { name: 'frame' });
    expect(frame.closest('[data-route]')).toHaveAttribute('data-route', '/chat');
    expect(screen.getByRole('heading', { name: '心血管专病团队' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);

    // Pushed again with the same code still pending, now to see the frame give way to the page.
    act(() => void nav.push('/chat', { title: '心血管专病团队' }));
    await chat.arrive();
    expect(await screen.findByText('chat page')).toBeInTheDocument();
    expect(screen.queryByRole('banner', { name: 'frame' })).toBeNull();
  });

  it.each([
    ['a dialog, whose barrier shows the tap', true],
    ['any entry before the frame is installed', false],
  ])('draws no frame for %s', (_, frame) => {
    const sheet = heldPage('sheet body');
    const page = heldPage('page body');
    mount([route('/page', () => <page.Page />)], frame);
    act(() => void nav.pushModal({ render: () => <sheet.Page /> }));
    expect(screen.queryByRole('banner', { name: 'frame' })).toBeNull();
    // With the frame installed a pushed page would rightly show it, so only the row without one
    // goes on.
    if (frame) return;
    act(() => void nav.push('/page'));
    expect(screen.queryByRole('banner', { name: 'frame' })).toBeNull();
  });

  it('gives way to the failure view when the code does not arrive; the pages under it stay', async () => {
    const broken = heldPage('never');
    mount([route('/broken', () => <broken.Page />)]);
    act(() => void nav.push('/broken'));
    // The message is no fetch-failure wording, so `lazy` passes the error on without a probe and
    // no `fetch` stub is needed.
    await broken.fail(new Error('module threw'));
    await screen.findByRole('alert');
    expect(screen.queryByRole('banner', { name: 'frame' })).toBeNull();
    expect(screen.getByText('root page')).toBeInTheDocument();
  });
});

describe("the navigator's wait for page code", () => {
  // A promise cannot be asked whether it is still pending, so this notes when it resolves and
  // returns a check that first lets ten microtask turns pass.
  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      return done;
    };
  };

  it('settles at once with every page drawn, and once the last held page is in, failed or gone', async () => {
    const one = heldPage('one');
    const two = heldPage('two');
    const three = heldPage('three');
    mount([
      route('/one', () => <one.Page />),
      route('/two', () => <two.Page />),
      route('/three', () => <three.Page />),
    ]);
    expect(await settled(nav.pageCodeSettled())()).toBe(true);

    act(() => void nav.push('/one'));
    act(() => void nav.push('/two'));
    act(() => void nav.push('/three'));
    // Taken once, with three pages held; the checks below all read this one promise.
    const wait = settled(nav.pageCodeSettled());
    await one.arrive();
    await screen.findByText('one', { ignore: false });
    // One of three is in, and the other two still hold the wait, though the second is covered.
    expect(await wait()).toBe(false);
    await two.fail(new Error('module threw'));
    // Under the third page, hidden from assistive tech.
    await screen.findByRole('alert', { hidden: true });
    expect(await wait()).toBe(false);
    // The third page never gets its code; closing it is what ends the wait.
    act(() => void nav.pop());
    await waitFor(async () => expect(await wait()).toBe(true));
  });
});
