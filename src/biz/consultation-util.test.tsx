/*
 * Exercises the consultation confirmation flow against a real navigator and overlay host, and the
 * price texts as plain functions. The dialog tests first call mount to lay out a route stack, sign
 * in a patient and render both hosts, then call showConfirmDialog and judge it by the resulting
 * stack, the top route's arguments and the callbacks. Those tests share the global rootNavigator,
 * which is reset after each test. The text tests need no rendering; they feed tables of offers and
 * summaries in and compare the returned tuples.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HxOverlayHost } from '@/design/overlay';
import { NavigatorHost, rootNavigator } from '@/navigation';
import { ConsultationUtil } from './consultation-util';
import { PATIENT_ID, signInPatient, stackNames, startStack, topArgs } from './test-support';

/**
 * The stack and the sign-in come before render, so the hosts first draw with both in place.
 * HxOverlayHost is needed for the dialog to appear in the document, where the screen queries look
 * for it.
 */
function mount(...stack: string[]) {
  startStack(...stack);
  signInPatient();
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
}

afterEach(() => {
  // rootNavigator outlives a single test, so routes left on it would leak into the next one's
  // stack. The reset sits in act because mounted hosts may re-render on it.
  act(() => rootNavigator.reset());
});

describe('ConsultationUtil.showConfirmDialog', () => {
  // Zero remaining times skips the dialog, and the false first argument then returns before the
  // package page is opened.
  it('does nothing without rights and without the package page', () => {
    mount('/', '/imChatPage');
    const closed = vi.fn();
    const beforeUse = vi.fn();
    act(() =>
      ConsultationUtil.showConfirmDialog(
        false,
        closed,
        '@TGS#g',
        beforeUse,
        'P-1',
        'TEAM',
        undefined,
        0,
      ),
    );
    expect(rootNavigator.routes).toHaveLength(2);
    expect(beforeUse).not.toHaveBeenCalled();
  });

  it('asks before using a right, then runs the before-use step and opens the guide', async () => {
    mount('/', '/imChatPage');
    const seenWhenCalled: (string | undefined)[] = [];
    // Records the route at the moment of the call, which proves the order: beforeUse has to see
    // the chat page, not the guide that is pushed after it.
    const beforeUse = vi.fn(() => seenWhenCalled.push(rootNavigator.currentRoute));
    act(() =>
      ConsultationUtil.showConfirmDialog(
        true,
        vi.fn(),
        '@TGS#g',
        beforeUse,
        'P-1',
        'TEAM',
        undefined,
        2,
      ),
    );

    expect(
      await screen.findByText('您当前享有2次【图文问诊】权益，是否确定本次使用'),
    ).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));

    expect(seenWhenCalled).toEqual(['/imChatPage']);
    expect(stackNames()).toEqual(['/', '/imChatPage', '/servicGuidePage']);
    // The patient argument was undefined, so publicUserId falls back to the signed-in user's id.
    expect(topArgs()).toEqual({
      groupId: '@TGS#g',
      source: 'CHAT',
      principalId: 'P-1',
      principalType: 'TEAM',
      publicUserId: PATIENT_ID,
    });
  });

  // The first argument is false here, yet the dialog still opens: remaining times are checked
  // before the permission to offer packages.
  it('sends the given patient instead of the signed-in one', async () => {
    mount('/', '/imChatPage');
    act(() =>
      ConsultationUtil.showConfirmDialog(
        false,
        vi.fn(),
        '@TGS#g',
        vi.fn(),
        'D-1',
        'DOCTOR',
        'U-2002',
        1,
      ),
    );
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(topArgs()).toMatchObject({ publicUserId: 'U-2002', principalType: 'DOCTOR' });
  });

  it('"本次不使用" only closes the dialog', async () => {
    mount('/', '/imChatPage');
    const beforeUse = vi.fn();
    act(() =>
      ConsultationUtil.showConfirmDialog(
        true,
        vi.fn(),
        '@TGS#g',
        beforeUse,
        'P-1',
        'TEAM',
        undefined,
        3,
      ),
    );
    await userEvent.click(await screen.findByRole('button', { name: '本次不使用' }));
    expect(beforeUse).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/', '/imChatPage']);
  });

  it('without rights offers the service packages and reports when that page closes', async () => {
    mount('/', '/imChatPage');
    const closed = vi.fn();
    act(() =>
      ConsultationUtil.showConfirmDialog(
        true,
        closed,
        '@TGS#g',
        vi.fn(),
        'P-1',
        'TEAM',
        undefined,
        0,
      ),
    );
    expect(stackNames()).toEqual(['/', '/imChatPage', '/rehabilitationListPage']);
    // toEqual treats an undefined property like a missing one, so this does not prove that the
    // agencyId key is present.
    expect(topArgs()).toEqual({ principalId: 'P-1', principalType: 'TEAM', agencyId: undefined });
    expect(closed).not.toHaveBeenCalled();
    act(() => {
      rootNavigator.pop();
    });
    // The close callback may arrive after pop has returned, hence the wait instead of a direct
    // check.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });
});

describe('ConsultationUtil.consultationDetailsText', () => {
  // Only the source NONE selects the full price; a missing source, as in the third row, counts as
  // discounted. The price stays in fen while the discount line is in yuan, so 1000 reads as 10.00.
  it.each([
    [
      { price: '3000', discountSource: 'NONE', discountPrice: '2000', discountAmount: '1000' },
      ['3000', ''],
    ],
    [
      { price: '3000', discountSource: 'PLATFORM', discountPrice: '2000', discountAmount: '1000' },
      ['2000', '已优惠 ¥10.00（限时补贴减免）'],
    ],
    [
      { price: 3000, discountPrice: 2950, discountAmount: 50 },
      ['2950', '已优惠 ¥0.50（限时补贴减免）'],
    ],
    [{ discountSource: 'PLATFORM' }, ['', '已优惠 ¥0.00（限时补贴减免）']],
  ])('%j gives %j', (offer, expected) => {
    expect(ConsultationUtil.consultationDetailsText(offer)).toEqual(expected);
  });
});

describe('ConsultationUtil.consultationText', () => {
  // Meets every condition for showing a price; each row of the next table breaks just one of them.
  const open = {
    servicePackageBuyStatus: 'N',
    userServiceing: 'N',
    consultationAmount: 3000,
    consultationTypeList: ['GRAPHIC'],
  };

  it.each([
    ['a bought package', { ...open, servicePackageBuyStatus: 'Y' }],
    ['a running service', { ...open, userServiceing: 'Y' }],
    ['no price', { ...open, consultationAmount: null }],
    ['no consultation kinds', { ...open, consultationTypeList: [] }],
    ['an absent list of kinds', { ...open, consultationTypeList: undefined }],
  ])('%s shows no price', (_name, summary) => {
    expect(ConsultationUtil.consultationText(summary)).toEqual(['', '', false]);
  });

  // The doctor row carries a decoy: reading discountPrice 100 would give ¥1, while discountAmount
  // 2450 leaves a rest of 50 and rounds up from 24 to ¥25.
  it.each([
    [
      'no discount: two decimals',
      { discountSource: 'NONE', discountPrice: 1000 },
      ['¥30.00', '', false],
    ],
    [
      'a team reads discountPrice',
      { principalType: 'TEAM', discountPrice: 2450, discountAmount: 550 },
      ['¥25', '¥30', true],
    ],
    [
      'a doctor reads discountAmount',
      { principalType: 'DOCTOR', discountPrice: 100, discountAmount: 2450 },
      ['¥25', '¥30', true],
    ],
    ['rounds up, never down', { discountPrice: '2401' }, ['¥25', '¥30', true]],
    ['a whole yuan stays', { discountPrice: '2400' }, ['¥24', '¥30', true]],
    ['an absent discounted price is 0', {}, ['¥0', '¥30', true]],
  ])('%s', (_name, extra, expected) => {
    expect(ConsultationUtil.consultationText({ ...open, ...extra })).toEqual(expected);
  });

  // Blank and non-numeric texts count as 0. A fraction of a fen is rounded up first, so 2400.5
  // becomes 2401 and then ¥25.
  it.each([
    [2401, '¥25'],
    ['2401', '¥25'],
    [2400, '¥24'],
    [2499, '¥25'],
    [1, '¥1'],
    [99, '¥1'],
    [100, '¥1'],
    [0, '¥0'],
    ['', '¥0'],
    ['abc', '¥0'],
    [2400.5, '¥25'],
    [123456789, '¥1234568'],
  ])('a discounted price of %j fen shows as %s', (fen, shown) => {
    const [price, original, strike] = ConsultationUtil.consultationText({
      ...open,
      principalType: 'TEAM',
      discountPrice: fen,
    });
    expect([price, original, strike]).toEqual([shown, '¥30', true]);
  });

  // 2999 leaves a rest of 99 above 29 yuan and shows as ¥30. The discounted price of 0 is kept as
  // a real value, so the original is still struck through.
  it('rounds a fractional undiscounted price up too', () => {
    expect(
      ConsultationUtil.consultationText({ ...open, consultationAmount: '2999', discountPrice: 0 }),
    ).toEqual(['¥0', '¥30', true]);
  });
});
