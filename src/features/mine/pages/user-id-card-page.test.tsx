/*
 * Opens the certificate page with a given user record and checks the picture, the masked number
 * and whether the edit button is offered. `open` writes the record to the cache before it
 * navigates, because the page reads it while mounting. A stub stands in for the real-name page, so
 * an edit is imitated by changing the cache and going back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { NavigatorUtil } from '@/navigation';
import UserIdCardPage from './user-id-card-page';

const ROUTE = '/userIdCardPage';

async function open(record: Record<string, unknown>) {
  CacheServiceExt.userInfo = { id: 'U1', realName: '林晓', ...record };
  mountApp(<p>首页</p>, [
    { name: ROUTE, builder: () => <UserIdCardPage />, guards: [] },
    { name: '/realNameAuthPage', builder: () => <p>实名页</p>, guards: [] },
  ]);
  act(() => void NavigatorUtil.jump(ROUTE));
  await screen.findByText('实名认证');
}

/**
 * Reads the data attribute because src holds the path after toAssetImage, while the tests compare
 * the plain asset path.
 */
const picture = () => screen.getByRole('img').getAttribute('data-picture');

afterEach(() => resetApp());

// The masks keep the length of the number: the nine characters of E12345678 become 4 shown, 3
// hidden and 2 shown, and an 18-digit identity number splits into 6, 8 and 4. Without a
// certificate type the number is masked like an identity card, yet the edit button remains.
describe('UserIdCardPage', () => {
  it.each([
    [
      "a woman's passport",
      { certType: 'PASSPORT', sex: 'W', idCard: 'E12345678' },
      'assets/image/user_auth/img_card_hz_w.png',
      'E123 *** 78',
      true,
    ],
    [
      'an identity card',
      { certType: 'ID_CARD', sex: 'M', idCard: '330106199001011224' },
      'assets/image/user_auth/img_card_m.png',
      '330106 **** **** 1224',
      false,
    ],
    [
      'no certificate type',
      { sex: 'M', idCard: '330106199001011224' },
      'assets/image/user_auth/img_card_m.png',
      '330106 **** **** 1224',
      true,
    ],
  ])(
    '%s: its picture, the masked number and the edit button',
    async (_, record, pic, mask, edit) => {
      await open(record);
      expect(picture()).toBe(pic);
      expect(screen.getByText('林晓')).toBeInTheDocument();
      expect(screen.getByText(mask)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '编辑' }) !== null).toBe(edit);
    },
  );

  it('after an edit of the type on the real-name page the new card shows', async () => {
    await open({ certType: 'PASSPORT', sex: 'M', idCard: 'E12345678' });
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByText('实名页');
    // Stands in for a saved edit, and must happen before going back, since the page reads the
    // cache again when the jump settles.
    CacheServiceExt.userInfo = {
      ...CacheServiceExt.userInfo,
      certType: 'TW_PASS',
      idCard: '12345678',
    };
    await pressBack();
    await screen.findByText('1234 ** 78');
    expect(picture()).toBe('assets/image/user_auth/img_card_tw_m.png');
  });
});
