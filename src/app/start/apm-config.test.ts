import { afterEach, describe, expect, it, vi } from 'vitest';
import { Apm, LocalApm } from '@/vendor/apm';
import { initUmApmConfig } from './apm-config';

afterEach(() => {
  Apm.install(new LocalApm());
});

describe('initUmApmConfig', () => {
  it('starts the client with the ignore filter and page tracking but no network tracking', () => {
    const apm = new LocalApm();
    Apm.install(apm);
    initUmApmConfig(window);
    expect(apm.options).toMatchObject({
      errorFilter: { mode: 'ignore', rules: [] },
      enableLog: true,
      enablePageFps: true,
      enablePagePerf: true,
      enableNetworkApi: false,
    });
  });

  it('hands every uncaught error and rejection to the client and its handler', () => {
    const apm = new LocalApm();
    Apm.install(apm);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    initUmApmConfig(window);
    const boom = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'boom' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'late failure' });
    window.dispatchEvent(rejection);
    expect(apm.errors.map((e) => e.error)).toEqual([boom, 'late failure']);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('UMAPM exception: Error: boom  stack: '),
    );
  });
});
