/*
 * Checks that a follower of the tab bar controller hears lifecycle changes and nothing else, and
 * stops hearing them once it is disposed or its page unmounts. The class cases hand their
 * controller to `start`, while the hook looks its own up in `ControllerRegistry`, so that case has
 * to register one before it renders.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppLifecycleState, AppLifecycleStateMixin } from './app-lifecycle-state-mixin';
import { AppLifecycleState, AppTabBarController } from './app-tab-bar-controller';
import { ControllerRegistry } from './controller-registry';

afterEach(() => {
  // The registry is shared between cases; a controller left in it would be found by a later
  // lookup.
  ControllerRegistry.reset();
});

describe('AppLifecycleStateMixin', () => {
  it('calls back with every change, not with the state it started in', () => {
    const controller = new AppTabBarController();
    const mixin = new AppLifecycleStateMixin();
    const seen: AppLifecycleState[] = [];
    mixin.appLifecycleCallback = (state) => seen.push(state);
    mixin.start(controller);
    // Not a lifecycle change: `start` remembered `resumed`, so a notification from here compares
    // equal and is swallowed.
    controller.setPageConfigList(['/x']);
    controller.appLifecycleState = AppLifecycleState.inactive;
    controller.appLifecycleState = AppLifecycleState.paused;
    controller.appLifecycleState = AppLifecycleState.resumed;
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('hears nothing after dispose', () => {
    const controller = new AppTabBarController();
    const mixin = new AppLifecycleStateMixin();
    const callback = vi.fn();
    mixin.appLifecycleCallback = callback;
    mixin.start(controller);
    mixin.dispose();
    controller.appLifecycleState = AppLifecycleState.paused;
    expect(callback).not.toHaveBeenCalled();
  });

  it('follows the registered controller from a page until it unmounts', () => {
    const controller = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    const seen: AppLifecycleState[] = [];
    function Page() {
      useAppLifecycleState((state) => seen.push(state));
      return null;
    }
    const page = render(<Page />);
    // `render` has already run the page's effects, so the subscription exists by now.
    controller.appLifecycleState = AppLifecycleState.hidden;
    page.unmount();
    controller.appLifecycleState = AppLifecycleState.resumed;
    expect(seen).toEqual(['hidden']);
  });
});
