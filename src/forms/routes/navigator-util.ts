import { rootNavigator, type RouteArgs, type StackNavigator } from '@/navigation';
import { log } from '@/util/log';
import { FormRoutes } from './form-routes';

const TAG = 'forms-nav';

/**
 * The forms module's navigation, apart from the app's namesake. Every page goes onto the
 * app's one navigator by name, so it passes the same guards as a page the host opens.
 */
export class NavigatorUtil {
  /** This app has one navigator for every host kind. */
  static getNavigatorState(_name?: string): StackNavigator {
    return rootNavigator;
  }

  private static push<T>(name: string, args: RouteArgs | undefined, onOpen?: () => void) {
    if (!FormRoutes.isFormRoute(name)) {
      log.warn(TAG, `not a form route: ${name}`);
      return Promise.resolve(undefined);
    }
    FormRoutes.grant(name);
    try {
      return rootNavigator.push<T>(name, args, { onOpen });
    } finally {
      FormRoutes.revoke();
    }
  }

  /** Opens a form page; does not wait for it. */
  static jumpParams(name: string, args?: RouteArgs): void {
    void NavigatorUtil.push(name, args);
  }

  /** Opens a form page and calls back with its result (null without one) once it closes. */
  static jumpParamsCallback<T = unknown>(
    name: string,
    args: RouteArgs | undefined,
    callback: (result: T | null) => void,
  ): void {
    let opened = false;
    void NavigatorUtil.push<T>(name, args, () => (opened = true)).then((result) => {
      if (opened) callback(result ?? null);
    });
  }

  /** Replaces the current page when there is one below it; otherwise pushes. */
  static goAndRemovePage(name: string, args?: RouteArgs): void {
    if (!FormRoutes.isFormRoute(name)) {
      log.warn(TAG, `not a form route: ${name}`);
      return;
    }
    if (!rootNavigator.canPop()) {
      NavigatorUtil.jumpParams(name, args);
      return;
    }
    FormRoutes.grant(name);
    try {
      void rootNavigator.replace(name, args);
    } finally {
      FormRoutes.revoke();
    }
  }

  /** Closes the current page when there is one below it. */
  static goBack(): void {
    if (rootNavigator.canPop()) rootNavigator.pop();
  }

  static goBackWithParams(result: unknown): void {
    if (rootNavigator.canPop()) rootNavigator.pop(result);
  }

  /** Closes the topmost entry: page, dialog or sheet. */
  static goClose(): void {
    rootNavigator.pop();
  }
}
