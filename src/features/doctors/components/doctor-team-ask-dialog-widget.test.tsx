/*
 * Tests the team picker dialog, its paging class and its subtitle function. The requests go
 * through the real HTTP layer to a mock server whose reply each test sets, with a signed-in user
 * in the cache. The video hook and the navigation are shared globals, so they are replaced per
 * test and put back afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorGroupUtil } from '@/biz';
import { QrLinkHooks } from '@/biz/qr-links';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import {
  DoctorTeamAskDialogWidget,
  DoctorTeamPicker,
  PickerTeamModel,
  teamSubTitle,
} from './doctor-team-ask-dialog-widget';

const PAGE = apiPath('api/qpt/department_doctor/group/all/team_page');
/**
 * Taken when the module loads, before any test swaps the hook, so that afterEach has the real
 * value to restore.
 */
const original = QrLinkHooks.liveVideo;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // Status "N" is the open-directory patient; the test for a private patient overwrites it with
  // "Y" before rendering.
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1', privateStatus: 'N' });
});
afterEach(() => {
  QrLinkHooks.setLiveVideo(original);
  vi.restoreAllMocks();
});

/**
 * Sets the team page's reply for one test; it must be called before the dialog renders, since
 * loading starts on mount.
 */
function teams(result: unknown) {
  server.use(http.get(PAGE, () => ok(result)));
}

describe('DoctorTeamAskDialogWidget', () => {
  it('no teams show "暂无可选医生" and, for an open-directory patient, "找其他医生"', async () => {
    teams({ content: [], totalPages: 1 });
    // The empty implementation keeps the test from really changing the page.
    const replace = vi.spyOn(NavigatorUtil, 'goAndRemovePage').mockImplementation(() => undefined);
    render(<DoctorTeamAskDialogWidget onClose={() => undefined} />);
    expect(await screen.findByText('暂无可选医生')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '找其他医生' }));
    expect(replace).toHaveBeenCalledWith('/publicSphereDoctorPage', {});
  });

  it('a private patient has no "找其他医生"', async () => {
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1', privateStatus: 'Y' });
    teams({ content: [], totalPages: 1 });
    render(<DoctorTeamAskDialogWidget />);
    await screen.findByText('暂无可选医生');
    expect(screen.queryByRole('button', { name: '找其他医生' })).toBeNull();
  });

  it('a row without a team number does nothing; one with closes and asks the team', async () => {
    teams({
      content: [
        { id: 'T0', teamName: '无编号团队' },
        { id: 'T1', teamNo: 'G1', teamName: '心内团队' },
      ],
      totalPages: 1,
    });
    const doAskDoctor = vi.fn().mockResolvedValue(undefined);
    // The other hooks are kept by the spread; only doAskDoctor is replaced.
    QrLinkHooks.setLiveVideo({ ...original, doAskDoctor });
    const onClose = vi.fn();
    render(<DoctorTeamAskDialogWidget onClose={onClose} />);
    const list = await screen.findByRole('list', { name: '医生团队' });
    fireEvent.click(within(list).getByText('无编号团队'));
    // The row without a number must leave the dialog open, so this is checked before the second
    // row is clicked.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(list).getByText('心内团队'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dialog closes at once and does not wait for the request, so the call is awaited here
    // separately.
    await vi.waitFor(() => expect(doAskDoctor).toHaveBeenCalledWith('G1', 'T1'));
  });

  it('without the video module the choice joins the team itself', async () => {
    teams({ content: [{ id: 'T1', teamNo: 'G1', realName: '王医生' }], totalPages: 1 });
    // No doAskDoctor is installed in this test, so askTeam takes its other branch, the plain join.
    const join = vi.spyOn(DoctorGroupUtil, 'joinDoctorGroup').mockResolvedValue();
    render(<DoctorTeamAskDialogWidget onClose={() => undefined} />);
    fireEvent.click(await screen.findByText('王医生'));
    await vi.waitFor(() => expect(join).toHaveBeenCalledWith('G1', { isFirstToast: true }));
  });
});

describe('DoctorTeamPicker', () => {
  it('a reply without totalPages ends paging after the current page', async () => {
    teams({ content: [{ id: 'a' }] });
    const p = new DoctorTeamPicker();
    await p.load();
    // The missing total is replaced by the current page, 1, so 1 >= 1 ends the paging and loadMore
    // has nothing to start.
    expect(p.state.noMore).toBe(true);
    expect(p.loadMore()).toBeUndefined();
  });

  it('a load asked for while another runs is dropped', async () => {
    let calls = 0;
    server.use(
      http.get(PAGE, (): Response => {
        calls += 1;
        return ok({ content: [], totalPages: 1 });
      }),
    );
    const p = new DoctorTeamPicker();
    // The first load marks itself busy before its first await, so the second call, made in the
    // same turn, already finds it running and returns without a request.
    await Promise.all([p.load(), p.load()]);
    expect(calls).toBe(1);
  });
});

// In the first row the empty externalDepartment is present, so it wins over "内科" and is then left
// out of the joined text. In the second it is absent, so the next department is used.
it.each([
  [
    'an empty department with a title shows the title',
    { externalDepartment: '', department: '内科', title: '主任医师' },
    '主任医师',
  ],
  [
    'the first department present, then the title',
    { department: '内科', title: '主任医师' },
    '内科 | 主任医师',
  ],
  ['nothing gives "--"', {}, '--'],
])('%s', (_what, json, text) => {
  expect(teamSubTitle(PickerTeamModel.fromJson(json))).toBe(text);
});
