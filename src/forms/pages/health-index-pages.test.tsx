/*
 * Drives the history and new-measurement pages through real navigation against the mock back end,
 * covering listing, adding and deleting. Each test starts from freshly seeded readings and a
 * signed-in user, opens the blood pressure history, and works on the page element that the helper
 * returns. Row counts include the header row, so two readings make three rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HealthType } from '@/forms/engine';
import { openRoutes } from '@/forms/health/test-support';
import { installFormHost } from '@/forms/host/install';
import { resetHealthIndexRecords } from '@/forms/mocks/health-index';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { HealthIndexAddPage } from './health-index-add-page';
import { HealthIndexDetailPage } from './health-index-detail-page';

// The history and new-measurement pages over the app's host table and the stand-in back end.

beforeEach(() => {
  // The seeded readings were taken the two mornings before this day.
  resetHealthIndexRecords(new Date(2025, 11, 28, 9, 0).getTime());
  // Channel, sign-in and host are all set before a page opens, because the history starts loading
  // as soon as it mounts.
  RequestChannel.current = APPEnvironment.test;
  signIn();
  installFormHost();
});
afterEach(() => {
  resetApp();
  // The host sits in a static field that outlives a test, so it is cleared by hand.
  HxFormConfig.formCallBack = undefined;
});

/**
 * Arguments for the history route. Systolic is listed before diastolic, the order in which the
 * first test expects the two values.
 */
const BP = {
  healthType: HealthType.bloodPressure,
  keyName: 'bloodPressure',
  patientId: 'P-1',
  item: {
    itemName: '血压',
    fieldType: 'ELEMENT',
    fieldCode: 'bloodPressure',
    propertyModels: [
      { propertyCode: 'highBloodPressure', propertyName: '收缩压' },
      { propertyCode: 'lowBloodPressure', propertyName: '舒张压' },
    ],
  },
};

/**
 * Registers both routes, since the add button navigates from the first to the second, and returns
 * once the header and the two seeded rows are shown.
 */
async function openHistory() {
  await openRoutes({
    '/healthIndexDetailPage': () => <HealthIndexDetailPage />,
    '/healthIndexAddPage': () => <HealthIndexAddPage />,
  });
  act(() => NavigatorUtil.jumpParams('/healthIndexDetailPage', BP));
  const page = await screen.findByRole('main', { name: '血压' });
  await waitFor(() => expect(within(page).getAllByRole('row')).toHaveLength(3));
  return page;
}

describe('health-index pages over the stand-in back end', () => {
  it('lists the seeded blood pressures, newest first, systolic before diastolic', async () => {
    const page = await openHistory();
    const cells = within(page)
      .getAllByRole('row')
      .slice(1)
      .map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      );
    // The month in the seed date counts from zero, so 11 is December and the two mornings before
    // the 28th are the 27th and the 26th.
    expect(cells).toEqual([
      ['2025/12/27 08:00', '电子病历', '121', '79', '-'],
      ['2025/12/26 08:00', '健康指标', '128', '82', '-'],
    ]);
  });

  it('a saved measurement appears when the history comes back to the front', async () => {
    const page = await openHistory();
    await userEvent.click(within(page).getByRole('button', { name: '新增记录' }));
    const add = await screen.findByRole('main', { name: '新增血压记录' });
    await userEvent.type(within(add).getByRole('textbox', { name: '收缩压' }), '135');
    await userEvent.type(within(add).getByRole('textbox', { name: '舒张压' }), '88');
    // Waits 150 ms of real time inside act, so that state updates falling in that span are applied
    // before the save button is clicked.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    await userEvent.click(within(add).getByRole('button', { name: '保存' }));
    // Four rows are the header, the two seeded readings and the new one. The check uses the
    // element found before navigating, so the history must have stayed mounted under the add page.
    await waitFor(() => expect(within(page).getAllByRole('row')).toHaveLength(4), {
      timeout: 3000,
    });
    expect(within(page).getByText('135')).toBeInTheDocument();
  });

  it('a deleted measurement is gone after the reload', async () => {
    const page = await openHistory();
    const rows = within(page).getAllByRole('row').slice(1);
    fireEvent.contextMenu(rows[0]);
    // The newest row refuses deletion, so its context menu event opens nothing. The row below it
    // does offer the menu.
    expect(screen.queryByRole('menuitem', { name: '删除' })).not.toBeInTheDocument();
    fireEvent.contextMenu(rows[1]);
    await userEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    // The query is confined to the dialog so that it finds the confirmation button and not another
    // delete control on the page.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(within(page).getAllByRole('row')).toHaveLength(2));
    // The reading that could not be deleted is the one left beside the header.
    expect(within(page).getByText('电子病历')).toBeInTheDocument();
  });
});
