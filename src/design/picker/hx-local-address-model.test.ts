/*
 * Tests the region tree at three points: decoding and encoding single nodes, downloading the tree
 * with a mocked server, and the JSON file shipped with the app. The shipped file is read and
 * decoded while the tests are collected, so a file that cannot be decoded fails there and not
 * inside a test. The last test stores the tree in `CommonPicker`, which is shared state and is
 * therefore reset after each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { apiPath, http, HttpResponse, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { CommonPicker } from './common-picker';
import {
  AddressDecodeError,
  AddressTreeError,
  decodeAddressList,
  fetchAddressTree,
  HxLocalAddressModel,
} from './hx-local-address-model';

afterEach(() => CommonPicker.reset());

describe('HxLocalAddressModel', () => {
  // The child leaves out three keys and has null children, to cover absent and null values beside
  // the full parent.
  const json = {
    areaName: '江苏省',
    areaType: '1',
    code: '320000',
    id: 9,
    parentCode: '0',
    children: [{ areaName: '南京市', code: '320100', children: null }],
  };

  it('reads a node with its children and writes every key back, children only when present', () => {
    const model = HxLocalAddressModel.fromJson(json);
    expect(model.children?.[0].areaName).toBe('南京市');
    // Null children are read as absent, so `toJson` omits that key, while the other absent fields
    // come back as null.
    expect(model.children?.[0].children).toBeUndefined();
    expect(model.toJson()).toEqual({
      areaName: '江苏省',
      areaType: '1',
      code: '320000',
      id: 9,
      parentCode: '0',
      children: [
        { areaName: '南京市', areaType: null, code: '320100', id: null, parentCode: null },
      ],
    });
  });

  // Each row replaces one key of the valid node; the last puts the bad code two levels down, which
  // only a recursive decode finds.
  it.each([
    ['a numeric code', { code: 320000 }],
    ['a textual id', { id: '9' }],
    ['a fractional id', { id: 1.5 }],
    ['a child that is not a map', { children: ['南京市'] }],
    ['children that are not a list', { children: {} }],
    ['a deep numeric code', { children: [{ children: [{ code: 320102 }] }] }],
  ])('fails on %s', (_name, bad) => {
    expect(() => HxLocalAddressModel.fromJson({ ...json, ...bad })).toThrow(AddressDecodeError);
  });

  it('fails on a document that is not a list', () => {
    expect(() => decodeAddressList({ provinces: [] })).toThrow(AddressDecodeError);
  });
});

describe('fetchAddressTree', () => {
  const route = apiPath('assets/json/address.json');

  it('reads the tree served beside the app', async () => {
    server.use(http.get(route, () => HttpResponse.json([{ areaName: '北京市', code: '110000' }])));
    const list = await fetchAddressTree();
    expect(list.map((p) => p.code)).toEqual(['110000']);
  });

  // A bad status and an empty list become `AddressTreeError`; decoding, parsing and network errors
  // pass through with their own class.
  it.each([
    [
      'a numeric code',
      () => HttpResponse.json([{ areaName: '北京市', code: 110000 }]),
      AddressDecodeError,
    ],
    ['a missing file', () => new HttpResponse(null, { status: 404 }), AddressTreeError],
    ['a list without provinces', () => HttpResponse.json([]), AddressTreeError],
    ['text that is not JSON', () => new HttpResponse('<html>', { status: 200 }), SyntaxError],
    ['a network failure', () => networkError(), TypeError],
  ])('fails on %s', async (_name, reply, error) => {
    server.use(http.get(route, reply));
    await expect(fetchAddressTree()).rejects.toBeInstanceOf(error);
  });
});

describe('the shipped region tree', () => {
  // Resolved from the working directory, so the tests must be started at the project root.
  const file = resolve(process.cwd(), 'public/assets/json/address.json');
  const tree = decodeAddressList(JSON.parse(readFileSync(file, 'utf8')));

  it('holds the 31 mainland provinces', () => {
    expect(tree).toHaveLength(31);
    expect(tree.map((p) => p.areaName)).toEqual(
      expect.arrayContaining(['北京市', '广东省', '新疆维吾尔自治区', '海南省', '重庆市']),
    );
    expect(tree.map((p) => p.code)).not.toEqual(expect.arrayContaining(['710000']));
  });

  it('gives every node a name and a 6-digit code under its parent, and every level above districts children', () => {
    const codes = new Set<string>();
    // Depth 0 is provinces, 1 cities and 2 districts.
    const walk = (
      nodes: readonly HxLocalAddressModel[],
      parent: HxLocalAddressModel | null,
      depth: number,
    ) => {
      for (const n of nodes) {
        expect(n.areaName, n.code).toMatch(/\S/);
        expect(n.code).toMatch(/^\d{6}$/);
        // One set serves the whole walk, so a code may not repeat even across levels or provinces.
        expect(codes.has(n.code as string), n.code).toBe(false);
        codes.add(n.code as string);
        if (parent) {
          expect(n.parentCode).toBe(parent.code);
          // Compares two digits for a city and four for a district: 110101 belongs under 110100
          // because both begin with 1101.
          expect(n.code?.slice(0, depth * 2)).toBe(parent.code?.slice(0, depth * 2));
        }
        if (depth < 2) {
          expect(n.children?.length, n.code).toBeGreaterThan(0);
          walk(n.children ?? [], n, depth + 1);
        } else {
          expect(n.children).toBeUndefined();
        }
      }
    };
    walk(tree, null, 0);
    // Catches a tree that is well formed but has lost many of its nodes.
    expect(codes.size).toBeGreaterThan(3000);
  });

  it('finds a district by its path of codes', () => {
    CommonPicker.setAddressList(tree);
    const path = CommonPicker.getSelectAddress({
      provinceCode: '110000',
      cityCode: '110100',
      districtCode: '110101',
    });
    // The name appears twice because the province and its city share it.
    expect(path.map((n) => n.areaName)).toEqual(['北京市', '北京市', '东城区']);
  });
});
