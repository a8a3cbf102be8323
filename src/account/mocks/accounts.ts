import type { JsonMap } from '@/http/model/decode';
import { DEMO_STARTED_AT, chinaDayAt } from '@/mocks/demo-time';
import { fail } from '@/mocks/envelope';
import { idCardBornBefore } from '@/mocks/id-cards';

/** The demo account that README and `npm start` print. */
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'Demo1234';
export const DEMO_SMS_CODE = '1234';
export const DEMO_USER_ID = '1730000000000000001';
/** A token fixtures may store to start signed in as the demo patient. */
export const DEMO_TOKEN = 'demo-session-token-0001';
/** The demo patient's own certificate, held by no other account. */
export const DEMO_ID_CARD = '330106199001011224';

/** The second demo account: its certificate is also held by two other accounts with phones. */
export const SECOND_PHONE = '13900139000';
export const SECOND_USER_ID = '1730000000000000002';
export const SECOND_ID_CARD = '330106198512120021';
/** The demo patient's child: four years and two months old when the demo starts, so under six. */
export const demoChildIdCard = (): string => idCardBornBefore(DEMO_STARTED_AT, 4, 60, '330106', '002');
/** A seeded holder who has not certified yet: real-name authentication can be tried with it. */
export const UNCERTIFIED_PHONE = '13500135000';
export const UNCERTIFIED_USER_ID = '1730000000000000005';

/** The demo patient's family members, as the visit-person list keeps them. */
export interface StandInVisitPerson {
  /** Id of the visit-person record. */
  id: string;
  holderId: string;
  memberId: string;
  relation: string;
  lockStatus: 'Y' | 'N';
  deleteStatus: 'Y' | 'N';
  guardian?: { realName: string; cardType: string; cardNumber: string };
}

export interface StandInUser {
  record: JsonMap;
  /** Lowercase hex MD5 of the password, as the app sends it. */
  passwordMd5: string;
  wechatOpenId?: string;
}

// md5("Demo1234"): the stand-in keeps digests only, like the real back end.
const DEMO_PASSWORD_MD5 = 'fd6138204c4eb1dd19e63896c1557e27';

/** The seeded accounts were registered this many days before they are seeded. */
const REGISTERED_DAYS_AGO = 400;
const registeredAt = () => chinaDayAt(Date.now(), -REGISTERED_DAYS_AGO, 0);

function demoUser(): StandInUser {
  return {
    passwordMd5: DEMO_PASSWORD_MD5,
    record: {
      authLevel: 3,
      id: DEMO_USER_ID,
      idCard: DEMO_ID_CARD,
      certType: 'ID_CARD',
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
      createTime: registeredAt(),
      deleteStatus: 'N',
      nation: '汉族',
      identity: 'ONESELF',
      areaCode: 'CN',
      areaNum: '86',
      privateStatus: 'N',
      language: 'ZH_CN',
    },
  };
}

function member(id: string, fields: JsonMap): StandInUser {
  return {
    passwordMd5: '',
    record: {
      authLevel: 3,
      id,
      certType: 'ID_CARD',
      avatar: '',
      realNameCount: 1,
      hasPassword: false,
      createTime: registeredAt(),
      deleteStatus: 'N',
      nation: '汉族',
      privateStatus: 'N',
      areaCode: 'CN',
      areaNum: '86',
      ...fields,
    },
  };
}

function seededUsers(): StandInUser[] {
  return [
    demoUser(),
    {
      ...member(SECOND_USER_ID, {
        realName: '陈静',
        idCard: SECOND_ID_CARD,
        phone: SECOND_PHONE,
        sex: 'W',
        age: 41,
        ageStr: '41岁',
        identity: 'ONESELF',
        // A private agency's patient with no doctor yet: the home shows the bind-a-doctor card.
        privateStatus: 'Y',
      }),
      passwordMd5: DEMO_PASSWORD_MD5,
    },
    {
      passwordMd5: DEMO_PASSWORD_MD5,
      record: {
        authLevel: 0,
        id: UNCERTIFIED_USER_ID,
        realName: '',
        phone: UNCERTIFIED_PHONE,
        avatar: '',
        realNameCount: 0,
        hasPassword: true,
        createTime: registeredAt(),
        deleteStatus: 'N',
        areaCode: 'CN',
        areaNum: '86',
        privateStatus: 'N',
      },
    },
    member('1730000000000000003', {
      realName: '陈静',
      idCard: SECOND_ID_CARD,
      phone: '13900139001',
    }),
    member('1730000000000000004', {
      realName: '陈静',
      idCard: SECOND_ID_CARD,
      phone: '13900139002',
    }),
    member('1730000000000000101', {
      realName: '周明',
      idCard: '330106198805051236',
      phone: '13700137001',
      sex: 'M',
      age: 38,
      ageStr: '38岁',
      identity: 'MATE',
    }),
    member('1730000000000000102', {
      realName: '林小朵',
      idCard: demoChildIdCard(),
      sex: 'W',
      age: 4,
      ageStr: '4岁',
      identity: 'CHILDREN',
      guardianVo: { realName: '林晓', cardNumber: DEMO_ID_CARD },
    }),
    member('1730000000000000103', {
      realName: '林建华',
      idCard: '330106196203030017',
      sex: 'M',
      age: 64,
      ageStr: '64岁',
      identity: 'PARENTS',
    }),
    // Found by certificate only: one without a phone, three of which two have phones.
    member('1730000000000000201', {
      realName: '王乐乐',
      idCard: '110101201801010014',
      sex: 'M',
      birthday: 1514736000000,
      certPhoto: 'https://static.hxhealth.example/card/wang-lele.png',
    }),
    member('1730000000000000202', {
      realName: '赵刚',
      idCard: '110101198001010010',
      phone: '13600136001',
      sex: 'M',
    }),
    member('1730000000000000203', {
      realName: '赵刚',
      idCard: '110101198001010010',
      phone: '13600136002',
      areaCode: 'HK',
      areaNum: '852',
      sex: 'M',
    }),
    member('1730000000000000204', { realName: '赵刚', idCard: '110101198001010010', sex: 'M' }),
  ];
}

function seededVisitPersons(): StandInVisitPerson[] {
  const of = (id: string, memberId: string, relation: string): StandInVisitPerson => ({
    id,
    holderId: DEMO_USER_ID,
    memberId,
    relation,
    lockStatus: 'N',
    deleteStatus: 'N',
  });
  return [
    of('VP-101', '1730000000000000101', 'MATE'),
    {
      ...of('VP-102', '1730000000000000102', 'CHILDREN'),
      guardian: { realName: '林晓', cardType: 'ID_CARD', cardNumber: DEMO_ID_CARD },
    },
    { ...of('VP-103', '1730000000000000103', 'PARENTS'), lockStatus: 'Y' },
  ];
}

let users: StandInUser[] = [];
let visitPersons: StandInVisitPerson[] = [];
/** business token → member id */
let bizTokens = new Map<string, string>();
let nextMember = 1;
/** token → user id; a signed-out token stays here as null. */
let sessions = new Map<string, string | null>();
// New accounts are numbered apart from the seeded ones.
const FIRST_NEW_USER = 1000;
let nextUser = FIRST_NEW_USER;
let nextToken = 1;

export function resetAccounts(): void {
  users = seededUsers();
  visitPersons = seededVisitPersons();
  bizTokens = new Map();
  nextMember = 1;
  sessions = new Map([[DEMO_TOKEN, DEMO_USER_ID]]);
  nextUser = FIRST_NEW_USER;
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

/**
 * The account a token this stand-in issued names, when the sessions were lost with a reload of
 * the page that runs it: the token carries its user's id, so a reload keeps whoever signed in
 * rather than turning him into the demo patient.
 */
function issuedTo(token: string): string | undefined {
  const match = /^session-\d+-(.+)$/.exec(token);
  const id = match?.[1];
  if (id === undefined || !findUserById(id)) return undefined;
  sessions.set(token, id);
  return id;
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
  const userId = sessions.has(token) ? sessions.get(token) : issuedTo(token);
  if (userId === null) return fail('TOKEN_VALIDATE_ERROR', '登录已失效，请重新登录');
  const user = findUserById(userId ?? DEMO_USER_ID);
  return user ?? fail('TOKEN_VALIDATE_ERROR', '登录已失效，请重新登录');
}

/**
 * The second and the uncertified account: bound to no doctor, they hold none of the demo
 * patient's records (his prescriptions, his team's recommendations).
 */
export const RECORDLESS_ACCOUNTS: ReadonlySet<string> = new Set([
  SECOND_USER_ID,
  UNCERTIFIED_USER_ID,
]);

/** Whether the request was sent signed in as one of those accounts. */
export function fromRecordlessAccount(request: Request): boolean {
  const user = sessionUser(request);
  return !(user instanceof Response) && RECORDLESS_ACCOUNTS.has(String(user.record['id']));
}

/** Every account holding a certificate, in seeding order. */
export function usersByCard(cardNo: string): StandInUser[] {
  return users.filter((u) => u.record['idCard'] === cardNo);
}

/** Closes an account for good, with its sessions. */
export function removeUser(id: string): void {
  users = users.filter((u) => u.record['id'] !== id);
  for (const [token, userId] of sessions) if (userId === id) sessions.set(token, null);
}

export function visitPersonsOf(holderId: string): StandInVisitPerson[] {
  return visitPersons.filter((p) => p.holderId === holderId && p.deleteStatus === 'N');
}

/** The holder himself or one of his family members. */
export function belongsTo(holderId: string, memberId: string): boolean {
  return memberId === holderId || visitPersonsOf(holderId).some((p) => p.memberId === memberId);
}

export function deleteVisitPerson(holderId: string, memberId: string): boolean {
  const person = visitPersonsOf(holderId).find((p) => p.memberId === memberId);
  if (!person) return false;
  person.deleteStatus = 'Y';
  return true;
}

/** A new family member, on an existing account or a new one made from the form. */
export function addVisitPerson(
  holderId: string,
  relation: string,
  account: StandInUser,
  guardian?: StandInVisitPerson['guardian'],
): StandInVisitPerson {
  if (!users.includes(account)) users.push(account);
  const person: StandInVisitPerson = {
    id: `VP-N${String(nextMember)}`,
    holderId,
    memberId: String(account.record['id']),
    relation,
    lockStatus: 'N',
    deleteStatus: 'N',
    guardian,
  };
  visitPersons.push(person);
  return person;
}

export function newMemberAccount(record: JsonMap): StandInUser {
  const id = `17300000000009${String(nextMember++).padStart(5, '0')}`;
  return member(id, record);
}

/** A business token for a family member of the signed-in holder. */
export function issueBizToken(memberId: string): string {
  const token = `biz-${memberId}-${String(bizTokens.size + 1)}`;
  bizTokens.set(token, memberId);
  return token;
}

/**
 * The person a request acts for: the signed-in user, or the family member its business token
 * designates (only a member of that user's own family).
 */
export function activeUser(request: Request): StandInUser | Response {
  const user = sessionUser(request);
  if (user instanceof Response) return user;
  const bizToken = request.headers.get('bizToken') ?? '';
  if (bizToken === '') return user;
  const memberId = bizTokens.get(bizToken);
  if (memberId === undefined || !belongsTo(String(user.record['id']), memberId)) {
    return fail('BIZ_TOKEN_INVALID', '就诊人已失效，请重新选择');
  }
  return findUserById(memberId) ?? fail('BIZ_TOKEN_INVALID', '就诊人已失效，请重新选择');
}
