/*
 * Answers the delivery-address requests from an in-memory map of user id to address list. The
 * handlers that touch stored addresses first resolve the caller with `activeUser` and pass its
 * `Response` straight back if it gives one. They then work on the array from `listOf`, which is
 * the stored array itself, so changing it in place is what saves the change. Save and update both
 * build their record in `saved`, while reads add the top-level codes through `withCodes`.
 */
import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { activeUser } from './accounts';

const BASE = 'api/qpt/user/public_user_delivery_address/';
/** The back end keeps at most this many addresses per patient. */
export const ADDRESS_LIMIT = 20;

function part(
  province: [string, string],
  city: [string, string],
  district: [string, string],
  detailsAddress: string,
): JsonMap {
  return {
    provinceCode: province[0],
    provinceName: province[1],
    cityCode: city[0],
    cityName: city[1],
    districtCode: district[0],
    districtName: district[1],
    detailsAddress,
  };
}

/**
 * Builds new objects on each call. `saved` overwrites `defaultUsed` in place, so a shared constant
 * would carry one test's changes past the reset.
 */
function seededAddresses(): JsonMap[] {
  return [
    {
      id: 'ADDR-1',
      defaultUsed: 'Y',
      deliveryName: '林晓',
      deliveryPhone: '13800138000',
      deliveryAddress: part(
        ['330000', '浙江省'],
        ['330100', '杭州市'],
        ['330106', '西湖区'],
        '文三路100号',
      ),
    },
    {
      id: 'ADDR-2',
      defaultUsed: 'N',
      deliveryName: '周明',
      deliveryPhone: '13700137001',
      deliveryAddress: part(
        ['310000', '上海市'],
        ['310100', '上海市'],
        ['310104', '徐汇区'],
        '漕溪北路8号',
      ),
    },
    {
      id: 'ADDR-3',
      defaultUsed: 'N',
      deliveryName: '林建华',
      deliveryPhone: '13600136000',
      deliveryAddress: part(
        ['330000', '浙江省'],
        ['330200', '宁波市'],
        ['330203', '海曙区'],
        '中山西路2号',
      ),
    },
  ];
}

/** Addresses per user id; the demo holder starts with three. */
let addresses = new Map<string, JsonMap[]>();
/**
 * Starts at 4 because the seeds use ADDR-1 to ADDR-3. Deleting does not lower it, so an id is not
 * handed out twice between resets.
 */
let nextAddress = 4;

export function resetAddresses(): void {
  addresses = new Map([['1730000000000000001', seededAddresses()]]);
  nextAddress = 4;
}
// Runs once on load so the demo user has addresses before the first request.
resetAddresses();

/** A test fixture: the user holds exactly `count` addresses. */
export function seedAddresses(userId: string, count: number): void {
  // The three seeds repeat as templates: index 4 copies seed 1 (4 % 3) and becomes ADDR-F5. The F
  // keeps these ids apart from the ones save hands out, and only index 0 is the default.
  const list = Array.from({ length: count }, (_, i) => ({
    ...seededAddresses()[i % 3],
    id: `ADDR-F${String(i + 1)}`,
    defaultUsed: i === 0 ? 'Y' : 'N',
  }));
  addresses.set(userId, list);
}

/**
 * Stores the empty list it creates for an unknown user. Returning an unstored one would lose
 * whatever the caller adds to it.
 */
function listOf(userId: string): JsonMap[] {
  let list = addresses.get(userId);
  if (!list) {
    list = [];
    addresses.set(userId, list);
  }
  return list;
}

/** One stored address of a user, for other stand-ins that read what an order was sent to. */
export function storedAddress(userId: string, id: string): JsonMap | undefined {
  return listOf(userId).find((a) => a['id'] === id);
}

/**
 * Unreadable JSON and JSON that is not an object both become an empty map. An update then finds no
 * matching id and answers ADDRESS_NOT_FOUND instead of throwing.
 */
async function body(request: Request): Promise<JsonMap> {
  try {
    const value: unknown = await request.json();
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Copies the three area codes from the nested address to the top level, with null for a missing
 * one. The seeds hold them only in the nested form, so reads need this step; the stored record
 * stays unchanged.
 */
function withCodes(record: JsonMap): JsonMap {
  const delivery = isJsonMap(record['deliveryAddress']) ? record['deliveryAddress'] : {};
  return {
    ...record,
    provinceCode: delivery['provinceCode'] ?? null,
    cityCode: delivery['cityCode'] ?? null,
    districtCode: delivery['districtCode'] ?? null,
  };
}

function saved(userId: string, input: JsonMap, id: string): JsonMap {
  const list = listOf(userId);
  // Clears the old default before the new record is built, so at most one address stays 'Y'. Input
  // without 'Y' leaves the other records alone.
  if (input['defaultUsed'] === 'Y') for (const a of list) a['defaultUsed'] = 'N';
  return withCodes({
    id,
    userId,
    deliveryName: input['deliveryName'],
    deliveryPhone: input['deliveryPhone'],
    deliveryAddress: isJsonMap(input['deliveryAddress']) ? { ...input['deliveryAddress'] } : null,
    defaultUsed: input['defaultUsed'] === 'Y' ? 'Y' : 'N',
  });
}

const PHONE_IN_TEXT = /1\d{10}/;

export const addressHandlers: HttpHandler[] = [
  http.get(apiPath(`${BASE}list_by_user_id`), ({ request }): Response => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    return ok(listOf(String(user.record['id'])).map(withCodes));
  }),

  http.get(apiPath(`${BASE}get_default_by_user_id`), ({ request }): Response => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const found = listOf(String(user.record['id'])).find((a) => a['defaultUsed'] === 'Y');
    // A list may have no default, for instance after the default was deleted; the answer is then
    // OK with null.
    return ok(found ? withCodes(found) : null);
  }),

  http.delete(apiPath(`${BASE}delete/:id`), ({ request, params }): Response => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const list = listOf(String(user.record['id']));
    const index = list.findIndex((a) => a['id'] === params.id);
    if (index < 0) return fail('ADDRESS_NOT_FOUND', '地址不存在');
    list.splice(index, 1);
    return ok(true);
  }),

  http.post(apiPath(`${BASE}save`), async ({ request }) => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const userId = String(user.record['id']);
    const list = listOf(userId);
    // Checked before an id is drawn, so a refused save uses up no number.
    if (list.length >= ADDRESS_LIMIT) return fail('ADDRESS_LIMIT', '最多可新增20条个人收货地址');
    const record = saved(userId, await body(request), `ADDR-${String(nextAddress++)}`);
    list.unshift(record);
    return ok(record);
  }),

  http.put(apiPath(`${BASE}update`), async ({ request }) => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const userId = String(user.record['id']);
    const input = await body(request);
    const list = listOf(userId);
    const index = list.findIndex((a) => a['id'] === input['id']);
    if (index < 0) return fail('ADDRESS_NOT_FOUND', '地址不存在');
    const record = saved(userId, input, String(input['id']));
    // Replaces the record at its old position, whereas save puts a new one at the front.
    list[index] = record;
    return ok(record);
  }),

  // Splits "name phone address"; names the province without its code, as the service does.
  http.get(apiPath('api/qpt/area/parse'), ({ request }): Response => {
    const text = (new URL(request.url).searchParams.get('address') ?? '').trim();
    const phone = PHONE_IN_TEXT.exec(text)?.[0] ?? '';
    // The phone becomes a space, so name and address separate even when written against it.
    // Without a phone, the replaced empty string only adds a leading space, which the trim
    // removes.
    const rest = text.replace(phone, ' ').trim().split(/\s+/);
    // The first piece counts as the name only if a phone was found and something remains after it;
    // otherwise all the text is treated as the address.
    const userName = phone !== '' && rest.length > 1 ? (rest.shift() ?? '') : '';
    const place = rest.join('');
    // The lazy groups stop at the first matching suffix. "上海市徐汇区漕溪北路8号" gives 上海市, no second 市,
    // 徐汇区 and 漕溪北路8号; the city name then falls back to the first group. Text that does not match
    // goes whole into `detailsAddress`.
    const match = /^(.+?省|.+?市)(.+?市)?(.+?[区县])?(.*)$/.exec(place);
    return ok({
      userName,
      tel: phone,
      provinceCode: '',
      provinceName: match?.[1] ?? '',
      cityCode: '',
      cityName: match?.[2] ?? match?.[1] ?? '',
      districtCode: '',
      districtName: match?.[3] ?? '',
      detailsAddress: match?.[4] ?? place,
    });
  }),

  // Registered last: the details path would also match "list_by_user_id".
  http.get(apiPath(`${BASE}:id`), ({ request, params }): Response => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const found = listOf(String(user.record['id'])).find((a) => a['id'] === params.id);
    return found ? ok(withCodes(found)) : fail('ADDRESS_NOT_FOUND', '地址不存在');
  }),
];
