/*
 * Covers the doctor list at three levels: decoding a page of JSON, the paging hook, and the
 * rendered page. Requests are answered by the mock server, where a handler added inside a test
 * takes precedence over those already there; tests that add none get the default answer of 14
 * doctors. The hook's refreshList and loadMoreList resolve to a flag telling whether the list has
 * ended, and that flag decides whether a further page is asked for.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AiConsultUtil } from '../model/ai-consult-util';
import { DoctorAIListModel } from './doctor-ai-list-model';
import { DoctorAIListPage, useDoctorAIList } from './doctor-ai-list-page';

const LIST_PATH = 'api/qpt/user/agency_user_doctor/find_page/ai_avatar_doctor';

/**
 * Gives the same answer whatever page number is asked, so paging tests must look at the requests
 * rather than at the content.
 */
function pageAnswer(result: Record<string, unknown>) {
  server.use(http.get(apiPath(LIST_PATH), () => ok(result)));
}

/**
 * Filters the recorded requests by path, so other calls do not disturb the result. Page numbers
 * come back as strings in request order, such as ['1', '2'].
 */
function pagesAsked(calls: Request[]): string[] {
  return calls
    .filter((r) => new URL(r.url).pathname.endsWith(LIST_PATH))
    .map((r) => new URL(r.url).searchParams.get('pageNo') ?? '');
}

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});
afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

describe('DoctorAIListModel', () => {
  it('skips a doctor with a value of another type and entries that are not maps', () => {
    // Of the four entries two survive: 甲, and the one whose null name reads as undefined. 乙 is
    // dropped whole because its title is a number, and 'x' is not a map. A null totalPages falls
    // back to 0, and the missing hasNext and last fall back to false and true, so a bare answer
    // reads as the final page.
    const page = DoctorAIListModel.fromJson({
      content: [{ realName: '甲' }, { realName: '乙', title: 3 }, 'x', { realName: null }],
      totalPages: null,
    });
    expect(page.content.map((d) => d.realName)).toEqual(['甲', undefined]);
    expect(page.totalPages).toBe(0);
    expect(page.hasNext).toBe(false);
    expect(page.last).toBe(true);
  });
});

describe('useDoctorAIList', () => {
  // Either signal is enough to go on: totalPages 3 leads to page 2 although hasNext is false, and
  // hasNext true does so although totalPages is 1. With neither, including a missing totalPages,
  // page 1 is the end.
  it.each([
    ['hasNext false, totalPages 3', { hasNext: false, totalPages: 3 }, ['1', '2']],
    ['totalPages 0', { hasNext: false, totalPages: 0 }, ['1']],
    ['totalPages missing', { hasNext: false }, ['1']],
    ['hasNext true', { hasNext: true, totalPages: 1 }, ['1', '2']],
  ])('%s on page 1', async (_name, paging, expected) => {
    pageAnswer({ content: [{ doctorId: 'D1' }], ...paging });
    const calls = recordCalls();
    const { result } = renderHook(() => useDoctorAIList());
    let ended = false;
    await act(async () => {
      ended = await result.current.refreshList();
    });
    // Follows the caller's side of the contract: more is loaded only when the refresh said the
    // list has not ended.
    if (!ended) {
      await act(async () => {
        await result.current.loadMoreList();
      });
    }
    expect(pagesAsked(calls)).toEqual(expected);
  });

  it('a failed later page keeps the list and its page number', async () => {
    pageAnswer({ content: [{ doctorId: 'D1' }], hasNext: true });
    const { result } = renderHook(() => useDoctorAIList());
    await act(async () => {
      await result.current.refreshList();
    });
    // Added after the first page has loaded, so only the second request fails.
    server.use(http.get(apiPath(LIST_PATH), () => fail('E', '失败')));
    let ended = true;
    await act(async () => {
      ended = await result.current.loadMoreList();
    });
    // The flag starts as true, so false proves that the failed call returned it. A failure must
    // not pass for the end of the list, and pageNo stays at 2 with just page 1 loaded, so the
    // position is not lost.
    expect(ended).toBe(false);
    expect(result.current.state.doctorList).toHaveLength(1);
    expect(result.current.state.pageNo).toBe(2);
    expect(result.current.state.loadState).toBe('success');
  });
});

describe('DoctorAIListPage', () => {
  it('shows the stand-in page: 14 doctors, the odd lines, and "去咨询" opens the avatar', async () => {
    // Replaced by a no-op so the click records its arguments without starting a consultation.
    const consult = vi
      .spyOn(AiConsultUtil, 'goDoctorAiConsult')
      .mockImplementation(() => undefined);
    mountApp(<DoctorAIListPage />);
    const list = await screen.findByRole('list', { name: '医生AI分身' });
    expect(screen.getByText('医生本人授权并训练').tagName).toBe('EM');
    const rows = within(list).getAllByRole('listitem');
    expect(rows).toHaveLength(14);
    // Collected for the whole page in row order, so index 0 belongs to the first doctor. The
    // full-width bar appears only between two non-blank parts.
    const lines = screen.getAllByTestId('department-line').map((p) => p.textContent);
    expect(lines[0]).toBe('心血管内科｜主任医师');
    // A blank outside department shows the own one; neither department nor title: empty.
    expect(lines[1]).toBe('内分泌科｜副主任医师');
    expect(lines[2]).toBe('');
    expect(within(rows[3]!).getByText('擅长：--')).toBeTruthy();
    // A tap on the doctor's name must not open the consultation; only the button in the same row
    // does.
    fireEvent.click(within(rows[0]!).getByText('王明'));
    expect(consult).not.toHaveBeenCalled();
    fireEvent.click(within(rows[0]!).getByRole('button', { name: '去咨询' }));
    expect(consult).toHaveBeenCalledWith('D-WANG-01', 'T1001', 'TEAM-1001');
  });

  it('a failed first load ends in the empty view', async () => {
    server.use(http.get(apiPath(LIST_PATH), () => fail('E', '失败')));
    mountApp(<DoctorAIListPage />);
    await waitFor(() => expect(screen.queryByRole('list', { name: '医生AI分身' })).toBeNull());
    expect(await screen.findByText(/暂无/)).toBeTruthy();
  });

  it('a refresh keeps the list on screen until the new page arrives', async () => {
    const { result } = renderHook(() => useDoctorAIList());
    await act(async () => {
      await result.current.refreshList();
    });
    // Starts as a no-op and is replaced by the promise's resolve function once the request reaches
    // the handler, which lets the test hold the response back and release it later.
    let answer: () => void = () => undefined;
    server.use(
      http.get(apiPath(LIST_PATH), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return ok({ content: [{ doctorId: 'NEW' }], totalPages: 1 });
      }),
    );
    let refreshing: Promise<boolean> = Promise.resolve(true);
    // Starts the refresh without awaiting it; awaiting here would hang, as the response is
    // released only further down. The promise is kept so the end can be awaited.
    act(() => {
      refreshing = result.current.refreshList();
    });
    // While the request is pending, the 14 earlier doctors stay and the first-load state does not
    // return.
    expect(result.current.state.isFirstLoading).toBe(false);
    expect(result.current.state.doctorList).toHaveLength(14);
    await waitFor(() => expect(answer).not.toBe(undefined));
    await act(async () => {
      answer();
      await refreshing;
    });
    // The new page replaces the old list instead of being appended: 14 entries become one.
    expect(result.current.state.doctorList.map((d) => d.doctorId)).toEqual(['NEW']);
  });
});
