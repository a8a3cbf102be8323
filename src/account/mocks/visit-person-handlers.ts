/*
 * Answers the requests that list, add, remove and switch between the visit persons of an account,
 * and those that look up or close accounts sharing a certificate. Each handler resolves the caller
 * first and returns any `Response` it gets as the answer. The data lives in the accounts module: a
 * visit person is a link from the holder to a member account, and handlers follow `memberId`
 * through `findUserById` to reach the personal details.
 */
import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';
import {
  activeUser,
  addVisitPerson,
  belongsTo,
  deleteVisitPerson,
  findUserById,
  issueBizToken,
  newMemberAccount,
  removeUser,
  sessionUser,
  usersByCard,
  visitPersonsOf,
  type StandInUser,
} from './accounts';

/** The holder's own entry included. */
const MAX_PERSONS = 10;

/**
 * Reads an untyped body field. A number, null or missing value becomes '', which lets callers
 * write `|| null` or `|| 'ID_CARD'` to cover both wrong types and empty strings.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const idOf = (user: StandInUser): string => String(user.record['id']);

/**
 * Returns undefined unless the stored age is a number; the list then shows null rather than
 * passing on a string.
 */
function ageOf(record: JsonMap): number | undefined {
  const age = record['age'];
  return typeof age === 'number' ? age : undefined;
}

/** A found account as the certificate lookup answers it. */
function patientData(user: StandInUser): JsonMap {
  const r = user.record;
  // Missing fields are sent as null, so the keys are present in the reply either way. The area
  // code and number are given only alongside a phone, even if the record has them without one.
  return {
    id: r['id'],
    authLevel: r['authLevel'] ?? null,
    idCard: r['idCard'] ?? null,
    realName: r['realName'] ?? null,
    sex: r['sex'] ?? null,
    birthday: r['birthday'] ?? null,
    phone: r['phone'] ?? null,
    avatar: r['avatar'] ?? null,
    nation: r['nation'] ?? null,
    certType: r['certType'] ?? 'ID_CARD',
    certPhoto: r['certPhoto'] ?? null,
    activateStatus: 'Y',
    areaCode: r['phone'] ? (r['areaCode'] ?? null) : null,
    areaNum: r['phone'] ? (r['areaNum'] ?? null) : null,
  };
}

export const visitPersonHandlers: HttpHandler[] = [
  // The record of the person the login token and the business token designate.
  http.get(apiPath('api/qpt/user/public_user/get_by_user_id'), ({ request }): Response => {
    const user = activeUser(request);
    return user instanceof Response ? user : ok({ ...user.record });
  }),

  http.get(apiPath('api/qpt/visit_person/get/visit_person/list'), ({ request }): Response => {
    const holder = sessionUser(request);
    if (holder instanceof Response) return holder;
    const list = visitPersonsOf(idOf(holder)).map((person) => {
      // If the linked account no longer exists, an empty record stands in: the person still
      // appears, with a null name and number and the type ID_CARD.
      const record = findUserById(person.memberId)?.record ?? {};
      return {
        id: person.id,
        visitPersonId: person.memberId,
        name: record['realName'] ?? null,
        cardType: record['certType'] ?? 'ID_CARD',
        cardNumber: record['idCard'] ?? null,
        age: ageOf(record) ?? null,
        ageStr: record['ageStr'] ?? null,
        sex: record['sex'] ?? null,
        relation: person.relation,
        guardianModel: person.guardian ?? null,
        lockStatus: person.lockStatus,
        deleteStatus: person.deleteStatus,
      };
    });
    return ok(list);
  }),

  // A business token only for a family member of the signed-in account.
  http.get(apiPath('api/qpt/visit_person/get/visit_person/token'), ({ request }): Response => {
    const holder = sessionUser(request);
    if (holder instanceof Response) return holder;
    const memberId = new URL(request.url).searchParams.get('visitPersonId') ?? '';
    // Searches only the holder's own list, so an id belonging to another account gets the same
    // VISIT_PERSON_NOT_FOUND as an unknown one. The lock is tested next, before a token is issued.
    const person = visitPersonsOf(idOf(holder)).find((p) => p.memberId === memberId);
    if (!person) return fail('VISIT_PERSON_NOT_FOUND', '就诊人不存在');
    if (person.lockStatus === 'Y') return fail('VISIT_PERSON_LOCKED', '该就诊人已被锁定');
    return ok(issueBizToken(memberId));
  }),

  http.delete(apiPath('api/qpt/visit_person/delete'), ({ request }): Response => {
    const holder = sessionUser(request);
    if (holder instanceof Response) return holder;
    // The parameter called `id` is passed on as the member id, which the list returns as
    // `visitPersonId`, not as `id`.
    const memberId = new URL(request.url).searchParams.get('id') ?? '';
    if (!deleteVisitPerson(idOf(holder), memberId)) {
      return fail('VISIT_PERSON_NOT_FOUND', '就诊人不存在');
    }
    return ok(true);
  }),

  http.post(apiPath('api/qpt/visit_person/save'), async ({ request }): Promise<Response> => {
    const holder = sessionUser(request);
    if (holder instanceof Response) return holder;
    const body = await jsonBody(request);
    const holderId = idOf(holder);
    // The body must name the signed-in holder as `patientId`; a missing or non-string value
    // becomes '' and is refused as well.
    if (text(body['patientId']) !== holderId) return fail('PARAM_ERROR', '参数错误');
    const cardNumber = text(body['cardNumber']);
    const persons = visitPersonsOf(holderId);
    // The extra one stands for the holder. With 8 persons 8 + 1 is 9 and the save goes on; with 9
    // it reaches 10 and is refused. This comes before the duplicate test, so a full account
    // reports the limit even for a repeated card.
    if (persons.length + 1 >= MAX_PERSONS) return fail('VISIT_PERSON_LIMIT', '最多添加10名就诊人');
    const already = persons.some((p) => findUserById(p.memberId)?.record['idCard'] === cardNumber);
    // The holder's own card is compared separately from the cards of the linked persons.
    if (already || holder.record['idCard'] === cardNumber) {
      return fail('VISIT_PERSON_EXIST', '不能重复添加就诊人');
    }
    const existingId = text(body['visitPersonId']);
    // An existing account is linked as it stands, and the name, phone and other details in the
    // body are not copied to it. A new account is made only when the id is empty or finds nobody.
    const account =
      (existingId !== '' ? findUserById(existingId) : undefined) ??
      newMemberAccount({
        realName: text(body['name']),
        certType: text(body['cardType']) || 'ID_CARD',
        idCard: cardNumber,
        phone: text(body['phone']),
        areaCode: text(body['areaCode']) || null,
        areaNum: text(body['areaNum']) || null,
        nation: text(body['nation']),
        sex: text(body['sex']) || null,
        certPhoto: text(body['certPhoto']) || null,
        identity: text(body['relation']),
      });
    // Without a guardian object the value stays undefined, and the list shows `guardianModel` as
    // null.
    const guardianParam = body['guardianParam'];
    const guardian = isJsonMap(guardianParam)
      ? {
          realName: text(guardianParam['realName']),
          cardType: text(guardianParam['cardType']) || 'ID_CARD',
          cardNumber: text(guardianParam['cardNumber']),
        }
      : undefined;
    addVisitPerson(holderId, text(body['relation']), account, guardian);
    return ok({ id: idOf(account), avatar: account.record['avatar'] || null });
  }),

  // Accounts holding a certificate.
  http.get(apiPath('api/qpt/user/public_user/get/patient/data'), ({ request }): Response => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const cardNo = new URL(request.url).searchParams.get('cardNo') ?? '';
    // Refused before the lookup; a number that matches no account is different and gives OK with
    // an empty list.
    if (cardNo === '') return fail('PARAM_ERROR', '证件号不能为空');
    return ok(usersByCard(cardNo).map(patientData));
  }),

  // Keeps one phone as the certificate's contact and closes the other accounts.
  http.get(
    apiPath('api/qpt/user/public_user/banned/patient/login_account'),
    ({ request }): Response => {
      const user = sessionUser(request);
      if (user instanceof Response) return user;
      const query = new URL(request.url).searchParams;
      const cardNo = query.get('cardNo') ?? '';
      const phone = query.get('phone') ?? '';
      const holders = usersByCard(cardNo);
      if (cardNo === '' || user.record['idCard'] !== cardNo) {
        return fail('PARAM_ERROR', '证件信息不匹配');
      }
      // At least one account must hold the chosen phone. Without this test a mistyped phone would
      // make the loop below remove every holder of the certificate.
      if (!holders.some((u) => u.record['phone'] === phone)) {
        return fail('PARAM_ERROR', '手机号不属于该证件');
      }
      for (const other of holders) {
        // With holders on phones A, B and B and A chosen, both B accounts go. The signed-in
        // account gets no exception if its phone is not the chosen one.
        if (other.record['phone'] !== phone) removeUser(idOf(other));
      }
      return ok(true);
    },
  ),

  // A team join for someone outside the account is refused; the rest goes to the team owner.
  http.post(
    apiPath('api/qpt/department_doctor/group/creation/public_user/detail'),
    async ({ request }): Promise<Response | undefined> => {
      const user = sessionUser(request);
      if (user instanceof Response) return user;
      // A request body can be read only once. Reading a clone leaves the original intact for the
      // handler that receives the request when this one returns undefined.
      const { memberId } = await jsonBody(request.clone());
      // An id that matches no account is not refused here; it is passed on like a member of the
      // account.
      const known = typeof memberId === 'string' && findUserById(memberId) !== undefined;
      if (known && !belongsTo(idOf(user), memberId)) {
        return fail('MEMBER_NOT_IN_ACCOUNT', '该就诊人不属于当前账号');
      }
      return undefined;
    },
  ),

  // The identity of the current user towards the account holder.
  http.put(
    apiPath('api/qpt/user/public_user_data/change_identity/:key/:id'),
    ({ request, params }): Response => {
      const user = sessionUser(request);
      if (user instanceof Response) return user;
      const target = findUserById(String(params['id']));
      // An unknown id and someone else's member get the same answer.
      if (!target || !belongsTo(idOf(user), String(params['id']))) {
        return fail('USER_NOT_FOUND', '用户不存在');
      }
      // Changes the account record's `identity`, the field that save fills from `relation` when it
      // creates an account.
      target.record['identity'] = String(params['key']);
      return ok(true);
    },
  ),
];
