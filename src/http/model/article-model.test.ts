/*
 * Checks the hand-written decoders of the article records: which keys are read, what a wrong type
 * turns into, and which absent fields are written as null or left out. Most cases decode a small
 * literal with `fromJson` and look at the fields, and some go on through `toJson` to pin the
 * written shape. The last group covers the source constants, which are objects compared by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import {
  ArticleCollectRootModel,
  ArticleModel,
  ArticleRootModel,
  ArticleSourceEnum,
  articleSourceOf,
} from './article-model';

/**
 * The second article has no tag, so the list cases cover both a tagged and an untagged entry.
 */
const articles = [
  { id: 'E1', name: '第一篇', contentType: 'VIDEO', educationTag: { name: '饮食' } },
  { id: 'E2', name: '第二篇', contentType: 'GRAPHIC' },
];

describe('ArticleModel', () => {
  it('reads a column\'s articles from "educations" alone and writes them as "educationList"', () => {
    const fromList = ArticleModel.fromJson({ id: 'C1', type: 'SECTION', educationList: articles });
    const fromOld = ArticleModel.fromJson({ id: 'C1', type: 'SECTION', educations: articles });
    expect(fromOld.educationList).toEqual(fromList.educationList);
    expect(fromOld.educationList?.map((e) => e.name)).toEqual(['第一篇', '第二篇']);
    const json = fromOld.toJson();
    expect(json['educationList']).toEqual(fromList.toJson()['educationList']);
    // The older key is accepted on reading only; writing it as well would give the same articles
    // twice.
    expect(json).not.toHaveProperty('educations');
  });

  it.each([
    { name: '"educationList" wins over "educations"', educationList: [articles[1]] },
    { name: 'a null "educationList" falls back to "educations"', educationList: null },
  ])('$name', ({ educationList }) => {
    const model = ArticleModel.fromJson({ educationList, educations: articles });
    // Each list gives different ids, so the result shows which key was read: `educationList` holds
    // only E2, while `educations` holds both.
    const expected = educationList === null ? ['E1', 'E2'] : ['E2'];
    expect(model.educationList?.map((e) => e.id)).toEqual(expected);
  });

  it('leaves a null tag, a null order and a column without articles absent and unwritten', () => {
    const model = ArticleModel.fromJson({ id: 'A', educationTag: null, orderDetailVo: null });
    expect(model.educationTag).toBeUndefined();
    expect(model.orderDetailVo).toBeUndefined();
    expect(model.educationList).toBeUndefined();
    const json = model.toJson();
    // The three absent fields are not written alike: the tag stays as a null key, while the order
    // and the article list lose their keys.
    expect(json['educationTag']).toBeNull();
    expect(json).not.toHaveProperty('orderDetailVo');
    expect(json).not.toHaveProperty('educationList');
  });

  it('writes every field in the order of the record', () => {
    const model = ArticleModel.fromJson({
      id: 'A',
      educationList: articles,
      orderDetailVo: { orderNo: 'N1', orderStatus: 'WAIT_PAY' },
    });
    const keys = Object.keys(model.toJson());
    // 16 fields up to `content`, the article list, 11 more and the order make 29. Both optional
    // keys are present only because the input filled them; a new field on the record changes this
    // count.
    expect(keys).toHaveLength(29);
    expect(keys.slice(0, 3)).toEqual(['id', 'agencyType', 'agencyId']);
    // The list is added between two blocks of fields, so its place depends on the order of
    // statements in `toJson`.
    expect(keys.indexOf('educationList')).toBe(keys.indexOf('content') + 1);
    expect(keys.at(-1)).toBe('orderDetailVo');
    // Nulls written the first time read back as absent and are written as null again, so a second
    // round trip changes nothing.
    expect(ArticleModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });

  it('opens the favourited item of a favourites record and keeps its own id for deleting', () => {
    const record = ArticleModel.fromJson({ id: 'F', bizId: 'A' });
    expect(record.openId).toBe('A');
    expect(record.id).toBe('F');
    expect(ArticleModel.fromJson({ id: 'F' }).openId).toBe('F');
  });

  // Nothing is converted: digits in a text are no time, and a fraction is no integer. Each row
  // spoils one field beside a good `id`, which must survive.
  it.each([
    ['a number for a text', { name: 12 }, 'name'],
    ['a text for a time', { createTime: '1700000000000' }, 'createTime'],
    ['a fraction for a time', { createTime: 1.5 }, 'createTime'],
    ['a list for a tag', { educationTag: [] }, 'educationTag'],
    ['a text for the article list', { educationList: 'E1' }, 'educationList'],
    ['a map for the category path', { treeChain: { code: 'x' } }, 'treeChain'],
    ['a number for the order', { orderDetailVo: 5 }, 'orderDetailVo'],
  ] as const)('reads %s as absent, keeping the rest', (_, json, key) => {
    const model = ArticleModel.fromJson({ id: 'A', ...json });
    expect(model[key as keyof ArticleModel]).toBeUndefined();
    expect(model.id).toBe('A');
  });

  it.each([null, undefined, 'text', 3, []])('reads %j as an empty record', (json) => {
    expect(ArticleModel.fromJson(json).id).toBeUndefined();
  });

  it('skips list elements that are not maps', () => {
    const model = ArticleModel.fromJson({ educationList: [articles[0], 'x', null] });
    // Both the text and the null are dropped, so the decoded list can be shorter than the one
    // sent.
    expect(model.educationList?.map((e) => e.id)).toEqual(['E1']);
  });
});

describe('ArticleRootModel', () => {
  it('keeps "totalElements" as text and the page counts as integers', () => {
    const page = ArticleRootModel.fromJson({ number: 1, totalPages: 4, totalElements: '37' });
    expect(page.totalElements).toBe('37');
    expect(page.totalPages).toBe(4);
  });

  it('leaves a missing or wrong-typed "content" absent', () => {
    expect(ArticleRootModel.fromJson({ number: 1 }).content).toBeUndefined();
    // An object in place of the list gives absent, not an empty list, so callers handle one case
    // for both missing and malformed content.
    expect(ArticleRootModel.fromJson({ number: 1, content: {} }).content).toBeUndefined();
  });
});

describe('ArticleCollectRootModel', () => {
  it('decodes the whole envelope into months of favourites records', () => {
    const root = ArticleCollectRootModel.fromJson({
      code: 'OK',
      message: '成功',
      result: [{ month: '2025-03', userFavoriteVoList: [{ id: 'F1', bizId: 'A1' }] }, {}],
    });
    expect(root.code).toBe('OK');
    expect(root.result?.[0].month).toBe('2025-03');
    expect(root.result?.[0].userFavoriteVoList?.[0].openId).toBe('A1');
    // The empty month still counts as an entry of `result`; only its own list is absent.
    expect(root.result?.[1].userFavoriteVoList).toBeUndefined();
    expect(ArticleCollectRootModel.fromJson({ code: 'OK' }).result).toBeUndefined();
  });
});

describe('ArticleSourceEnum', () => {
  it('compares members by identity and writes them with the enum name', () => {
    expect(String(ArticleSourceEnum.orderDetail)).toBe('ArticleSourceEnum.orderDetail');
    expect(articleSourceOf(ArticleSourceEnum.collect)).toBe(ArticleSourceEnum.collect);
    // The printed form is not parsed back: a source that has been turned into text on its way is
    // lost.
    expect(articleSourceOf('ArticleSourceEnum.collect')).toBeUndefined();
    // The check is `instanceof`, so a plain object with the right `name` is refused too.
    expect(articleSourceOf({ name: 'collect' })).toBeUndefined();
  });
});
