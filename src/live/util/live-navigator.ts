import { NavigatorUtil as AppNavigator, rootNavigator, type RouteArgs } from '@/navigation';

/**
 * The kit's navigation: a thin layer on the app's one navigator, so kit pages open by name
 * through the route table and its guards, with their arguments in memory.
 */
export const NavigatorUtil = {
  jumpParams<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return AppNavigator.jumpParams<T>(name, args, false);
  },
  jump(): Promise<unknown> {
    return AppNavigator.jumpParams('/liveRoomAnchorWidget', undefined, false);
  },
  /** Replaces the top route when the navigator can pop, else pushes. */
  goAndRemovePage(name: string, args?: RouteArgs): Promise<unknown> {
    return rootNavigator.canPop()
      ? AppNavigator.replace(name, args)
      : AppNavigator.jumpParams(name, args, false);
  },
  jumpParamsCallback<T = unknown>(
    name: string,
    args: RouteArgs | undefined,
    callback: (result: T | undefined) => void,
  ): void {
    AppNavigator.jumpParamsCallback<T>(name, args, callback);
  },
  goBack(): void {
    if (rootNavigator.canPop()) rootNavigator.pop();
  },
};
