/*
 * Stores monitoring reports in memory, where later `init` and `setAppInfo` calls overwrite earlier
 * values while errors and page events accumulate in order.
 */
import type { ApmOptions, ApmPort } from './port';

/** In-process monitoring: keeps what the app reported, for tests and the demo. */
export class LocalApm implements ApmPort {
  options: ApmOptions | undefined;
  appName = '';
  buildVersion = '';
  readonly errors: { error: unknown; stack: string }[] = [];
  readonly pageEvents: { kind: string; page: string | undefined }[] = [];

  init(options: ApmOptions): void {
    this.options = options;
  }

  setAppInfo(appName: string, buildVersion: string): void {
    this.appName = appName;
    this.buildVersion = buildVersion;
  }

  recordError(error: unknown, stack = ''): void {
    this.errors.push({ error, stack });
    // Before `init` there is no handler, so the error is only recorded; afterwards it is recorded
    // first, then passed on.
    this.options?.onError(error, stack);
  }

  pageEvent(kind: 'push' | 'pop' | 'replace' | 'remove', page: string | undefined): void {
    this.pageEvents.push({ kind, page });
  }
}
