import { AppConfig } from '@/config';
import { APPEnvironment, RequestChannel } from '@/http';

/**
 * False in production builds, where the bundler drops every tester aid guarded by it. Written
 * out here rather than read from the settings object so that the bundler can fold it.
 */
export const DEV_TOOLS_BUILD: boolean = !(import.meta.env.PROD && !__DEMO__);

/** The environment switch and the saved accounts show only in a tester environment. */
export function testerEnvironment(env: APPEnvironment = RequestChannel.effective): boolean {
  if (!DEV_TOOLS_BUILD || AppConfig.lockToProd) return false;
  return env !== APPEnvironment.prod && env !== APPEnvironment.demo;
}
