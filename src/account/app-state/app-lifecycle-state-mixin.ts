import { useEffect, useRef } from 'react';
import { AppTabBarController, type AppLifecycleState } from './app-tab-bar-controller';
import { ControllerRegistry } from './controller-registry';

export type AppLifecycleCallback = (state: AppLifecycleState) => void;

/**
 * Lets a page or controller follow the app's foreground and background changes that the tab
 * bar controller holds. Set `appLifecycleCallback` before the first change can arrive.
 */
export class AppLifecycleStateMixin {
  appLifecycleCallback: AppLifecycleCallback | undefined;
  private appStateSubscription: (() => void) | undefined;
  private controller: AppTabBarController | undefined;

  /** Starts following; a second start keeps the first subscription. */
  start(controller = ControllerRegistry.find(AppTabBarController)): void {
    if (this.appStateSubscription || !controller) return;
    this.controller = controller;
    let last = controller.appLifecycleState;
    this.appStateSubscription = controller.subscribe(() => {
      const state = controller.appLifecycleState;
      if (state === last) return;
      last = state;
      this.appLifecycleCallback?.(state);
    });
  }

  get tabBarController(): AppTabBarController | undefined {
    return this.controller;
  }

  dispose(): void {
    this.appStateSubscription?.();
    this.appStateSubscription = undefined;
  }
}

/** The mixin for a React page: follows the state from the first paint until unmount. */
export function useAppLifecycleState(callback: AppLifecycleCallback): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const mixin = new AppLifecycleStateMixin();
    mixin.appLifecycleCallback = (state) => latest.current(state);
    mixin.start();
    return () => mixin.dispose();
  }, []);
}
