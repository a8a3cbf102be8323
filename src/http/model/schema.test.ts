import { describe, expect, it } from 'vitest';
import * as z from 'zod';
import { DecodeError } from './decode';
import {
  NULL_TEXT,
  any,
  bool,
  defineModel,
  firstOf,
  jsonKey,
  flag,
  idText,
  int,
  jsonMap,
  list,
  map,
  model,
  num,
  text,
  textForm,
  time,
} from './schema';

class Leaf extends defineModel('Leaf', { name: text(), size: int() }) {
  get label(): string {
    return `${this.name ?? ''}:${this.size ?? 0}`;
  }
}

class Sample extends defineModel(
  'Sample',
  {
    t: text(),
    f: flag(),
    i: int(),
    n: num(),
    b: bool(),
    at: time(),
    id: idText(),
    form: textForm(),
    shown: textForm({ default: NULL_TEXT }),
    area: text({ default: 'CN' }),
    leaf: model(Leaf),
    leaves: list(Leaf),
    names: list(z.string(), { default: () => [] }),
    maps: list(jsonMap),
    m: map(),
    counts: map(z.number()),
    raw: any(),
    city: firstOf(['cityName', 'city'], text()),
  },
  { leaveOutWhenEmpty: ['leaf'], notWritten: ['raw'] },
) {}

const decode = (json: unknown) => Sample.fromJson(json);
const failure = (json: unknown): DecodeError => {
  try {
    decode(json);
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('decoded');
};

describe('fields', () => {
  it.each([
    ['t', 'a', 'a'],
    ['f', 'Y', 'Y'],
    ['i', 7, 7],
    ['n', 7.5, 7.5],
    ['b', false, false],
    ['at', 1718000000000, 1718000000000],
    ['id', '1790000000000000001', '1790000000000000001'],
    ['id', 12345, '12345'],
    ['id', 2.5, '2.5'],
    ['form', '7', '7'],
    ['form', 12345, '12345'],
    ['form', 2.5, '2.5'],
    ['form', false, 'false'],
    ['form', [1, 'a'], '[1,"a"]'],
    ['form', { a: 1 }, '{"a":1}'],
    ['m', { a: [1] }, { a: [1] }],
    ['counts', { a: 1 }, { a: 1 }],
    ['raw', { k: [1] }, { k: [1] }],
    ['raw', 0, 0],
  ])('%s reads %j as %j', (key, value, expected) => {
    expect(decode({ [key]: value })[key as keyof Sample]).toEqual(expected);
  });

  it.each(['absent', 'null'])(
    'a key that is %s leaves every field empty or at its default',
    (how) => {
      const keys = Object.keys(Sample.shape);
      const json = how === 'null' ? Object.fromEntries(keys.map((k) => [k, null])) : {};
      const s = decode(json);
      const defaults: Record<string, unknown> = { shown: 'null', area: 'CN', names: [] };
      for (const key of keys) expect(s[key as keyof Sample], key).toEqual(defaults[key]);
    },
  );

  it('gives a fresh default list to every record', () => {
    const a = decode({});
    a.names.push('x');
    expect(decode({}).names).toEqual([]);
    expect(new Sample().names).toEqual([]);
  });

  it.each([
    ['t', 1, 'text', 'number'],
    ['t', {}, 'text', 'map'],
    ['f', true, 'text', 'boolean'],
    ['i', '7', 'integer', 'text'],
    ['i', 7.5, 'integer', 'number'],
    ['n', '7', 'number', 'text'],
    ['b', 'Y', 'boolean', 'text'],
    ['b', 1, 'boolean', 'number'],
    ['at', 1.5, 'integer', 'number'],
    ['id', true, 'text or number', 'boolean'],
    ['id', [], 'text or number', 'list'],
    // Past 2^53 a number no longer holds every integer; its digits may not be the sent ones.
    ['id', 2 ** 53 + 2, 'number with exact digits', 'number'],
    ['form', 2 ** 53 + 2, 'number with exact digits', 'number'],
    ['leaf', 'x', 'map', 'text'],
    ['leaf', [], 'map', 'list'],
    ['leaves', {}, 'list', 'map'],
    ['names', 'x', 'list', 'text'],
    ['m', [], 'map', 'list'],
    ['counts', 'x', 'map', 'text'],
  ])('%s refuses %j, expecting %s', (key, value, expected, actual) => {
    expect(failure({ [key]: value })).toMatchObject({
      name: 'DecodeError',
      path: `Sample.${key}`,
      expected,
      actual,
    });
  });

  it.each([
    ['a nested record', { leaf: { name: 1 } }, 'Sample.leaf.name'],
    ['a list element', { leaves: [{ name: 'a' }, { size: 'x' }] }, 'Sample.leaves[1].size'],
    ['a null list element', { leaves: [null] }, 'Sample.leaves[0]'],
    ['a list of texts', { names: ['a', 2] }, 'Sample.names[1]'],
    ['a list of maps', { maps: [{}, 'p1'] }, 'Sample.maps[1]'],
    ['a map value', { counts: { a: 1, b: 'x' } }, 'Sample.counts.b'],
  ])('names the failing place inside %s', (_name, json, path) => {
    expect(failure(json).path).toBe(path);
  });
});

describe('inherited keys', () => {
  it('are not read as fields', () => {
    class M extends defineModel('M', { constructor: text(), toString: text() }) {}
    const m = M.fromJson({ toString: 'x' });
    expect(Object.getOwnPropertyDescriptor(m, 'constructor')?.value).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(m, 'toString')?.value).toBe('x');
    expect(() => M.fromJson({ constructor: 1 })).toThrow(
      expect.objectContaining({ path: 'M.constructor' }),
    );
  });
});

describe('unknown keys', () => {
  it('are left behind, a "__proto__" key included', () => {
    const leaf = Leaf.fromJson(JSON.parse('{"name":"a","__proto__":{"size":1},"extra":true}'));
    expect(Object.getPrototypeOf(leaf)).toBe(Leaf.prototype);
    expect(Object.keys(leaf)).not.toContain('extra');
    expect(leaf.size).toBeUndefined();
    expect(leaf.toJson()).toEqual({ name: 'a', size: null });
  });
});

describe('firstOf', () => {
  it.each([
    [{ cityName: 'A', city: 'B' }, 'A'],
    [{ cityName: null, city: 'B' }, 'B'],
    [{ city: 'B' }, 'B'],
    [{}, undefined],
  ])('%j reads %j', (json, expected) => {
    expect(decode(json).city).toBe(expected);
  });

  it('type-checks the key it reads and names it in the path', () => {
    expect(failure({ city: 3301 }).path).toBe('Sample.city');
    expect(failure({ cityName: 3301, city: 'B' }).path).toBe('Sample.cityName');
  });

  it('keeps what a refined field adds', () => {
    class M extends defineModel('M', {
      city: firstOf(['city', 'cityName'], text().check(z.overwrite((v) => v?.trim()))),
    }) {}
    expect(M.fromJson({ cityName: ' 杭州 ' }).city).toBe('杭州');
  });

  it('writes under the model’s own key', () => {
    expect(decode({ city: 'B' }).toJson().city).toBe('B');
  });

  describe('a fallback key that is also another field’s own', () => {
    class Rp extends defineModel('Rp', {
      drugs: firstOf(['drugs', 'drugList'], list(z.string())),
      drugList: list(z.string()),
      title: firstOf(['title', 'name'], text()),
      name: text(),
    }) {}

    it.each([
      [{ drugList: ['A'], name: 'N' }, ['A'], ['A'], 'N', 'N'],
      [{ drugs: ['B'], drugList: ['A'], title: 'T', name: 'N' }, ['B'], ['A'], 'T', 'N'],
      [{ drugs: null, drugList: ['A'] }, ['A'], ['A'], undefined, undefined],
    ])('%j reads both fields', (json, drugs, drugList, title, name) => {
      const rp = Rp.fromJson(json);
      expect([rp.drugs, rp.drugList, rp.title, rp.name]).toEqual([drugs, drugList, title, name]);
    });

    it('still checks the type of the key read as a fallback', () => {
      expect(Rp.tryFromJson({ name: 3 })).toMatchObject({ ok: false });
    });
  });
});

describe('jsonKey', () => {
  class Drug extends defineModel('Drug', {
    name: text(),
    packSize: jsonKey('pack_size', text()),
  }) {}

  it('reads and writes the JSON key, keeping the field under its own name', () => {
    const drug = Drug.fromJson({ name: 'A', pack_size: '10片' });
    expect(drug.packSize).toBe('10片');
    expect(drug.toJson()).toEqual({ name: 'A', pack_size: '10片' });
    expect(Drug.fromJson(drug.toJson())).toEqual(drug);
  });

  it('names the JSON key in a failure', () => {
    expect(Drug.tryFromJson({ pack_size: 3 })).toMatchObject({ ok: false });
    const result = Drug.tryFromJson({ pack_size: 3 });
    if (!result.ok) expect(result.error.path).toBe('Drug.pack_size');
  });
});

describe('records', () => {
  it.each([[[]], ['x'], [1], [undefined], [null]])(
    'refuses a record that is not a map: %j',
    (json) => {
      expect(failure(json)).toMatchObject({ path: 'Sample', expected: 'map' });
    },
  );

  it('roots the path where the caller says', () => {
    expect(() => Leaf.fromJson({ name: 1 }, 'Reply.result[3]')).toThrow(
      expect.objectContaining({ path: 'Reply.result[3].name' }),
    );
  });

  it('decodes instances of the subclass, nested ones included', () => {
    const s = decode({ leaf: { name: 'a', size: 2 }, leaves: [{ name: 'b' }] });
    expect(s).toBeInstanceOf(Sample);
    expect(s.leaf).toBeInstanceOf(Leaf);
    expect(s.leaf?.label).toBe('a:2');
    expect(s.leaves?.map((l) => l.label)).toEqual(['b:0']);
  });

  it('turns a failure into a value with tryFromJson', () => {
    const result = Leaf.tryFromJson({ size: 'x' });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.path).toBe('Leaf.size');
    expect(Leaf.tryFromJson({ size: 4 })).toMatchObject({ ok: true, value: { size: 4 } });
  });

  it.each([
    ['fail', 'throws', undefined],
    ['empty', 'gives the record of {}', 'CN'],
    ['blank', 'gives a record with every field empty, defaults included', undefined],
  ] as const)('an absent record with absent "%s" %s', (absent, _what, area) => {
    class M extends defineModel('M', { area: text({ default: 'CN' }) }, { absent }) {}
    for (const json of [undefined, null]) {
      if (absent === 'fail') expect(() => M.fromJson(json)).toThrow(DecodeError);
      else expect(M.fromJson(json).area).toBe(area);
    }
  });

  it('fills derived fields after decoding', () => {
    class M extends defineModel(
      'M',
      { a: text(), b: text(), ab: text() },
      { complete: (m) => void (m.ab ??= `${m.a ?? ''}${m.b ?? ''}`) },
    ) {}
    expect(M.fromJson({ a: 'x', b: 'y' }).ab).toBe('xy');
    expect(M.fromJson({ a: 'x', ab: '' }).ab).toBe('');
  });

  it('a record made by hand holds what it is given and the defaults', () => {
    const leaf = new Leaf({ name: 'a', size: undefined });
    expect(leaf).toBeInstanceOf(Leaf);
    expect(leaf.label).toBe('a:0');
    expect(new Sample({ area: 'HK' }).area).toBe('HK');
    expect(new Sample().area).toBe('CN');
    expect(new Sample({ area: undefined }).area).toBe('CN');
  });
});

describe('toJson', () => {
  it('writes the keys in field order, empty fields as null, the skipped ones left out', () => {
    const json = decode({ raw: 1 }).toJson();
    expect(Object.keys(json)).toEqual(
      Object.keys(Sample.shape).filter((k) => k !== 'leaf' && k !== 'raw'),
    );
    expect(json.t).toBeNull();
    expect(json.area).toBe('CN');
    expect(json.names).toEqual([]);
  });

  it('writes nested records and lists through their own writers', () => {
    const json = decode({ leaf: { name: 'a' }, leaves: [{ size: 1 }], m: { k: null } }).toJson();
    expect(json.leaf).toEqual({ name: 'a', size: null });
    expect(json.leaves).toEqual([{ name: null, size: 1 }]);
    expect(json.m).toEqual({ k: null });
  });
});
