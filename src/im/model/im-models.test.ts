/*
 * Pins down how the chat records are decoded, converted from SDK messages and written back to
 * JSON. Hand-picked cases come first, grouped by record: messages, auto-replies, element contents,
 * card payloads, groups and the lookup tables. A final property test feeds arbitrary JSON to the
 * decoders and accepts only a stable round trip or a `DecodeError`. Written JSON is read again in
 * many cases because cached rows are kept in that form. The tests share just a sample body and a
 * builder of SDK messages, so they can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/http/model/decode';
import { ClinicTimeEx } from '@/http/model/clinic-time-ex';
import { schemaOf } from '@/http/model/schema';
import { S } from '@/l10n';
import { ImElemType, type ImMessage } from '@/vendor/im';
import {
  AUTO_REPLY_SEQUENCE,
  AutoReplayModel,
  ConsultationOrderRecordVoModel,
  CustomMsgGroupType,
  IMConsultationTypeEnum,
  IMCustomEleModel,
  IMCustomMsgType,
  IMEleMsgContentDataModel,
  IMEleMsgContentModel,
  IMGroupDetailModel,
  IMGroupDetailRootModel,
  IMGroupMemberModel,
  IMMsgDetailModel,
  IMMsgType,
  IMDrugDetailModel,
  IMEleMsgContentDataActionModel,
  IMEleMsgContentImageModel,
} from './index';
import { IMMsgListResultModel } from './im-msg-list-models';

/**
 * The body is a JSON text inside the record, not a nested list, hence the `stringify`. It holds
 * one text element.
 */
const BODY = JSON.stringify([{ MsgType: 'TIMTextElem', MsgContent: { Text: 'hi' } }]);

/**
 * `init` is spread last, so its fields win over the defaults, and a nested element is replaced
 * whole, not merged. The default `textElem` stays when a test sets another `elemType`; the content
 * conversion picks its element by type and ignores it.
 */
function sdkMessage(init: Partial<ImMessage> = {}): ImMessage {
  return {
    msgID: 'dr-1-2',
    timestamp: 1_756_345_200,
    seq: '7',
    random: 42,
    sender: 'dr_D1',
    groupID: 'G1',
    isSelf: false,
    status: 2,
    elemType: ImElemType.text,
    textElem: { text: 'hi' },
    cloudCustomData: '{"userType":"DOCTOR","title":"主任医师"}',
    ...init,
  };
}

describe('IMMsgDetailModel', () => {
  // The order is compared as well as the names, so adding or moving a field of the record breaks
  // this test.
  it('writes its 22 keys in table order, 20 null when only the sequence is set', () => {
    const json = new IMMsgDetailModel({ sequence: '5' }).toJson();
    expect(Object.keys(json)).toEqual([
      'restructureMsgBody',
      'cloudCustomData',
      'to',
      'flow',
      'from',
      'imFromAccount',
      'avatar',
      'nick',
      'formTitle',
      'fromType',
      'sequenceNo',
      'sequence',
      'imMsgSeq',
      'time',
      'random',
      'type',
      'isRevoked',
      'revokedTime',
      'payload',
      'soundToText',
      'textTranslate',
      'startLevel',
    ]);
    // A record made here holds the "null" sequence text a decoded one would.
    expect(json.imMsgSeq).toBe('null');
    // 22 keys less `sequence` and `imMsgSeq`: the latter holds the four-letter text "null", which
    // is not a JSON null and so is not counted.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(20);
  });

  it.each([
    ['not JSON', { restructureMsgBody: 'not json' }],
    ['not a text', { restructureMsgBody: [] }],
  ])('a body that is %s does not decode', (_name, json) => {
    // `fromJson` checks the body at once. The constructor does not: a bad body given to it fails
    // only when its elements are read, as a later test shows.
    expect(() => IMMsgDetailModel.fromJson(json)).toThrow(DecodeError);
  });

  // A cached row is the record's JSON: a message without a body must read back, not be lost.
  it.each([
    ['absent', {}, undefined],
    ['null', { restructureMsgBody: null }, undefined],
    ['empty', { restructureMsgBody: '' }, ''],
  ])(
    'a body that is %s reads as no elements, and reads back as it was written',
    (_name, json, body) => {
      const record = IMMsgDetailModel.fromJson({ ...json, sequence: '5' });
      // A null body turns into undefined, but an empty text stays an empty text; the two are not
      // merged.
      expect(record.restructureMsgBody).toBe(body);
      expect(record.restructureMsgBodyItems).toEqual([]);
      // Passing through JSON text drops undefined values and class instances, as storing a row
      // would, so the second reading sees only plain JSON.
      const again = IMMsgDetailModel.fromJson(JSON.parse(JSON.stringify(record.toJson())));
      expect(again.restructureMsgBody).toBe(body);
      expect(again.toJson()).toEqual(record.toJson());
    },
  );

  it('a history page still leaves out entries without a body, as the back end sends none such', () => {
    const page = IMMsgListResultModel.fromJson({
      content: [
        { restructureMsgBody: BODY, sequence: 1 },
        { sequence: 2 },
        { restructureMsgBody: null, sequence: 3 },
        { restructureMsgBody: '', sequence: 4 },
        { restructureMsgBody: '[{', sequence: 5 },
      ],
    });
    // Of five entries only the first stays: the others have an absent, null, empty or broken body.
    // The broken one would throw if decoded alone, yet here it costs its own entry and not the
    // page. The number 1 comes back as the text "1".
    expect(page.content?.map((m) => m.sequence)).toEqual(['1']);
  });

  it('an absent record reads as the empty one, and reads back as itself', () => {
    const blank = IMMsgDetailModel.fromJson(null);
    expect([blank.sequence, blank.imMsgSeq, blank.restructureMsgBody]).toEqual([
      'null',
      'null',
      undefined,
    ]);
    // The text "null" written for a missing sequence must read back as that same text, or the
    // blank record would change at each round trip.
    expect(IMMsgDetailModel.fromJson(blank.toJson())).toEqual(blank);
  });

  // A number and a digit text end up alike. An absent sequence becomes the text "null", which is
  // no integer, so `seqIntValue` is undefined and does not throw.
  it.each([
    [1024, '1024', 1024n],
    ['88', '88', 88n],
    [undefined, 'null', undefined],
  ])('"sequence" %j gives %j and seqIntValue %s', (sequence, text, int) => {
    const record = IMMsgDetailModel.fromJson({ restructureMsgBody: BODY, sequence });
    expect(record.sequence).toBe(text);
    expect(record.seqIntValue).toBe(int);
  });

  it('an auto-reply bubble sorts after every real message, beyond a JS number', () => {
    const bubble = IMMsgDetailModel.autoReplay(new AutoReplayModel({ openStatus: 'Y' }));
    // The value is 2^63 - 2. A JS number would round it to 2^63, which is why sequences are
    // compared as bigint; the `n` suffix here is needed for the same reason.
    expect(bubble.seqIntValue).toBe(9223372036854775806n);
    expect(bubble.sequence).toBe(AUTO_REPLY_SEQUENCE);
    expect(bubble.isAutoReplayMsg).toBe(true);
  });

  // Of these rows only the ten-digit value is taken as seconds and multiplied by 1000. The
  // nine-digit and thirteen-digit values pass through unchanged.
  it.each([
    [1_756_345_200, 1_756_345_200_000],
    [175_634_520, 175_634_520],
    [1_756_345_200_000, 1_756_345_200_000],
  ])('an SDK timestamp %d gives the time %d', (timestamp, time) => {
    expect(IMMsgDetailModel.fromTimMessage(sdkMessage({ timestamp })).time).toBe(time);
  });

  it('converts an SDK message: flow, revoked, sender fields and a one-element body', () => {
    // `sourceSeq` goes to `imMsgSeq` alone, while `sequence` keeps the message's own "7".
    // `sequenceNo` joins that sequence with the timestamp as it came, in seconds, giving
    // "7-1756345200". `fromType` and `formTitle` come out of the custom data text.
    const record = IMMsgDetailModel.fromTimMessage(sdkMessage({ status: 6 }), { sourceSeq: '3' });
    expect(record).toMatchObject({
      flow: 'in',
      isRevoked: 'Y',
      from: 'dr_D1',
      imFromAccount: 'dr_D1',
      fromType: 'DOCTOR',
      formTitle: '主任医师',
      sequence: '7',
      imMsgSeq: '3',
      sequenceNo: '7-1756345200',
      random: '42',
      type: 'TIMTextElem',
    });
    expect(record.restructureMsgBodyFirst?.MsgContent?.Text).toBe('hi');
    // The stored text is parsed again here, so the check covers what would be saved, not the
    // decoded element. Only these two keys may be written, in this order.
    expect(Object.keys(JSON.parse(record.restructureMsgBody ?? '[]')[0])).toEqual([
      'MsgType',
      'MsgContent',
    ]);
  });

  // Blanks are not JSON at all, and "[1,2]" is JSON but not a map. In both cases the message must
  // still convert, just without the sender fields.
  it.each(['   ', '[1,2]'])('custom data %j leaves fromType absent', (cloudCustomData) => {
    expect(IMMsgDetailModel.fromTimMessage(sdkMessage({ cloudCustomData })).fromType).toBe(
      undefined,
    );
  });

  it('keeps its list neighbour and speech switch out of the JSON form', () => {
    const a = IMMsgDetailModel.fromJson({ restructureMsgBody: BODY });
    const b = IMMsgDetailModel.fromJson({ restructureMsgBody: BODY });
    a.nextMsgModel = b;
    a.showSoundToText = true;
    expect(a.nextMsgModel).toBe(b);
    // Only `a` was changed, so `b` must still have its own default. This guards against the switch
    // being held in common by the records.
    expect(b.showSoundToText).toBe(false);
    expect(JSON.stringify(a.toJson())).not.toContain('nextMsgModel');
  });

  it('reads a body of elements; a null body has none; a body of numbers does not decode', () => {
    // Built with the constructor, so the body is not parsed until the elements are read. A null
    // entry counts as an empty element and keeps its place, so positions in the list stay true.
    const record = new IMMsgDetailModel({ restructureMsgBody: '[null,{"MsgType":"TIMTextElem"}]' });
    expect(record.restructureMsgBodyItems.map((e) => e.MsgType)).toEqual([
      undefined,
      'TIMTextElem',
    ]);
    expect(new IMMsgDetailModel({ restructureMsgBody: 'null' }).restructureMsgBodyItems).toEqual(
      [],
    );
    // The getter is wrapped in a function because the reading itself throws; the constructor
    // accepts "[1]".
    expect(
      () => new IMMsgDetailModel({ restructureMsgBody: '[1]' }).restructureMsgBodyItems,
    ).toThrow(DecodeError);
  });
});

describe('AutoReplayModel', () => {
  // Texts and numbers are both read, and an absent or unreadable wait falls back to 1. The "-0"
  // row matters because `toBe` tells -0 from 0, so the sign has to be removed.
  it.each([
    ['15', 15],
    [5, 5],
    [undefined, 1],
    ['abc', 1],
    ['-0', 0],
  ])('"waitDuration" %j waits %d minutes', (waitDuration, minutes) => {
    expect(AutoReplayModel.fromJson({ waitDuration }).waitMinutes).toBe(minutes);
  });

  // The record is made without values: unset fields are still written, so the key set does not
  // depend on the content.
  it('writes its four keys in order', () => {
    expect(Object.keys(new AutoReplayModel().toJson())).toEqual([
      'useAiReply',
      'openStatus',
      'waitDuration',
      'describe',
    ]);
  });
});

describe('IMEleMsgContentModel', () => {
  it('writes its 38 keys, with "ImageInfoArray" fourth only when present', () => {
    // The schema has 41 fields. `dataModel` and `sharedPath` are never written, and an absent
    // `ImageInfoArray` is left out, which gives 38.
    expect(Object.keys(IMEleMsgContentModel.fromJson({}).toJson())).toHaveLength(38);
    const keys = Object.keys(IMEleMsgContentModel.fromJson({ ImageInfoArray: [] }).toJson());
    // An empty list counts as present, so the key comes back and makes 39.
    expect(keys).toHaveLength(39);
    expect(keys[3]).toBe('ImageInfoArray');
    expect(keys.slice(0, 5)).toEqual(['Text', 'status', 'ImageFormat', 'ImageInfoArray', 'UUID']);
  });

  // Where a field has two source keys, the first one listed wins: "url" beats "Url". The null
  // image entry becomes a size with five null fields. Only the named keys are compared, the rest
  // of the written record is ignored.
  it.each([
    [{ Url: 'u' }, { url: 'u' }],
    [{ url: 'a', Url: 'b' }, { url: 'a' }],
    [{ ThumbUrl: 't' }, { snapshotUrl: 't' }],
    [{ path: '/p' }, { filePath: '/p', videoPath: '/p' }],
    [{ ThumbFormat: 'JPG' }, { ThumbFormat: 'JPG' }],
    [
      { ImageInfoArray: [null] },
      { ImageInfoArray: [{ Height: null, Size: null, Type: null, URL: null, Width: null }] },
    ],
  ])('reads %j as %j', (json, expected) => {
    expect(IMEleMsgContentModel.fromJson(json).toJson()).toMatchObject(expected);
  });

  it.each([
    ['a text', { MsgType: 'TIMTextElem', MsgContent: { Text: 'hi' } }],
    ['a card', { MsgType: 'TIMCustomElem', MsgContent: { Data: '{"subType":"SFGL"}' } }],
    ['a file', { MsgType: 'TIMFileElem', MsgContent: { path: '/p', FileName: 'a.pdf' } }],
  ])('a body element of %s decodes without the whole schema', (_, json) => {
    // The schema is the slow road, taken only when the quick reading is unsure.
    const slow = vi.spyOn(schemaOf(IMCustomEleModel), 'safeParse');
    try {
      const element = IMCustomEleModel.fromJson(json);
      // Shows that the element was really decoded, so the untouched spy means the quick reading
      // was enough.
      expect(element.MsgType).toBe(json.MsgType);
      expect(slow).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the schema object itself. Without this step, run even after a failed
      // check, it would stay in place for later tests.
      slow.mockRestore();
    }
  });

  it('a "path" fills both paths only where their own keys are absent', () => {
    // "FilePath" already fills `filePath`, so "path" goes to `videoPath` alone.
    const content = IMEleMsgContentModel.fromJson({ path: '/p', FilePath: '/f' });
    expect([content.filePath, content.videoPath]).toEqual(['/f', '/p']);
    expect(IMEleMsgContentModel.fromJson({ path: '/p' }).toJson()).not.toHaveProperty('path');
  });

  // A cached message body holds the content as written: its local paths must come back.
  it.each([
    ['"FilePath"', { FilePath: '/f' }, { filePath: '/f' }],
    ['"localVideoUrl"', { localVideoUrl: '/v' }, { videoPath: '/v' }],
    ['"path"', { path: '/p' }, { filePath: '/p', videoPath: '/p' }],
  ])('a path read from %s is written and read back', (_key, json, paths) => {
    const written = IMEleMsgContentModel.fromJson(json).toJson();
    expect(written).toMatchObject(paths);
    // The written keys differ from the ones read: "localVideoUrl" is written as "videoPath".
    // Reading back works because each written name is also the second source key of its field;
    // dropping it there would lose the path of cached messages.
    expect(IMEleMsgContentModel.fromJson(JSON.parse(JSON.stringify(written)))).toMatchObject(paths);
  });

  // The text parses, so there is no decode error, but only a JSON map is taken as a card.
  it('"Data" holding a JSON list keeps the text and decodes no card', () => {
    const content = IMEleMsgContentModel.fromJson({ Data: '[1]' });
    expect(content.Data).toBe('[1]');
    expect(content.card).toBeUndefined();
  });

  it('"Data" holding a card map decodes the card', () => {
    expect(IMEleMsgContentModel.fromJson({ Data: '{"subType":"SFGL"}' }).card?.cardKey).toBe(
      'SFGL',
    );
  });

  // Three kinds of refusal: `Data` that is not JSON, a fraction where an integer is needed, and a
  // number where a text is needed. The JSON parser's own error must come out as a `DecodeError`,
  // the one kind callers have to catch.
  it.each([[{ Data: '您好，医生' }], [{ Second: 1.5 }], [{ Text: 3 }]])(
    '%j does not decode',
    (json) => {
      expect(() => IMEleMsgContentModel.fromJson(json)).toThrow(DecodeError);
    },
  );

  // The difference shows in the written JSON: an undefined list leaves its key out, an empty one
  // is written.
  it('an image message without an image element has no sizes; with an empty list, an empty one', () => {
    expect(
      IMEleMsgContentModel.fromTimMessage(sdkMessage({ elemType: 3 })).ImageInfoArray,
    ).toBeUndefined();
    expect(
      IMEleMsgContentModel.fromTimMessage(sdkMessage({ elemType: 3, imageElem: { imageList: [] } }))
        .ImageInfoArray,
    ).toEqual([]);
  });

  // The path is the last choice, after `url` and `localUrl`. The duration becomes `Second`.
  it('a sound without url or local url takes it from its path', () => {
    const content = IMEleMsgContentModel.fromTimMessage(
      sdkMessage({ elemType: 4, soundElem: { path: '/a.m4a', duration: 3 } }),
    );
    expect(content).toMatchObject({ url: '/a.m4a', Second: 3 });
  });
});

describe('IMEleMsgContentDataModel', () => {
  // Goes through `decode`, not `fromJson`: only `decode` stops at an empty "data" and passes
  // "sendRecordId" on under the name the record's rules read.
  const read = (json: Record<string, unknown>) => IMEleMsgContentDataModel.decode(json);

  it('an empty "data" text ends the reading; "{}" reads on', () => {
    // The stopped record carries `dataText` and nothing else, so even fields that normally have a
    // default, such as `formId`, are undefined on it.
    const stopped = read({ data: '', subType: 'SFGL' });
    expect(stopped.dataText).toBe('');
    expect(stopped.cardKey).toBeUndefined();
    // "{}" is a text that is not empty. It is kept as it stands and not parsed into a greeting
    // record.
    const read_ = read({ data: '{}', subType: 'SFGL' });
    expect(read_).toMatchObject({ dataText: '{}', subType: 'SFGL' });
  });

  // In the second row the number 5 is ignored, not turned into text, so "R" stays. Both keys are
  // written from one field, so they agree after a round trip.
  it.each([
    [{ sendRecordId: 'S', resourceSendRecordId: 'R' }, 'S'],
    [{ sendRecordId: 5, resourceSendRecordId: 'R' }, 'R'],
  ])('the send-record id of %j is %s, written under both keys', (json, id) => {
    const card = read(json);
    expect(card.sendRecordId).toBe(id);
    expect(card.toJson()).toMatchObject({ resourceSendRecordId: id, sendRecordId: id });
  });

  // These are four-letter texts, not nulls, so a check for undefined does not find a missing id.
  it('absent "formId" and "authId" give "null"', () => {
    expect(read({})).toMatchObject({ formId: 'null', authId: 'null' });
  });

  // "12.9" is parsed as 12.9 and cut to 12, not rounded to 13. Text that does not parse and an
  // absent price both give 0, so a missing price cannot be told from a free one.
  it.each([
    ['12.9', 12],
    [30, 30],
    ['abc', 0],
    [undefined, 0],
  ])('"price" %j gives %d', (price, expected) => {
    expect(read({ price }).price).toBe(expected);
  });

  it('"item" as a text splits into texts; a list of one map is one drug line, written back', () => {
    const texts = read({ item: 'a,b' });
    expect(texts.itemTexts).toEqual(['a', 'b']);
    // Undefined rather than an empty list: writing prefers `itemDrugs` whenever it is set, and
    // would otherwise lose the texts "a,b".
    expect(texts.itemDrugs).toBeUndefined();
    const drugs = read({ item: [{ name: '阿司匹林', purchaseCount: '2' }] });
    expect(drugs.itemDrugs?.map((d: IMDrugDetailModel) => [d.name, d.purchaseCount])).toEqual([
      ['阿司匹林', 2],
    ]);
    // The count came as the text "2" and is written as the number 2. The fields not given are
    // written as null, so a drug line has the same six keys whatever it was read from.
    expect(drugs.toJson().item).toEqual([
      {
        name: '阿司匹林',
        purchaseCount: 2,
        spec: null,
        specialInstruction: null,
        usageDosage: null,
        form: null,
      },
    ]);
  });

  // A map yields its "id" text and drops the rest. The number 12 gives undefined and not "12",
  // unlike fields such as `schemeId` that take a value's text form.
  it.each([
    [{ id: 'R1', rpCode: 'x' }, 'R1'],
    [12, undefined],
    ['R2', 'R2'],
  ])('"rpId" %j gives %s', (rpId, expected) => {
    expect(read({ rpId }).rpId).toBe(expected);
  });

  // The last row is the edge case: an empty `subType` still wins, because the fallback is taken
  // only for undefined or null, so the later "WESTERN_MEDICINE" is not reached.
  it.each([
    [{ subType: 'A', cusRpType: 'B', type: 'C', serviceType: 'D' }, 'A'],
    [{ cusRpType: 'B', type: 'C' }, 'B'],
    [{ type: 'C', serviceType: 'D' }, 'C'],
    [{ serviceType: 'D' }, 'D'],
    [{ subType: '', cusRpType: 'WESTERN_MEDICINE' }, ''],
  ])('the card key of %j is %j', (json, key) => {
    expect(read(json).cardKey).toBe(key);
  });

  it('always has both clinic times; a fractional "diagnoseTime" does not decode', () => {
    // An absent time is read as an empty map, so the getters of the chat cards can rely on an
    // object being there, with its three texts empty.
    expect(read({}).appointmentTimeExt).toEqual(
      new ClinicTimeEx({ week: '', timeType: '', twelveTime: '' }),
    );
    expect(() => read({ diagnoseTime: 1.5 })).toThrow(DecodeError);
  });

  // A record decoded under a key of its own reading fails at its place under that key, and the
  // schema's check returns that failure rather than throwing it.
  it.each([
    [{ merchandiseInfo: [{ name: 'a' }, { name: ['x'] }] }, 'merchandiseInfo[1].name', 'list'],
    [{ purchaseDrug: { id: ['x'] } }, 'purchaseDrug.id', 'list'],
    [{ purchaseDrug: { age: 1.5 } }, 'purchaseDrug.age', 'number'],
    [{ treatTimeExt: { week: 3 } }, 'treatTimeExt.week', 'number'],
  ])('%j fails at %s, got %s', (json, at, actual) => {
    // The error is caught by hand because the place and the found type are checked too, not just
    // its class. In the first row the entry at 0 is valid, so the path has to name index 1.
    let failure: unknown;
    try {
      read(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    expect(failure).toMatchObject({ path: `IMEleMsgContentDataModel.${at}`, actual });
    // The same payload given straight to the schema must come back as an unsuccessful result; a
    // throw from a nested record would fail the test here.
    expect(schemaOf(IMEleMsgContentDataModel).safeParse(json).success).toBe(false);
  });

  // Bypasses `decode`, so no key is renamed first. The price of 0 shows that a field with its own
  // reader still runs when its key is absent.
  it('the schema itself reads a payload without the keys its own rules read', () => {
    const checked = schemaOf(IMEleMsgContentDataModel).safeParse({ subType: 'SFGL' });
    expect(checked.success).toBe(true);
    expect(checked.data).toMatchObject({ subType: 'SFGL', price: 0 });
  });

  it('"data" as a map is the greeting record, written back as a map', () => {
    const card = read({
      data: { doctorId: 7, nickName: '李医生' },
      type: 'DOCTOR_SEND_GREETINGS_TO_PATIENT',
    });
    expect(card.dataAction?.doctorId).toBe('7');
    // The map is written from the decoded greeting, so the id 7 comes back as the text "7", not as
    // the number that was sent.
    expect(card.toJson().data).toMatchObject({ doctorId: '7', nickName: '李医生' });
  });
});

describe('group records', () => {
  it('reads "userGroupMemberVoList" and never writes it', () => {
    const group = IMGroupDetailModel.fromJson({
      userGroupMemberVoList: [{ memberAccount: 'P1' }, null],
    });
    // The null entry stays in the list as an empty member, so the list still has two entries.
    expect(group.userGroupMemberVoList?.map((m) => m.memberAccount)).toEqual(['P1', undefined]);
    // The two lists are kept apart: `members` is not filled from the other one, and being absent
    // it is left out of the JSON.
    expect(group.members).toBeUndefined();
    expect(group.toJson()).not.toHaveProperty('userGroupMemberVoList');
    expect(group.toJson()).not.toHaveProperty('members');
  });

  // Flags take a JSON boolean only; the text "true" is refused, not converted.
  it('"allActive" as a text does not decode', () => {
    expect(() => IMGroupDetailModel.fromJson({ allActive: 'true' })).toThrow(DecodeError);
  });

  // The field takes any JSON value and keeps it unconverted, so code that reads it must be ready
  // for a text as well as a number.
  it('a text "endTime" is kept', () => {
    expect(ConsultationOrderRecordVoModel.fromJson({ endTime: '2026-08-28' }).endTime).toBe(
      '2026-08-28',
    );
  });

  it('an absent member is an empty member; writing keeps the table order', () => {
    expect(IMGroupMemberModel.fromJson(null).toJson()).toMatchObject({ memberAccount: null });
    // `assistantData` is a nested record, yet when absent it keeps its place as a written key,
    // between its two neighbours.
    expect(Object.keys(IMGroupMemberModel.fromJson({}).toJson()).slice(12, 15)).toEqual([
      'useAssistantStatus',
      'assistantData',
      'memberTitle',
    ]);
  });

  // "VIRTUAL" is a code the member record itself recognises, but it has no display name here, so a
  // caller gets undefined for it.
  it.each([
    ['DOCTOR', '医生'],
    ['HEALTH_MANAGEMENT', '健康管理师'],
    ['VIRTUAL', undefined],
  ])('member type %s is shown as %j', (memberType, label) => {
    expect(IMGroupMemberModel.fromJson({ memberType }).memberTypeDes).toBe(label);
  });

  it('the envelope writes "result" only when present', () => {
    expect(IMGroupDetailRootModel.fromJson({ code: 'OK' }).toJson()).not.toHaveProperty('result');
  });
});

describe('catalogue', () => {
  // The count and both ends are pinned, so an entry added, removed or moved to either end is
  // noticed.
  it('holds 29 entries in table order', () => {
    const keys = [...IMCustomMsgType.modelMap.keys()];
    expect(keys).toHaveLength(29);
    expect(keys[0]).toBe('DRUG_PURCHASE_APPLY');
    expect(keys[28]).toBe('TEMPLATE');
  });

  // Two keys map to one name, so a name cannot be used to find its key again.
  it('"INDEX" and "ADD_FILE" share a name; only four kinds have icons', () => {
    const map = IMCustomMsgType.modelMap;
    expect(map.get('INDEX')?.name).toBe('病历资料');
    expect(map.get('ADD_FILE')?.name).toBe('病历资料');
    expect([...map].filter(([, v]) => v.icon).map(([k]) => k)).toEqual([
      'VIDEO_CONSULTATION',
      'CUSTOM',
      'CLINIC',
      'DAGL',
    ]);
  });

  it('labels "VIDEO_CONSULTATION" "加急视频" in the consultation table', () => {
    expect(IMConsultationTypeEnum.map(S.current).get('VIDEO_CONSULTATION')?.label).toBe('加急视频');
  });

  it('gives a new list of group-tip statuses at every read', () => {
    const first = CustomMsgGroupType.allCases;
    // Changes the returned list on purpose. Were one array handed out at each read, the next
    // reading would have four entries instead of five.
    first.pop();
    expect(CustomMsgGroupType.allCases).toHaveLength(5);
  });

  // 11 is the last number with a name; the next one gives undefined, which lookups have to allow
  // for.
  it('names the element types of the SDK', () => {
    expect(IMMsgType.timMap[11]).toBe('TIMGroupInfoChangedElem');
    expect(IMMsgType.timMap[12]).toBeUndefined();
  });
});

describe('decoders under arbitrary input', () => {
  // Each row is a name, a decoder and a valid sample. A sample must be an object with at least one
  // key, since the generator below picks one of its keys to replace. The card payload is listed
  // with `decode`, the entry point its callers use.
  const decoders: [string, (json: unknown) => { toJson(): unknown }, unknown][] = [
    [
      'IMMsgDetailModel',
      (j) => IMMsgDetailModel.fromJson(j),
      { restructureMsgBody: BODY, sequence: 3, time: 1 },
    ],
    [
      'IMCustomEleModel',
      (j) => IMCustomEleModel.fromJson(j),
      { MsgType: 'TIMTextElem', MsgContent: { Text: 'a' } },
    ],
    [
      'IMEleMsgContentModel',
      (j) => IMEleMsgContentModel.fromJson(j),
      { Url: 'u', Data: '{"subType":"SFGL","price":"3"}', ImageInfoArray: [{ URL: 'x' }] },
    ],
    [
      'IMEleMsgContentDataModel',
      (j) => IMEleMsgContentDataModel.decode(j),
      { subType: 'FAMB', schemeItems: ['a', 1], item: 'x,y', price: '9.5' },
    ],
    ['AutoReplayModel', (j) => AutoReplayModel.fromJson(j), { waitDuration: '5', openStatus: 'Y' }],
    [
      'IMGroupDetailModel',
      (j) => IMGroupDetailModel.fromJson(j),
      { groupId: 'G', allActive: true, members: [{ realName: 'x' }] },
    ],
    [
      'IMGroupMemberModel',
      (j) => IMGroupMemberModel.fromJson(j),
      { memberAccount: 'P', memberTypeSort: 1 },
    ],
    [
      'ConsultationOrderRecordVoModel',
      (j) => ConsultationOrderRecordVoModel.fromJson(j),
      { endTime: 5, openStatus: true },
    ],
    [
      'IMGroupDetailRootModel',
      (j) => IMGroupDetailRootModel.fromJson(j),
      { code: 'OK', result: { groupId: 'G' } },
    ],
    [
      'IMEleMsgContentImageModel',
      (j) => IMEleMsgContentImageModel.fromJson(j),
      { URL: 'u', Width: 3 },
    ],
    [
      'IMEleMsgContentDataActionModel',
      (j) => IMEleMsgContentDataActionModel.fromJson(j),
      { doctorId: 7, nickName: 'x' },
    ],
    ['IMDrugDetailModel', (j) => IMDrugDetailModel.fromJson(j), { name: 'x', purchaseCount: '2' }],
    ['ClinicTimeEx', (j) => ClinicTimeEx.fromJson(j), { week: '周一', timeType: 'AM' }],
  ];

  // Replaces the value of one known key by arbitrary JSON. Purely random JSON would seldom contain
  // a real field name, so the field readers would hardly be reached without this.
  const mutated = (sample: unknown) =>
    fc.tuple(fc.constantFrom(...Object.keys(sample as object)), fc.jsonValue()).map(([key, v]) => ({
      ...(sample as object),
      [key]: v,
    }));

  it.each(decoders)(
    '%s throws only decode errors, and valid samples round-trip',
    (_name, decode, sample) => {
      const once = decode(sample).toJson();
      // Compared with the first written form and not with the sample, as reading normalises: the
      // price "9.5" becomes 9 and the scheme item 1 becomes "1". From then on the form must not
      // change.
      expect(decode(once).toJson()).toEqual(once);
      // Runs 1000 inputs per decoder, mixing free JSON with mutated samples, so wrong top-level
      // types and wrong single fields both occur.
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), mutated(sample)), (json) => {
          try {
            const first = decode(json).toJson();
            expect(decode(first).toJson()).toEqual(first);
          } catch (error) {
            // A failed `expect` is not a `DecodeError` either, so it is thrown on, and fast-check
            // then reports the input shrunk to a small example.
            if (!(error instanceof DecodeError)) throw error;
          }
        }),
        { numRuns: 1000 },
      );
    },
  );
});
