/*
 * Runs the built-in opener against a mocked back end, where an OK reply's result map becomes the
 * arguments of the top page and a refused reply shows its message and leaves the stack as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  settle,
  signInPatient,
  stackNames,
  startStack,
  topArgs,
  watchToasts,
} from '../test-support';
import { AiServiceHooks } from './ai-service-hooks';

const CREATE = 'api/qpt-ops/customer/services/progress/record/get_or_create_group';

// The opener is a module variable, so a controller installed by one test would otherwise stay for
// the next.
afterEach(() => AiServiceHooks.reset());

describe('AiServiceHooks.createAICustomerService', () => {
  it('opens the customer-service chat with the group the back end gives, after "正在加载..."', async () => {
    startStack('/appPage');
    signInPatient();
    const toasts = watchToasts();
    server.use(http.post(apiPath(CREATE), () => ok({ groupId: 'CS-1', status: 'OPEN' })));
    await AiServiceHooks.createAICustomerService();
    // The opener starts the jump without waiting for it, so the top page's arguments are read
    // after settling.
    await settle();
    expect(toasts.loading).toHaveBeenCalledWith('正在加载...');
    expect(toasts.loadingShows()).toBe(false);
    expect(topArgs()).toMatchObject({ groupId: 'CS-1' });
  });

  it("a failure shows the reply's message and opens nothing", async () => {
    startStack('/appPage');
    signInPatient();
    const toasts = watchToasts();
    server.use(http.post(apiPath(CREATE), () => fail('ERR', '服务繁忙')));
    await AiServiceHooks.createAICustomerService();
    expect(toasts.info).toHaveBeenCalledWith('服务繁忙');
    expect(stackNames()).toEqual(['/appPage']);
  });
});
