/*
 * Pins how a content item is decoded, compared, written and built from the three kinds of list
 * record. The first suite feeds JSON maps to the item itself and checks defaults, refusals,
 * equality, the order of written keys and the use of an item as a route argument. The second
 * passes creator, broadcast and search records through their conversions and checks which field
 * ends up where. The fixtures are shared and never changed, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/http/model/decode';
import {
  EmbeddedTeamInfo,
  LiveBroadcastListItem,
  LiveVideoContentItemData,
  PromoteProductData,
  asLiveVideoContentItem,
  decodeLiveVideoContentItemData,
} from '.';

const Item = LiveVideoContentItemData;
/**
 * The round trip test compares the written product with this whole map, so a new product field
 * that is written with a value has to be added here too.
 */
const product = {
  id: 'P1',
  name: '控糖包',
  price: '1990',
  originalPrice: '2990',
  mainImg: '',
  prescription: 'Y',
};

/**
 * The order counts, since the list is compared as an array with the keys of the written map. The
 * product of a converted item stands here under its capital-P key, not under its field name.
 */
const ITEM_KEYS = [
  'id',
  'contentType',
  'contentId',
  'departmentId',
  'title',
  'url',
  'fileRatio',
  'cover',
  'visibleRange',
  'upvoteCount',
  'favoriteCount',
  'shareCount',
  'commentCount',
  'subjectType',
  'subjectId',
  'subjectNo',
  'subjectName',
  'subjectAvatar',
  'authorStatement',
  'publisherType',
  'publisherId',
  'publisherImAccount',
  'publisherNo',
  'publisherName',
  'publishTime',
  'promoteProductType',
  'promoteProduct',
  'promoteProductId',
  'imRoomId',
  'imGroupId',
  'PromoteProductData',
  'lockStatus',
  'deleteStatus',
  'favorite',
  'upvote',
  'fileName',
  'fileSize',
  'fileFormat',
  'filePeriod',
  'approveStatus',
  'approveReason',
  'approveBy',
  'approveDate',
  'replayUrl',
  'liveStatus',
  'appointmentId',
  'viewerCount',
  'giftCount',
  'team',
  'departmentType',
  'type',
  'subscribeStatus',
  'startLiveTimer',
];

describe('LiveVideoContentItemData', () => {
  it('decodes an empty map to the empty item, with the defaults of each kind', () => {
    const item = Item.fromJson({});
    expect(item.equals(Item.empty)).toBe(true);
    expect(item).toMatchObject({ id: '', publishTime: 0, favorite: false, departmentType: '' });
    expect(item.team).toBeUndefined();
    expect(item.departmentId).toBeUndefined();
  });

  // A null falls back to the default of the field's kind. departmentType reaches its default by
  // the model's complete step, because a zod default replaces only undefined. Untyped fields take
  // lists and numbers as they come, and publishTime keeps its fraction.
  it.each([
    ['title', null, ''],
    ['favorite', null, false],
    ['publishTime', null, 0],
    ['departmentType', null, ''],
    ['upvoteCount', '12', '12'],
    ['publishTime', 1.5, 1.5],
    ['departmentId', [1, 'a'], [1, 'a']],
    ['promoteProductType', 7, 7],
  ])('reads %s %j as %j', (key, json, expected) => {
    expect((Item.fromJson({ [key]: json }) as unknown as Record<string, unknown>)[key]).toEqual(
      expected,
    );
  });

  // Nothing is coerced: the number 12 is no count text and "5" is no time. A bad field inside a
  // nested product fails the whole item.
  it.each([
    ['upvoteCount', 12],
    ['favorite', 'Y'],
    ['publishTime', '5'],
    ['team', 'T1'],
    ['promoteProduct', { name: 3 }],
  ])('fails as a value when %s holds %j', (key, json) => {
    // The same bad map is tried both ways, as decoding returns the failure while fromJson throws
    // it.
    const decoded = decodeLiveVideoContentItemData({ id: 'V1', [key]: json });
    expect(decoded.ok).toBe(false);
    expect(() => Item.fromJson({ [key]: json })).toThrow(DecodeError);
  });

  // The field's own lowercase name is not an accepted key; it is ignored without an error.
  it('fills promoteProductData only from the capital-P key', () => {
    expect(Item.fromJson({ PromoteProductData: product }).promoteProductData?.name).toBe('控糖包');
    expect(Item.fromJson({ promoteProductData: product }).promoteProductData).toBeUndefined();
  });

  it('compares untyped fields deeply and every other field by value', () => {
    const a = Item.fromJson({ id: 'V1', departmentId: [1, { x: 2 }], team: { teamName: 'A' } });
    const b = Item.fromJson({ id: 'V1', departmentId: [1, { x: 2 }], team: { teamName: 'A' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The patch replaces the list whole, and copyWith leaves b as it was, so the next line still
    // starts from an equal item.
    expect(a.equals(b.copyWith({ departmentId: [1, { x: 3 }] }))).toBe(false);
    expect(a.equals(b.copyWith({ team: new EmbeddedTeamInfo({ teamName: 'B' }) }))).toBe(false);
    // A plain map with the same content is not equal to an item.
    expect(a.equals(a.toJson())).toBe(false);
  });

  it('writes the 53 keys in order, nested records as plain maps, and reads them back', () => {
    const item = Item.fromJson({ id: 'V1', promoteProduct: product, team: { id: 'T1' } });
    const json = item.toJson();
    // Only three fields were given, yet all the keys appear, so unset fields are written too.
    expect(Object.keys(json)).toEqual(ITEM_KEYS);
    expect(json['promoteProduct']).toEqual(product);
    expect(json['promoteProduct']).not.toBeInstanceOf(PromoteProductData);
    expect(Object.keys(json['team'] as object)[0]).toBe('id');
    // JSON.stringify calls the item's toJson, and keys whose value is undefined drop out of the
    // text. Equality after decoding shows that leaving them out loses nothing.
    expect(Item.fromJson(JSON.parse(JSON.stringify(item))).equals(item)).toBe(true);
  });

  it('names its class and fields in its text form', () => {
    expect(String(Item.fromJson({ id: 'V1' }))).toMatch(
      /^LiveVideoContentItemData\(id: V1, contentType: ,/,
    );
  });

  // An item passes through, and a map is decoded first. A map that fails gives undefined instead
  // of throwing, and a list is turned away before any decoding.
  it.each([
    ['an item', Item.fromJson({ id: 'V1' }), 'V1'],
    ['a map', { id: 'V2' }, 'V2'],
    ['a map that does not decode', { id: 3 }, undefined],
    ['a text', 'V1', undefined],
    ['a list', [{ id: 'V1' }], undefined],
  ])('takes %s as a route argument', (_, value, id) => {
    expect(asLiveVideoContentItem(value)?.id).toBe(id);
  });
});

describe('conversions from the source records', () => {
  // Gives both addresses, one count as a number and one as text, and leaves commentCount out, so
  // each path of the count and address choice is taken.
  const creator = {
    id: 'C1',
    fileUrl: 'https://a/f.mp4',
    url: 'https://a/u.mp4',
    creatorId: 'D9',
    creatorName: '王医生',
    teamId: 'T1',
    createTime: 5,
    upvoteCount: 12,
    favoriteCount: '3',
    promoteProduct: product,
    departmentType: 'SUPER',
  };

  // The number 12 becomes "12" and the missing count "0". The creator's id fills both publisherId
  // and publisherNo, and createTime becomes publishTime.
  it('turns a creator record into a team video', () => {
    const item = Item.formShortVideoCreatorListItemJson(creator);
    expect(item).toMatchObject({
      id: 'C1',
      contentType: 'VIDEO',
      contentId: 'C1',
      url: 'https://a/f.mp4',
      subjectType: 'TEAM',
      subjectId: 'T1',
      publisherType: 'DOCTOR',
      publisherId: 'D9',
      publisherNo: 'D9',
      publishTime: 5,
      upvoteCount: '12',
      favoriteCount: '3',
      commentCount: '0',
      promoteProductType: '',
      promoteProductId: '',
      departmentType: 'SUPER',
      favorite: false,
      upvote: false,
    });
    // A converted product goes to promoteProductData; promoteProduct is left for items that arrive
    // in the item's own shape.
    expect(item.promoteProduct).toBeUndefined();
    expect(item.promoteProductData?.equals(PromoteProductData.fromJson(product))).toBe(true);
    expect(Item.formShortVideoCreatorListItemJson({ ...creator, fileUrl: '' }).url).toBe(
      'https://a/u.mp4',
    );
  });

  // The two times differ on purpose of the checks below: 9 must end as the start time and 5 as the
  // publish time.
  const broadcast = {
    id: 'L1',
    imRoomId: 'R1',
    imGroupId: 'G1',
    publishTime: 9,
    createTime: 5,
    replayTaskNo: 3.7,
    promoteProduct: product,
    upvoteCount: '4',
    type: 'LIVE',
  };

  it('turns a broadcast record into a live', () => {
    const record = LiveBroadcastListItem.fromJson(broadcast);
    // The record reads the publishTime key into startLiveTimer and writes it back under the same
    // key. A task number loses its fraction, 3.7 becoming 3.
    expect(record.startLiveTimer).toBe(9);
    expect(record.replayTaskNo).toBe(3);
    expect(record.toJson()['publishTime']).toBe(9);
    const item = Item.formLiveBroadcastListItem(record);
    expect(item).toMatchObject({
      contentType: '',
      contentId: 'L1',
      startLiveTimer: 9,
      publishTime: 5,
      upvoteCount: '4',
      viewerCount: '0',
      giftCount: '0',
      promoteProductId: '',
      type: 'LIVE',
    });
    expect(item.isVideo).toBe(false);
    expect(item.promoteProduct).toBeUndefined();
    // The record has both chat ids, but this conversion does not carry them over.
    expect(item.imRoomId).toBeUndefined();
    expect(item.imGroupId).toBeUndefined();
    expect(item.promoteProductData?.id).toBe('P1');
    expect(Item.formLiveBroadcastListItemJson({ viewerCount: '35' }).viewerCount).toBe('35');
  });

  // These records are stricter than creator ones, where a number is accepted as a count. The task
  // number is not used by the conversion, so that row fails while the record is being decoded.
  it.each([
    ['broadcast', () => Item.formLiveBroadcastListItemJson({ viewerCount: 35 })],
    ['search', () => Item.formLiveVideoSearchListItemJson({ commentCount: 2 })],
    [
      'broadcast with a text task number',
      () => Item.formLiveBroadcastListItemJson({ replayTaskNo: '3' }),
    ],
  ])('refuses a %s record whose count is not text', (_, convert) => {
    expect(convert).toThrow(DecodeError);
  });

  // One contentStatus fills both approveStatus and liveStatus. Unlike a broadcast, a search hit
  // keeps its imRoomId.
  it('turns a search hit into an item whose states follow its content status', () => {
    const item = Item.formLiveVideoSearchListItemJson({
      contentId: 'L7',
      contentType: 'LIVE',
      contentStatus: 'LIVING',
      imRoomId: 'R7',
    });
    expect(item).toMatchObject({
      contentId: 'L7',
      approveStatus: 'LIVING',
      liveStatus: 'LIVING',
      imRoomId: 'R7',
      promoteProductId: '',
      upvoteCount: '0',
    });
  });
});
