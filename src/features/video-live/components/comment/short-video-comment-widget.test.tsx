/*
 * Mounts the comment sheet against the mock server and checks what a patient sees while reading,
 * paging, posting and deleting. Before each test the signed-in patient, the comment store, the
 * request record and the list of loadings are set up afresh, so totals such as 45, 46 and 44 do
 * not depend on the order of the tests. The helpers act as the patient does, with scrolls, long
 * presses and typing, while `asked` and `loadings` show the requests and loadings behind the
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { log } from '@/util/log';
import { ShortVideoSendCommentApi } from '../../api';
import { CommentStore } from '../../mocks/comment-store';
import { COMMENT_LONG_PRESS_MS, ShortVideoCommentWidget } from './short-video-comment-widget';

const LIST = 'api/qpt-content/video/comment/get/list';
/**
 * One "videoId:pageNo" entry for each list request, in the order sent, such as "V1:2". Tests read
 * it to prove that a request was made, and also that none was.
 */
let asked: string[];
let loadings: { dismissed: boolean }[];

function recordListRequests() {
  asked = [];
  const listen = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // Posts and deletes go to other paths, so they leave no entry and the record counts list loads
    // alone.
    if (url.pathname.endsWith(LIST)) {
      asked.push(`${url.searchParams.get('videoId')}:${url.searchParams.get('pageNo')}`);
    }
  };
  server.events.on('request:start', listen);
  // Removal needs the very function that was added, which is why the remover is made here, where
  // `listen` is in scope.
  return () => server.events.removeListener('request:start', listen);
}
let stopRecording: () => void;

beforeEach(() => {
  signIn();
  // The widget compares this id with the userId of a comment to decide on masking and deleting, so
  // it has to be the id of the seeded patient.
  CacheServiceExt.userInfo = { id: DEMO_USER_ID, realName: '林晓' };
  CommentStore.reset();
  stopRecording = recordListRequests();
  loadings = [];
  // Taken before the spy replaces the method; calling EasyToast.showLoading inside the mock would
  // call the mock itself without end.
  const real = EasyToast.showLoading.bind(EasyToast);
  vi.spyOn(EasyToast, 'showLoading').mockImplementation((status) => {
    const inner = real(status);
    const handle = {
      dismissed: false,
      // Notes the dismissal and passes it on, so the real loading still leaves the screen.
      dismiss: () => {
        handle.dismissed = true;
        inner.dismiss();
      },
    };
    loadings.push(handle);
    return handle as never;
  });
});

afterEach(() => {
  stopRecording();
  resetApp();
});

function open(videoId: string, onClose = vi.fn()) {
  mountApp(<ShortVideoCommentWidget videoId={videoId} onClose={onClose} />);
  return onClose;
}
const rows = () => within(screen.getByRole('list', { name: '评论列表' })).getAllByRole('listitem');
const input = () => screen.getByRole('textbox', { name: '评论内容' });
const header = () => screen.getByRole('heading', { level: 2 });
async function pullUp() {
  // The awaited promise keeps work that the scroll starts within act, so its state updates are
  // applied before the test goes on.
  await act(async () => {
    fireEvent.scroll(screen.getByLabelText('评论区'));
    await Promise.resolve();
  });
}
async function longPress(row: HTMLElement) {
  // Takes the context-menu route of the row, which asks at once, so these tests need not wait out
  // the 500 ms timer.
  fireEvent.contextMenu(row);
  await act(async () => {});
}

describe('an uncommented video', () => {
  it('says so, shows the empty state, and "去评论" focuses the input', async () => {
    open('V2');
    expect(await screen.findByText('期待你的评论')).toBeInTheDocument();
    expect(screen.getByText('发表评论表达你的想法吧')).toBeInTheDocument();
    expect(header()).toHaveTextContent('暂无评论');
    // The click begins with a pointer-down that passes the section's focus handler, so this covers
    // that handler as well as the button's own focus call.
    await userEvent.click(screen.getByRole('button', { name: '去评论' }));
    expect(input()).toHaveFocus();
  });

  it('takes the focus from the input on a tap outside it', async () => {
    open('V2');
    await screen.findByText('期待你的评论');
    await userEvent.click(input());
    expect(input()).toHaveFocus();
    await userEvent.click(header());
    await waitFor(() => expect(input()).not.toHaveFocus());
  });

  it('offers "发送" only for a text that is more than spaces', async () => {
    open('V2');
    await screen.findByText('期待你的评论');
    await userEvent.type(input(), '   ');
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    // The input now holds three spaces and one character; trimmed, that is one character, which is
    // enough for the button.
    await userEvent.type(input(), '好');
    expect(screen.getByRole('button', { name: '发送' })).toBeInTheDocument();
  });

  it('posts the first comment and shows it with the new total', async () => {
    open('V2');
    await screen.findByText('期待你的评论');
    await userEvent.type(input(), ' 谢谢医生 ');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    // The 1 is the total in the reloaded page, not a local count, so once it shows, the new row
    // has arrived too.
    await waitFor(() => expect(header()).toHaveTextContent('评论1'));
    expect(rows()[0]).toHaveTextContent('谢谢医生');
    expect(rows()[0]).toHaveTextContent('林晓');
    expect(input()).toHaveValue('');
    expect(EasyToast.showLoading).toHaveBeenCalledWith('正在发送...');
    // every() is also true for an empty list; the call check above is what shows that a loading
    // was opened.
    expect(loadings.every((l) => l.dismissed)).toBe(true);
  });
});

describe('the rows', () => {
  it('masks other patients only, tags the author and writes "未知" without a province', async () => {
    open('V1');
    await waitFor(() => expect(rows()).toHaveLength(20));
    const texts = rows().map((r) => r.textContent ?? '');
    // Seeded contents carry their number between full-width brackets. Matching both brackets keeps
    // 1 from finding 11 or 21.
    const byContent = (n: number) => texts.find((t) => t.includes(`（${n}）`))!;
    // Seeded: 1 李 (one character), 2 the patient himself, 3 the author, 4 no province,
    // 7 张三丰 (another patient).
    expect(byContent(1)).toMatch(/^李请问/);
    // The patient's own name stays whole because the comment's userId equals the signed-in id.
    expect(byContent(2)).toMatch(/^林晓/);
    expect(byContent(3)).toMatch(/^李建国作者/);
    expect(byContent(4)).toMatch(/·未知$/);
    expect(byContent(5)).toMatch(/·浙江$/);
    // 张三丰 becomes 张 and two stars; the last part of the pattern rules out a third star.
    expect(byContent(7)).toMatch(/^张\*\*[^*]/);
    expect(header()).toHaveTextContent('评论45');
  });

  // None of these is a positive whole number written as text, so the total counts as 0. The header
  // follows that total and not the number of rows.
  it.each(['', 'abc', null])('a total of %j reads "暂无评论" even with rows', async (total) => {
    server.use(
      http.get(apiPath(LIST), () =>
        ok({
          content: [{ id: 'C1', videoId: 'V9', userName: '王芳', content: '你好', createTime: 0 }],
          totalElements: total,
          hasNext: false,
        }),
      ),
    );
    open('V9');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(header()).toHaveTextContent('暂无评论');
  });
});

describe('paging', () => {
  it('brings 20, 40, then 45 and asks nothing more; a post starts again from page 1', async () => {
    open('V1');
    await waitFor(() => expect(rows()).toHaveLength(20));
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(40));
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(45));
    // The third page brought the last 5 of 45 and said that nothing follows, so these two pulls
    // must leave `asked` at three entries.
    await pullUp();
    await pullUp();
    expect(asked).toEqual(['V1:1', 'V1:2', 'V1:3']);

    await userEvent.type(input(), '谢谢医生');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(header()).toHaveTextContent('评论46'));
    // Page 1 replaces the 45 loaded rows instead of joining them, so the list shrinks to 20.
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(rows()[0]).toHaveTextContent('谢谢医生');
    await pullUp();
    await waitFor(() => expect(rows()).toHaveLength(40));
    // The second "V1:2" shows that the page count began anew with the remounted list.
    expect(asked).toEqual(['V1:1', 'V1:2', 'V1:3', 'V1:1', 'V1:2']);
  });

  it('keeps the list when a later page fails and asks no more until a refresh', async () => {
    open('V1');
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Set up after page 1 has arrived, so the failure hits page 2 and there are rows to keep.
    server.use(http.get(apiPath(LIST), () => fail('SERVER_ERROR', '服务繁忙')));
    await pullUp();
    await waitFor(() => expect(asked).toHaveLength(2));
    // The loader answers a failed page as it answers a last page, with false, so this pull sends
    // no request.
    await pullUp();
    expect(asked).toHaveLength(2);
    expect(rows()).toHaveLength(20);
    expect(header()).toHaveTextContent('评论45');
  });

  it('keeps the skeleton when the first page fails', async () => {
    server.use(http.get(apiPath(LIST), () => fail('SERVER_ERROR', '服务繁忙')));
    open('V1');
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => {});
    // After a failure the items stay undefined, which means not loaded yet. An empty array would
    // mean no comments and bring the empty state.
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    expect(screen.queryByText('期待你的评论')).toBeNull();
  });
});

describe('posting', () => {
  it('keeps a refused comment’s text and reloads nothing', async () => {
    open('V1');
    await waitFor(() => expect(rows()).toHaveLength(20));
    await userEvent.type(input(), '这是违规内容');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(loadings.every((l) => l.dismissed)).toBe(true));
    expect(input()).toHaveValue('这是违规内容');
    // The single entry is the first load; a reload after the refusal would have added a second
    // "V1:1".
    expect(asked).toEqual(['V1:1']);
    expect(screen.getByText('评论内容违规')).toBeInTheDocument();
  });

  it('keeps the text when sending throws, logs the error’s kind and dismisses the loading', async () => {
    // Rejecting in the API class makes the send throw instead of answering with a code, which
    // leads to the catch branch.
    vi.spyOn(ShortVideoSendCommentApi.prototype, 'startRequest').mockRejectedValue(
      new TypeError('offline'),
    );
    const debug = vi.spyOn(log, 'debug');
    open('V2');
    await screen.findByText('期待你的评论');
    await userEvent.type(input(), '谢谢医生');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(loadings.every((l) => l.dismissed)).toBe(true));
    expect(input()).toHaveValue('谢谢医生');
    // The expected text ends with the error's name; its message, "offline", must not be in the log
    // line.
    expect(debug).toHaveBeenCalledWith(
      'ShortVideoCommentWidget',
      '[ShortVideoCommentWidget] 发送评论失败: TypeError',
    );
  });
});

describe('deleting', () => {
  // Found by the unmasked name and looked up again on each call, since a reload replaces the rows.
  const ownRow = () => rows().find((r) => r.textContent?.startsWith('林晓'))!;

  it('offers "删除" on one’s own comment only, and reloads after it', async () => {
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    open('V1');
    await waitFor(() => expect(rows()).toHaveLength(20));
    // A masked name marks another patient's comment, for which the press ends before any sheet
    // opens.
    await longPress(rows().find((r) => r.textContent?.startsWith('张**'))!);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();

    await longPress(ownRow());
    await userEvent.click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(header()).toHaveTextContent('评论44'));
    expect(success).toHaveBeenCalledWith('删除成功');
    expect(EasyToast.showLoading).toHaveBeenCalledWith('正在处理...');
    expect(rows().some((r) => r.textContent?.startsWith('林晓'))).toBe(false);
    expect(loadings.every((l) => l.dismissed)).toBe(true);
  });

  it('counts a held press as a long press, and a short one not', async () => {
    open('V1');
    await waitFor(() => expect(rows()).toHaveLength(20));
    fireEvent.pointerDown(ownRow());
    fireEvent.pointerUp(ownRow());
    // Waits 600 ms, past the 500 ms limit, so a timer that pointer-up had failed to cancel would
    // have fired by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, COMMENT_LONG_PRESS_MS + 100)));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // No pointer-up follows, so the timer runs out; findByRole keeps looking for up to a second by
    // default, which covers the 500 ms.
    fireEvent.pointerDown(ownRow());
    expect(await screen.findByRole('button', { name: '删除' })).toBeInTheDocument();
  });

  it('says a refused delete failed and keeps the list', async () => {
    // Stubbed to resolve at once, so the message is checked by the call and not on the screen.
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    server.use(
      http.put(apiPath('api/qpt-content/video/comment/delete'), () =>
        fail('NO_PERMISSION', '只能删除自己的评论'),
      ),
    );
    open('V1');
    await waitFor(() => expect(rows()).toHaveLength(20));
    await longPress(ownRow());
    await userEvent.click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(info).toHaveBeenCalledWith('删除失败，请稍后再试'));
    expect(rows()).toHaveLength(20);
    // A refused delete must not reload, so the first load stays the only list request.
    expect(asked).toEqual(['V1:1']);
  });
});

it('closes through the caller', async () => {
  const onClose = open('V2');
  await userEvent.click(screen.getByRole('button', { name: '关闭' }));
  // With a callback given, closing is left to the caller and the widget does not close the sheet
  // itself.
  expect(onClose).toHaveBeenCalledOnce();
});
