import type { JsonMap } from '@/http/model/decode';
import { fail } from '@/mocks/envelope';

/** The demo account that README and `npm start` print. */
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'Demo1234';
export const DEMO_SMS_CODE = '1234';
export const DEMO_USER_ID = '1730000000000000001';
/** A token fixtures may store to start signed in as the demo patient. */
export const DEMO_TOKEN = 'demo-session-token-0001';

export interface StandInUser {
  record: JsonMap;
  /** Lowercase hex MD5 of the password, as the app sends it. */
  passwordMd5: string;
  wechatOpenId?: string;
}

// md5("Demo1234"): the stand-in keeps digests only, like the real back end.
const DEMO_PASSWORD_MD5 = 'fd6138204c4eb1dd19e63896c1557e27';

function demoUser(): StandInUser {
  return {
    passwordMd5: DEMO_PASSWORD_MD5,
    record: {
      authLevel: 1,
      id: DEMO_USER_ID,
      idCard: '',
      provinceCode: '330000',
      cityCode: '330100',
      districtCode: '330106',
      pyRealName: 'linxiao',
      pytopRealName: 'LX',
      realName: '林晓',
      sex: 'FEMALE',
      age: 36,
      ageStr: '36岁',
      birthday: 626457600000,
      phone: DEMO_PHONE,
      avatar: 'https://static.hxhealth.example/avatar/demo-patient.png',
      realNameCount: 0,
      hasPassword: true,
      createTime: 1704067200000,
      deleteStatus: 'N',
      nation: '01',
      identity: 'PATIENT',
      areaCode: 'CN',
      areaNum: '86',
      privateStatus: 'N',
      language: 'ZH_CN',
    },
  };
}

let users: StandInUser[] = [];
/** token → user id; a signed-out token stays here as null. */
let sessions = new Map<string, string | null>();
let nextUser = 2;
let nextToken = 1;

export function resetAccounts(): void {
  users = [demoUser()];
  sessions = new Map([[DEMO_TOKEN, DEMO_USER_ID]]);
  nextUser = 2;
  nextToken = 1;
}
resetAccounts();

export function findUserByPhone(phone: string): StandInUser | undefined {
  return users.find((u) => u.record['phone'] === phone);
}

export function findUserById(id: string): StandInUser | undefined {
  return users.find((u) => u.record['id'] === id);
}

export function findUserByOpenId(openId: string): StandInUser | undefined {
  return users.find((u) => u.wechatOpenId === openId);
}

/** A new patient registered by SMS code. */
export function createUser(phone: string, areaCode: string, areaNum: string): StandInUser {
  const id = `17300000000000${String(nextUser++).padStart(5, '0')}`;
  const user: StandInUser = {
    passwordMd5: '',
    record: {
      authLevel: 0,
      id,
      realName: '',
      sex: 'UNKNOWN',
      phone,
      avatar: '',
      realNameCount: 0,
      hasPassword: false,
      createTime: Date.now(),
      deleteStatus: 'N',
      areaCode,
      areaNum,
      privateStatus: 'N',
    },
  };
  users.push(user);
  return user;
}

/** The sign-in map the back end answers every way of signing in with. */
export function signInResult(user: StandInUser): JsonMap {
  const token = `session-${nextToken++}-${String(user.record['id'])}`;
  sessions.set(token, String(user.record['id']));
  return {
    token,
    ageStr: typeof user.record['ageStr'] === 'string' ? user.record['ageStr'] : '',
    userInfo: { ...user.record },
  };
}

export function endSession(token: string): void {
  if (sessions.has(token)) sessions.set(token, null);
}

/**
 * The signed-in user of a request, or the refusal to send. Tokens this stand-in never issued
 * count as the demo patient's, so fixtures may start signed in with any token.
 */
export function sessionUser(request: Request): StandInUser | Response {
  const token = request.headers.get('token') ?? '';
  if (token === '') return fail('AUTH_TOKEN_REQUIRED', '请先登录');
  const userId = sessions.get(token);
  if (userId === null) return fail('TOKEN_VALIDATE_ERROR', '登录已失效，请重新登录');
  const user = findUserById(userId ?? DEMO_USER_ID);
  return user ?? fail('TOKEN_VALIDATE_ERROR', '登录已失效，请重新登录');
}
