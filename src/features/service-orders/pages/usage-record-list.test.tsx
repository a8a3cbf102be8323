/*
 * Checks the usage record page for the types of right that differ in their request path or in what
 * a record shows. A test answers one of the three paths, mounts the page through open and reads
 * the drawn text. The formatting of time spans is tested directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { clinicTimeStr } from '../model/usage-record-list';
import { UsageRecordList } from './usage-record-list';

/**
 * The type of the right selects the path: a video right reads this one, a clinic right and a
 * graphic consultation have their own below. A test that answers the wrong one would see no
 * records.
 */
const LIST = apiPath('api/qpt/service_package_order/use/list/:id');
const CLINIC = apiPath('api/qpt/service_package_order/use/item_use_record/:id');
const GRAPHIC = apiPath('api/qpt/service_package/item_record/find_use_record/:id');
/**
 * Months count from 0, so 2 is March. The moment is built in local time, which keeps the expected
 * texts independent of the time zone of the machine.
 */
const at = (hour: number, minute = 0) => new Date(2026, 2, 2, hour, minute).getTime();

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});
afterEach(() => vi.restoreAllMocks());

const open = (serviceType: string, itemRecordId = 'R-1') =>
  render(
    <UsageRecordList args={{ serviceType, itemRecordId, groupId: 'G-1', serviceTitle: '服务' }} />,
  );

describe('usage records', () => {
  // The end shows only hour and minute, as the day is already given by the start. Without an end
  // the start stands alone; without a start the result is "--", even if an end is known.
  it.each([
    [at(9), at(10, 30), '2026-03-02 09:00-10:30'],
    [at(9), undefined, '2026-03-02 09:00'],
    [undefined, at(10), '--'],
  ])('time span %s-%s', (start, end, text) => {
    expect(clinicTimeStr(start, end)).toBe(text);
  });

  it('a clinic record: verify time, room times and "--" for a missing consultation', async () => {
    // Record A has only a createTime and B only a useTime, both at 08:00, and both must show a use
    // time. B has an empty clinic name, so its clinic box is left out.
    server.use(
      http.get(CLINIC, () =>
        ok([
          {
            id: 'A',
            createTime: at(8),
            clinicName: '诊室',
            clinicStartTime: at(9),
            clinicEndTime: at(10, 30),
          },
          { id: 'B', useTime: at(8), clinicName: '' },
        ]),
      ),
    );
    open('CLINIC');
    await screen.findByText('诊室时间：2026-03-02 09:00-10:30');
    expect(screen.getAllByText('使用时间：2026-03-02 08:00:00')).toHaveLength(2);
    expect(screen.getAllByText(/核销时间：/)).toHaveLength(2);
    expect(screen.getAllByText('关联诊室：诊室')).toHaveLength(1);
    // Only A has a clinic box, and it lacks the consultation times. A second match would make
    // getByText throw.
    expect(screen.getByText('问诊时长：--')).toBeTruthy();
  });

  it('a summary only for "Y"; "查看详情" opens it', async () => {
    server.use(
      http.get(GRAPHIC, () =>
        ok([
          { id: 'S-1', useTime: at(9), hasSummary: 'Y', complaint: '头痛' },
          { id: 'S-2', useTime: at(9), hasSummary: 'N' },
        ]),
      ),
    );
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    open('GRAPHIC_CONSULTATION');
    await screen.findByText('问诊总结');
    expect(screen.getAllByText('查看详情')).toHaveLength(1);
    fireEvent.click(screen.getByText('查看详情'));
    expect(push).toHaveBeenCalledWith('/consultationSummaryDetailPage', { id: 'S-1' });
  });

  it('a video right loads from the list path; no records offer "问医生" for the same right', async () => {
    server.use(http.get(LIST, () => ok([])));
    const push = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    open('VIDEO_CONSULTATION');
    fireEvent.click(await screen.findByText('问医生'));
    expect(screen.getByText('暂无使用记录')).toBeTruthy();
    // The guide is asked for by group and right id alone; no type is passed, unlike when a card is
    // tapped.
    expect(push).toHaveBeenCalledWith('/servicGuidePage', {
      source: 'ORDER',
      groupId: 'G-1',
      id: 'R-1',
    });
  });

  it('without a right id nothing is sent and the placeholder stays', async () => {
    const calls = recordCalls();
    open('CLINIC', '');
    // A request that is not sent cannot be waited for, so a short pause gives a late one the
    // chance to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(calls).toHaveLength(0);
    // The button belongs to the empty state. Its absence shows that the page still counts as
    // loading and does not claim that there are no records.
    expect(screen.queryByText('问医生')).toBeNull();
  });
});
