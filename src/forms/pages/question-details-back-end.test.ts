/*
 * Drives the record details controller and the linked files loader through the host that
 * `installFormHost` puts in place, with no record request mocked here. Setup picks the test
 * channel and signs in before the host is installed. Each controller case then opens a record by
 * entry type and id, waits until the load has visibly ended, checks the state and disposes.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { mapsAt } from '@/forms/engine';
import { installFormHost } from '@/forms/host/install';
import { ToolUtil } from '@/forms/tool-util';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import {
  QuestionDetailsPageController,
  RECORD_UNAVAILABLE,
} from './question-details-page-controller';

import { loadLinkFiles } from './related-details-page';

// The record details page against the stand-in back end, through the app's host table.

beforeEach(() => {
  // The clock still moves with real time, so polling and delayed replies go on by themselves,
  // while `advanceTimersByTimeAsync` can skip ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-1', realName: '张三', phone: '13800138000' };
  installFormHost();
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ToolUtil.clearCurrentPatient();
});

/**
 * Returns right after `start()` with the load still running, so read record state only after a
 * `waitFor`.
 */
async function open(args: Record<string, unknown>) {
  const closePage = vi.fn();
  const c = new QuestionDetailsPageController(args, { closePage });
  c.start();
  return { c, closePage };
}

describe('record details against the back end', () => {
  it('a send record opens as a preview, and "问医生" goes to its chat group', async () => {
    const goChat = vi
      .spyOn(HxFormConfig.formCallBack!, 'goChat')
      .mockImplementation(() => undefined);
    const { c } = await open({ type: 'CHAT', id: 'SR-FOLLOW', isAskDoctorPressed: true });
    await waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.isAfter).toBe(false);
    expect(mapsAt(c.questionData, 'items').length).toBeGreaterThan(0);
    c.askDoctor();
    // No `groupId` was passed, so `G-100` can only come from the loaded record's `imGroupId`.
    expect(goChat).toHaveBeenCalledWith('G-100');
    c.dispose();
  });

  it('a filled record opens as submitted', async () => {
    const { c } = await open({ type: 'RECORDANSWER', id: 'FD-1' });
    await waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.isAfter).toBe(true);
    c.dispose();
  });

  it('the linked files page reads the record files', async () => {
    const files = await loadLinkFiles({ formDataId: 'FD-1' });
    expect(files.map((f) => f.name)).toEqual(expect.arrayContaining(['血常规.jpg', 'CT报告.pdf']));
  });

  it('an unknown record says it cannot be shown and leaves', async () => {
    const { c, closePage } = await open({ type: 'RECORDANSWER', id: 'NOPE' });
    await waitFor(() => expect(EasyToast.showToast).toHaveBeenCalledWith(RECORD_UNAVAILABLE));
    // The toast and the 500 ms close timer are set together, so this wait is enough once the toast
    // was seen.
    await vi.advanceTimersByTimeAsync(500);
    expect(closePage).toHaveBeenCalledWith(undefined);
    c.dispose();
  });
});
