/** What the app needs of the crash and performance monitoring service. */
export interface ApmErrorFilter {
  mode: 'ignore' | 'match';
  rules: string[];
}

export interface ApmOptions {
  errorFilter: ApmErrorFilter;
  enableLog: boolean;
  enablePageFps: boolean;
  enablePagePerf: boolean;
  enableNetworkApi: boolean;
  /** Version texts of the toolkit and engine the app runs on. */
  toolkitVersion: string;
  engineVersion: string;
  /** Told of every error the client records. */
  onError: (error: unknown, stack: string) => void;
}

export interface ApmPort {
  init(options: ApmOptions): void;
  setAppInfo(appName: string, buildVersion: string): void;
  /** Records an uncaught error and passes it to the error handler. */
  recordError(error: unknown, stack?: string): void;
  /** Page timings of the navigator (push, pop…); a name per route. */
  pageEvent(kind: 'push' | 'pop' | 'replace' | 'remove', page: string | undefined): void;
}
