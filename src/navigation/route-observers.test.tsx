/*
 * Attaches the route observers to a StackNavigator and checks what they make of its moves. The
 * first suite renders pages that write their events to one shared list, and the second renders
 * nothing and reads the names kept by the stack observer.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, useRouteAware } from './navigator-host';
import { AppRouteObserver, RouteStackObserver } from './route-observers';
import { StackNavigator } from './stack-navigator';
import type { RouteDefinition } from './types';

const events: string[] = [];

function Aware({ label }: { label: string }) {
  useRouteAware({
    didPush: () => events.push(`${label} pushed`),
    didPushNext: () => events.push(`${label} covered`),
    didPopNext: () => events.push(`${label} uncovered`),
    didPop: () => events.push(`${label} popped`),
  });
  return <p>{label}</p>;
}

const routes: RouteDefinition[] = [
  { name: '/', builder: () => <Aware label="root" />, guards: [] },
  { name: '/a', builder: () => <Aware label="a" />, guards: [] },
];

let nav: StackNavigator;

afterEach(() => {
  nav.reset();
  events.length = 0;
});

describe('route-aware pages', () => {
  it('hear their own push, then when they are covered, uncovered and popped', () => {
    nav = new StackNavigator();
    void nav.start({
      routes,
      unknownRoute: routes[0],
      observers: [AppRouteObserver.routeObserver],
    });
    render(<NavigatorHost navigator={nav} syncHistory={false} />);
    act(() => void nav.push('/a'));
    act(() => void nav.pop());
    // The order shows two sources. 'root covered' comes from the observer during the push, when
    // '/a' has no subscriber yet, and 'a pushed' follows when '/a' subscribes on screen.
    expect(events).toEqual([
      'root pushed',
      'root covered',
      'a pushed',
      'a popped',
      'root uncovered',
    ]);
  });
});

describe('RouteStackObserver', () => {
  it('follows pushes, pops, replacements and removals', () => {
    const stack = new RouteStackObserver();
    nav = new StackNavigator();
    void nav.start({ routes, unknownRoute: routes[0], observers: [stack] });
    void nav.push('/a');
    // The modal has no name, so `names` skips it although it sits on the observer's stack. The
    // next pop takes it off, which leaves '/a' for the replacement.
    void nav.pushModal({ render: () => null });
    expect(stack.names).toEqual(['/', '/a']);
    nav.pop();
    void nav.replace('/');
    expect(stack.names).toEqual(['/', '/']);
    // Both entries are now called '/', so the removal has to go by key.
    nav.close(nav.routes[0].key);
    expect(stack.names).toEqual(['/']);
  });
});
