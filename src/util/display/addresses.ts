/*
 * Joins the region names of a loosely typed address map into one line of text. Both exported
 * functions pass their input through asMap first and give empty text when nothing usable is left,
 * then read the names through field. The province code decides whether the city name takes part.
 */
import type { JsonMap } from '@/util/json';

/** Provinces whose region has no separate city level. */
export const specialCodeList: readonly string[] = [
  '110000',
  '120000',
  '310000',
  '500000',
  '810000',
  '820000',
];

type AddressInput = JsonMap | string | null | undefined;

/**
 * A value that is not a string reads as empty, so joining never prints "null" or "undefined".
 */
function field(address: JsonMap, key: string): string {
  const value = address[key];
  return typeof value === 'string' ? value : '';
}

/**
 * A string, even a filled one, and a map without keys both count as no address.
 */
function asMap(address: AddressInput): JsonMap | undefined {
  if (address === null || address === undefined || typeof address === 'string') return undefined;
  return Object.keys(address).length === 0 ? undefined : address;
}

/**
 * The code must be text: a numeric 110000 does not match, and the city name stays in.
 */
function isSpecial(address: JsonMap): boolean {
  const code = address['provinceCode'];
  return typeof code === 'string' && specialCodeList.includes(code);
}

/** Region names in one line; `type` "city" stops at the city. */
export function addressSplic(address: AddressInput, opts: { type?: string } = {}): string {
  const map = asMap(address);
  if (!map || !field(map, 'provinceName')) return '';
  const province = field(map, 'provinceName');
  const city = field(map, 'cityName');
  const district = field(map, 'districtName');
  const cityOnly = opts.type === 'city';
  if (isSpecial(map)) return cityOnly ? province : province + district;
  return cityOnly ? province + city : province + city + district;
}

/** Region names and the street detail in one line; missing parts are left out. */
export function addressSplicDetail(address: AddressInput): string {
  // Unlike addressSplic, no provinceName is required, so a map holding only particulars still
  // gives that text.
  const map = asMap(address);
  if (!map) return '';
  const details = map['detailsAddress'];
  const detail = typeof details === 'string' ? details : field(map, 'particulars');
  const province = field(map, 'provinceName');
  const district = field(map, 'districtName');
  if (isSpecial(map)) return province + district + detail;
  return province + field(map, 'cityName') + district + detail;
}
