/*
 * Runs the referral pages in a mounted app against mocked requests, from the cards of the lists to
 * the outcome of a decision. open sets up the routes and jumps to one; the tests then act through
 * visible roles and text. What was sent is read from referralStandIn.decisions, which is reset
 * before each test along with the registry, so decisions don't carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { referralStandIn } from '../mocks/handlers';
import { AFTER_DECISION_MS } from '../model/referral-approve-controller';
import {
  PENDING_TAG,
  ReferralRegistry,
  pendingReferralController,
} from '../model/referral-controller';
import { ReferralDetailPage } from './referral-detail-page';
import { ReferralListPage, ReferralReviewRecordPage } from './referral-list-pages';

function open(route: string, args: RouteArgs = {}) {
  // The chat route is a stub that prints its groupID, which makes the jump after an agreement
  // visible as text.
  mountApp(<p>首页</p>, [
    { name: '/referralListPage', builder: () => <ReferralListPage />, guards: [] },
    { name: '/referralReviewRecordPage', builder: () => <ReferralReviewRecordPage />, guards: [] },
    { name: '/referralDetailPage', builder: (a) => <ReferralDetailPage args={a} />, guards: [] },
    { name: '/imChatPage', builder: (a) => <p>{`聊天 ${String(a?.['groupID'])}`}</p>, guards: [] },
  ]);
  // void makes the callback return undefined, so act runs synchronously; a returned promise would
  // have to be awaited.
  act(() => void NavigatorUtil.jumpParams(route, args));
}

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  referralStandIn.reset();
  ReferralRegistry.reset();
});
afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

describe('referral lists', () => {
  it('a pending card has its stamp and "去确认", which opens the details', async () => {
    open('/referralListPage');
    const list = await screen.findByRole('list', { name: '患者转诊' });
    const first = within(list).getAllByRole('listitem')[0]!;
    expect(within(first).getByRole('img', { name: '待同意' })).toBeInTheDocument();
    // The text is a span inside the card's button, so the click reaches the handler by bubbling.
    fireEvent.click(within(first).getByText('去确认'));
    expect(await screen.findByRole('main', { name: '转诊详情' })).toBeInTheDocument();
    // This button exists only for approveStatus 'PENDING', so finding it also shows that a pending
    // referral was loaded.
    expect(await screen.findByRole('button', { name: '同意转诊' })).toBeInTheDocument();
  });

  it('"问题描述" only on a questioned card; the audit records list only decided ones', async () => {
    open('/referralReviewRecordPage');
    const list = await screen.findByRole('list', { name: '审核记录' });
    const items = within(list).getAllByRole('listitem');
    expect(within(list).queryByText('去确认')).toBeNull();
    // Cards are picked by their stamp, not by position, so the test doesn't depend on the order of
    // the records.
    const agreed = items.find((i) => within(i).queryByRole('img', { name: '已同意' }));
    const questioned = items.find((i) => within(i).queryByRole('img', { name: '有疑问' }));
    // If no card had the stamp, the query would throw on undefined, so the ! can't hide a missing
    // card.
    expect(within(agreed!).queryByText('问题描述')).toBeNull();
    expect(within(questioned!).getByText('问题描述')).toBeInTheDocument();
  });

  it('the list registers under "PENDING" for its life', async () => {
    open('/referralListPage');
    await screen.findByRole('list', { name: '患者转诊' });
    expect(pendingReferralController()).toBeDefined();
    // Takes the page down early, so the controller's replaced dispose releases the registry entry.
    // afterEach then runs resetApp a second time.
    resetApp();
    expect(ReferralRegistry.find('ReferralController', PENDING_TAG)).toBeUndefined();
  });
});

describe('ReferralDetailPage', () => {
  it.each([['REF-2'], ['REF-3']])('%s, already decided: no bottom bar', async (id) => {
    open('/referralDetailPage', { id });
    // Waits for the loaded cards first. The skeleton has no 同意转诊 button either, so checking at
    // once would prove nothing.
    await screen.findByText('转诊医院信息');
    expect(screen.queryByRole('button', { name: '同意转诊' })).toBeNull();
  });

  it('a questioned referral shows its question under "问题描述"', async () => {
    open('/referralDetailPage', { id: 'REF-3' });
    expect(await screen.findByRole('region', { name: '问题描述' })).toHaveTextContent(
      '想先了解转诊后的随访安排。',
    );
  });

  it('unticked: the confirmation first; "取消" sends nothing and leaves the box unticked', async () => {
    open('/referralDetailPage', { id: 'REF-1' });
    fireEvent.click(await screen.findByRole('button', { name: '同意转诊' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('您需要阅读并同意《转诊服务须知》');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // The dialog has to be gone before the checks, so that they see the state after cancelling.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(referralStandIn.decisions).toEqual([]);
    expect(screen.getByRole('checkbox', { name: '已阅读并同意' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  it('an agreement: the chat of the returned group replaces the page', async () => {
    open('/referralDetailPage', { id: 'REF-1' });
    fireEvent.click(await screen.findByRole('checkbox', { name: '已阅读并同意' }));
    fireEvent.click(screen.getByRole('button', { name: '同意转诊' }));
    // The chat appears only after the AFTER_DECISION_MS delay; the extra 1000 ms leaves room for
    // the request and rendering.
    expect(
      await screen.findByText(/^聊天 .+/, {}, { timeout: AFTER_DECISION_MS + 1000 }),
    ).toBeInTheDocument();
    expect(referralStandIn.decisions).toEqual([{ id: 'REF-1', status: 'APPROVED' }]);
  });

  it('a question from the list: the page closes and the list shows "有疑问" on it', async () => {
    open('/referralListPage');
    const list = await screen.findByRole('list', { name: '患者转诊' });
    fireEvent.click(within(within(list).getAllByRole('listitem')[0]!).getByText('去确认'));
    fireEvent.click(await screen.findByRole('button', { name: '疑问' }));
    const box = await screen.findByRole('textbox');
    // The spaces around the text matter: the recorded reason below is expected without them.
    fireEvent.change(box, { target: { value: '  转诊后费用怎么算？ ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('main', { name: '转诊详情' })).toBeNull(), {
      timeout: AFTER_DECISION_MS + 1000,
    });
    expect(referralStandIn.decisions).toEqual([
      { id: 'REF-1', status: 'REJECTED', reason: '转诊后费用怎么算？' },
    ]);
    // Queried again, since the earlier nodes may have been replaced while the detail page was
    // open.
    const first = within(await screen.findByRole('list', { name: '患者转诊' })).getAllByRole(
      'listitem',
    )[0]!;
    // The stamp may change a little after the page has closed, so the check is repeated until it
    // passes.
    await waitFor(() =>
      expect(within(first).getByRole('img', { name: '有疑问' })).toBeInTheDocument(),
    );
  });

  it('an agreement without a page opens nothing; one with a page opens it', async () => {
    // Must come before open, because the page asks for the agreements as soon as it starts.
    server.use(
      http.get(apiPath('api/qpt/common/agreement_resource/scene_code/:scene'), () =>
        ok([
          { agreementName: '转诊须知', htmlPath: 'https://www.hxhealth.example/a.html' },
          { agreementName: '隐私说明' },
        ]),
      ),
    );
    // Stands in for the real opener, so no web view is launched and the path it gets can be
    // checked.
    const web = vi.spyOn(ToolUtil, 'webView').mockResolvedValue();
    open('/referralDetailPage', { id: 'REF-1' });
    fireEvent.click(await screen.findByRole('button', { name: '《隐私说明》' }));
    expect(web).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '《转诊须知》' }));
    expect(web).toHaveBeenCalledWith('https://www.hxhealth.example/a.html');
  });
});
