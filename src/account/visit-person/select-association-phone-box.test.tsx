/*
 * Drives the association-phone dialog through VisitPersonController on a mounted app with a
 * signed-in holder. The cases cover the preselected phone, leaving without a choice, the second
 * confirmation, and a dialog module that fails to load. A popup hook collects the configs it is
 * given, which is how the tests see the popup slot being given back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { recordCalls, signIn } from '@/http/test-helpers';
import { DEMO_TOKEN, SECOND_ID_CARD } from '../mocks/accounts';
import { PatientByCardItemModel } from '../patient-by-card-model';
import { VisitPersonController } from './visit-person-controller';
import { VisitPersonHooks } from './visit-person-hooks';

const HOLDER = {
  id: '1730000000000000002',
  realName: '陈静',
  idCard: SECOND_ID_CARD,
  phone: '13900139000',
};
/**
 * The holder's phone stands second on purpose of the preselection case: falling back to the first
 * phone would select 13900139001 and fail it.
 */
const accounts = ['13900139001', '13900139000'].map(
  (phone) => new PatientByCardItemModel({ phone }),
);

/**
 * The configs handed to the popup hook, in order; emptied before each test.
 */
let configs: { hasPopupPhone?: boolean }[];

beforeEach(() => {
  signIn(DEMO_TOKEN);
  CacheServiceExt.userInfo = HOLDER;
  CacheServiceExt.loginUserInfo = HOLDER;
  configs = [];
  VisitPersonHooks.setPopup({ setPopupConfig: (config) => void configs.push(config) });
  mountApp();
});

afterEach(async () => {
  resetApp();
  // A dialog closed by the reset reports it after the fact.
  await new Promise((resolve) => setTimeout(resolve, 0));
  VisitPersonHooks.reset();
  vi.restoreAllMocks();
});

describe('the association-phone dialog', () => {
  it("shows the masked certificate, preselects the record's phone and warns of the unbinding", async () => {
    // The call is not awaited; findByRole below waits until the dialog is on screen.
    new VisitPersonController().showSelectPhoneDiglog(accounts);
    expect(await screen.findByRole('radio', { name: '13900139000' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.getByTestId('association-card-number').textContent).not.toContain(SECOND_ID_CARD);
    expect(screen.getByText(/未选号码将自动解绑/)).toBeInTheDocument();
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['Back', () => void pressBack()],
  ])('%s sends nothing and withdraws the popup', async (_name, leave) => {
    new VisitPersonController().showSelectPhoneDiglog(accounts);
    await screen.findByRole('radiogroup');
    // Recording starts once the dialog is open, so only requests caused by leaving it would be
    // counted.
    const calls = recordCalls();
    leave();
    await vi.waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    // The dialog reports its closing from a zero timer after it unmounts, so the config can arrive
    // later than the radio group's disappearance.
    await vi.waitFor(() => expect(configs).toEqual([{ hasPopupPhone: false }]));
    expect(calls).toHaveLength(0);
  });

  it('"确定" asks once more; "取消" keeps the choice; "确定" there sends the phone', async () => {
    const controller = new VisitPersonController();
    // Resolving to false plays a refusal by the back end, and the spy keeps a real request from
    // going out.
    const send = vi.spyOn(controller, 'associationCurrentPhone').mockResolvedValue(false);
    controller.showSelectPhoneDiglog(accounts);
    fireEvent.click(await screen.findByRole('radio', { name: '13900139001' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The sign-in warning appears because the chosen 13900139001 is not the holder's own
    // 13900139000.
    expect(await screen.findByText(/确定后需使用所选手机号重新登录/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByText(/重新登录/)).toBeNull());
    expect(screen.getByRole('radio', { name: '13900139001' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText(/重新登录/);
    // Two buttons carry this name now, the dialog's own and the confirmation's; the later one in
    // the document belongs to the confirmation on top.
    const buttons = screen.getAllByRole('button', { name: '确定' });
    fireEvent.click(buttons[buttons.length - 1]!);
    await vi.waitFor(() => expect(send).toHaveBeenCalledWith('13900139001', expect.any(Function)));
    // A refusal keeps the dialog.
    expect(screen.getByRole('radiogroup')).toBeInTheDocument();
  });

  it('whose code does not arrive is said, frees the popup slot, and opens at the next ask', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    // doMock is not hoisted and acts on the next dynamic import, so the load inside the first call
    // fails; doUnmock lets the second call get the real module.
    vi.doMock('./select-association-phone-box', () => {
      throw new Error('chunk gone');
    });
    const controller = new VisitPersonController();
    await controller.showSelectPhoneDiglog(accounts);
    vi.doUnmock('./select-association-phone-box');
    expect(toast).toHaveBeenCalledWith(S.current.networkConnectionFailed);
    expect(configs).toEqual([{ hasPopupPhone: false }]);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await controller.showSelectPhoneDiglog(accounts);
    expect(await screen.findByRole('radiogroup')).toBeInTheDocument();
    // Still the one entry from the failed load: opening the dialog adds none.
    expect(configs).toEqual([{ hasPopupPhone: false }]);
  });
});
