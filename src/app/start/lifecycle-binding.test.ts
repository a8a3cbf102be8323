import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, AppTabBarController, ControllerRegistry } from '../controllers';
import { MyApmWidgetsAppBinding } from './lifecycle-binding';

let detach: () => void = () => {};

afterEach(() => {
  detach();
  ControllerRegistry.reset();
});

function setVisibility(state: 'hidden' | 'visible'): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('MyApmWidgetsAppBinding', () => {
  it('reports the background as paused and the return as resumed', () => {
    const controller = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    const seen: AppLifecycleState[] = [];
    controller.subscribe(() => seen.push(controller.appLifecycleState));
    detach = MyApmWidgetsAppBinding.ensureInitialized(document);

    setVisibility('hidden');
    expect(controller.appLifecycleState).toBe(AppLifecycleState.paused);
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);

    seen.length = 0;
    setVisibility('visible');
    expect(controller.appLifecycleState).toBe(AppLifecycleState.resumed);
    expect(seen).toEqual(['hidden', 'inactive', 'resumed']);
  });

  it('does nothing without a registered tab bar controller', () => {
    detach = MyApmWidgetsAppBinding.ensureInitialized(document);
    expect(() => setVisibility('hidden')).not.toThrow();
  });

  it('listens once, however often it is initialised', () => {
    const controller = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    let changes = 0;
    controller.subscribe(() => changes++);
    MyApmWidgetsAppBinding.ensureInitialized(document);
    detach = MyApmWidgetsAppBinding.ensureInitialized(document);
    setVisibility('hidden');
    expect(changes).toBe(3);
  });

  it('stops after detaching', () => {
    const controller = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    MyApmWidgetsAppBinding.ensureInitialized(document)();
    setVisibility('hidden');
    expect(controller.appLifecycleState).toBe(AppLifecycleState.resumed);
  });
});
