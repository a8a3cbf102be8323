/*
 * Drives the complaint page inside the root navigator, with its requests answered by a mock
 * server. The tests open the page, fill in the detail box and mostly submit, then look at the
 * complaints recorded in `groupPageFixtures`, at the toast spies or at the current route. Fixtures
 * and navigator are shared by the whole module, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator } from '@/navigation';
import { groupPageFixtures, resetGroupPageFixtures } from '../mocks/group-page-handlers';
import { IMGroupComplaintPage } from './im-group-complaint-page';
import { openPage, resetNavigator } from './test-support';

const G = '@TGS#G1';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // The exact complaint lists and lengths below rely on starting with none recorded.
  resetGroupPageFixtures();
});

afterEach(() => {
  resetNavigator();
  vi.restoreAllMocks();
});

/**
 * Waits for the page's main landmark, so that the tests can query its controls at once.
 */
async function open(args: Record<string, unknown> = { groupId: G }) {
  await openPage('/imGroupComplaintPage', (a) => <IMGroupComplaintPage args={a} />, args);
  await screen.findByRole('main', { name: '投诉' });
}

const detailBox = () => screen.getByRole('textbox', { name: '请填写具体原因' });

/**
 * `act` flushes the updates the click sets off; the outcome of the request may come later, so
 * tests still wait for it.
 */
async function submit() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
  });
}

describe('IMGroupComplaintPage', () => {
  it('submitting at once sends the first reason and closes after "提交成功"', async () => {
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    await open();
    fireEvent.change(detailBox(), { target: { value: '骚扰信息' } });
    await submit();
    // The page closes only after a successful send, so once the route is back the complaint can be
    // read without another wait.
    await waitFor(() => expect(rootNavigator.currentRoute).toBe('/chat'));
    expect(groupPageFixtures.complaints).toEqual([
      { groupId: G, reason: 'SEND_IMPROPRIETY_CONTENT', reasonDetail: '骚扰信息' },
    ]);
    expect(success).toHaveBeenCalledWith('提交成功');
  });

  it('"其他" with one character sends "OTHER" and that character', async () => {
    await open();
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    expect(screen.getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true');
    // Choosing a reason must also drop the preselected one.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    fireEvent.change(detailBox(), { target: { value: '啊' } });
    await submit();
    await waitFor(() => expect(groupPageFixtures.complaints).toHaveLength(1));
    expect(groupPageFixtures.complaints[0]).toMatchObject({ reason: 'OTHER', reasonDetail: '啊' });
  });

  it('an empty detail shows "请填写具体原因" and sends nothing; blanks count as filled', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    await open();
    await submit();
    expect(toast).toHaveBeenCalledWith('请填写具体原因');
    expect(groupPageFixtures.complaints).toHaveLength(0);
    // Two blanks pass where an empty text was refused, so the check must not trim.
    fireEvent.change(detailBox(), { target: { value: '  ' } });
    await submit();
    await waitFor(() => expect(groupPageFixtures.complaints).toHaveLength(1));
  });

  // A missing id and an empty one must give the same request body.
  it.each([[{}], [{ groupId: '' }]])(
    'without a group id (%j) the complaint is still sent, without "groupId"',
    async (args) => {
      await open(args);
      fireEvent.change(detailBox(), { target: { value: '内容' } });
      await submit();
      await waitFor(() => expect(rootNavigator.currentRoute).toBe('/chat'));
      expect(groupPageFixtures.complaints).toEqual([
        { reason: 'SEND_IMPROPRIETY_CONTENT', reasonDetail: '内容' },
      ]);
    },
  );

  it('a refusal shows the server message and keeps the page and its input', async () => {
    // Takes precedence over the default handler, so the submission is answered with a refusal.
    server.use(http.post(apiPath('api/qpt/user/complain/save'), () => fail('BUSY', '请稍后再试')));
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    await open();
    fireEvent.change(detailBox(), { target: { value: '内容' } });
    await submit();
    await waitFor(() => expect(info).toHaveBeenCalledWith('请稍后再试'));
    // Checked after the info toast, because before the answer arrives these would hold anyway.
    expect(success).not.toHaveBeenCalled();
    expect(rootNavigator.currentRoute).toBe('/imGroupComplaintPage');
    expect(detailBox()).toHaveValue('内容');
  });

  it('the counter follows the text up to 2000', async () => {
    await open();
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(screen.getByText('/2000')).toBeInTheDocument();
    fireEvent.change(detailBox(), { target: { value: '一二三' } });
    expect(screen.getByText('3')).toBeInTheDocument();
    // Checked as an attribute, since a fired change event is not held back by `maxLength`.
    expect(detailBox()).toHaveAttribute('maxLength', '2000');
  });
});
