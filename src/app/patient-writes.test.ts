// Writes the patient starts without a loading indicator still say a refusal that carries no
// text, and a dropped connection, instead of ending in silence.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById, resetAccounts } from '@/account/mocks/accounts';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { AppointmentResultController } from '@/features/appointment/model/appointment-result-controller';
import { switchIdentity } from '@/features/mine/model/mine-actions';
import { UserInfoController } from '@/features/mine/model/user-info-controller';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';

const FALLBACK = '网络连接失败,请稍后重试';
const TIMEOUT = '服务器响应超时，请稍后再试！';

const WRITES: [string, string, () => Promise<unknown>][] = [
  [
    'a field of the personal information',
    'api/qpt/user/public_user/update_user_info',
    () => new UserInfoController().setSex(0),
  ],
  [
    'the relation to the account holder',
    `api/qpt/user/public_user_data/change_identity/:identity/:userId`,
    () => switchIdentity('SELF'),
  ],
  [
    'a care-plan item marked done',
    'api/qpt/schedule_plans/finish/:id',
    () =>
      new AppointmentResultController({
        id: 'A-1',
        type: 0,
        newScheduleId: 'NS-1',
        scheduleId: undefined,
      }).complete(),
  ],
];

let toasts: string[] = [];

beforeEach(() => {
  signIn(DEMO_TOKEN);
  CacheServiceExt.userInfo = { ...findUserById(DEMO_USER_ID)!.record };
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  toasts = [];
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (text) => {
    if (text) toasts.push(text);
  });
});

afterEach(() => {
  ToastOverlay.dismiss();
  resetAccounts();
  vi.restoreAllMocks();
});

describe('a write the patient starts', () => {
  it.each(WRITES)('%s says a refusal without a text', async (_, path, write) => {
    server.use(http.all(apiPath(path), () => fail('REFUSED', '')));
    await write();
    expect(toasts).toEqual([FALLBACK]);
  });

  it.each(WRITES)('%s says a dropped connection', async (_, path, write) => {
    server.use(http.all(apiPath(path), () => networkError()));
    await write();
    expect(toasts).toEqual([TIMEOUT]);
  });
});
