/*
 * Checks that the worker's direct conversion of a live message gives the same insert values as the
 * main thread's path through the record model. Each case lays a few changed fields over one base
 * text message, runs both conversions and compares the whole rows. The main thread's result is the
 * expectation, so no row is written out by hand and a change to either path alone shows up as a
 * difference. Further tests cover revocation, failure and the choice of which kinds the worker
 * takes.
 */
import { describe, expect, it } from 'vitest';
import { ImElemType, ImGroupChangeType, ImMessageStatus, type ImMessage } from '@/vendor/im';
import { msgDetailModelFromTimMessage } from '../convert/msg-convert';
import { convertsInWorker, insertParamsOfTimMessage, timMessageKeyOf } from './ingest-rows';
import { MessageDataBaseTableUtils } from './message-table-utils';

const G = '@TGS#G1';
const CARD = JSON.stringify({ cardKey: 'TEMPLATE', text: '复诊提醒' });

/**
 * The overrides are spread last and replace whole fields, so `textElem: undefined` really removes
 * the default text; the cases of other kinds rely on that.
 */
function message(over: Partial<ImMessage>): ImMessage {
  return {
    msgID: 'D1-1700000000000-7',
    timestamp: 1_700_000_000,
    seq: '5',
    random: 7,
    sender: 'D1',
    nickName: '李医生',
    faceUrl: 'https://img.example/d1.png',
    groupID: G,
    isSelf: false,
    status: ImMessageStatus.sent,
    elemType: ImElemType.text,
    textElem: { text: '您好' },
    cloudCustomData: '',
    ...over,
  };
}

/** What the main thread stores for the message: its conversion, then the table's insert. */
async function mainThreadRow(m: ImMessage, offset: bigint, revoked = false) {
  // Each conversion gets its own clone, so neither can influence the other by changing the message
  // they share.
  const record = await msgDetailModelFromTimMessage(structuredClone(m), {
    shouldFixSeq: true,
    seqOffset: offset,
  });
  // Set on the finished record before the insert's values are taken from it, so it reaches both
  // the revoked column and the record's JSON.
  if (revoked) record.isRevoked = 'Y';
  return MessageDataBaseTableUtils.insertParamsOf(record);
}

/**
 * Each entry is a name, the overrides and the group's offset. With offset 100 the seq '5' becomes
 * 105, but the one-to-one text keeps 5, as the offset applies only where there is a `groupID`. The
 * 10-digit stamp 1,700,000,000 is taken as seconds and multiplied by 1000, while the 13-digit one
 * is used as it stands. With the bad title, user type 'D' is already stored when the title is
 * rejected, so it stays in the row. The first three entries are also reused by the revocation
 * test, so their order matters.
 */
const kinds: [string, Partial<ImMessage>, bigint][] = [
  ['a text', {}, 0n],
  ['a text with an offset', {}, 100n],
  ['a text without text', { textElem: undefined }, 0n],
  ['a text with an unparsable seq', { seq: 'x' }, 100n],
  ['a text without a seq', { seq: undefined as unknown as string }, 100n],
  ['an own text', { isSelf: true }, 0n],
  ['a revoked text', { status: ImMessageStatus.revoked }, 0n],
  ['a text without random', { random: undefined as unknown as number }, 0n],
  ['a text stamped in milliseconds', { timestamp: 1_700_000_000_123 }, 0n],
  ['a one-to-one text', { groupID: undefined, userID: 'u1' }, 100n],
  [
    'a text with sender data',
    { cloudCustomData: JSON.stringify({ userType: 'DOCTOR', title: '主任医师' }) },
    0n,
  ],
  ['a text with a bad user type', { cloudCustomData: JSON.stringify({ userType: 3 }) }, 0n],
  ['a text with a bad title', { cloudCustomData: JSON.stringify({ userType: 'D', title: 1 }) }, 0n],
  ['a text with foreign data', { cloudCustomData: '{not json' }, 0n],
  [
    'a card',
    {
      elemType: ImElemType.custom,
      textElem: undefined,
      customElem: { data: CARD, desc: '卡片', extension: 'e' },
    },
    1000n,
  ],
  [
    'a card whose data is not JSON',
    {
      elemType: ImElemType.custom,
      textElem: undefined,
      customElem: { data: 'plain', desc: '卡片' },
    },
    0n,
  ],
  [
    'a card whose payload does not decode',
    {
      elemType: ImElemType.custom,
      textElem: undefined,
      customElem: { data: '{"cardKey":3}', desc: '卡片' },
    },
    0n,
  ],
  [
    'a card with quotes and a line break in its text',
    {
      elemType: ImElemType.custom,
      textElem: undefined,
      customElem: { data: JSON.stringify({ text: 'a "b"\n\\c' }), desc: '"卡片"\n' },
    },
    0n,
  ],
  [
    'a card without data or desc',
    { elemType: ImElemType.custom, textElem: undefined, customElem: {} },
    0n,
  ],
  [
    'an image',
    {
      elemType: ImElemType.image,
      textElem: undefined,
      imageElem: {
        imageList: [
          { type: 1, size: 10, width: 90, height: 160, url: 'https://img.example/a.png' },
          { type: 2, width: 9 },
        ],
      },
    },
    0n,
  ],
  ['an image without its element', { elemType: ImElemType.image, textElem: undefined }, 0n],
  ['a face', { elemType: ImElemType.face, textElem: undefined, faceElem: { data: 'f1' } }, 0n],
  [
    'a location',
    { elemType: ImElemType.location, textElem: { text: '医院' }, locationElem: { desc: 'x' } },
    0n,
  ],
  [
    'a group rename',
    {
      elemType: ImElemType.groupTips,
      textElem: undefined,
      groupTipsElem: { groupChangeInfoList: [{ type: ImGroupChangeType.name, value: '新名字' }] },
    },
    0n,
  ],
  [
    'a notice change',
    {
      elemType: ImElemType.groupTips,
      textElem: undefined,
      groupTipsElem: {
        groupChangeInfoList: [{ type: ImGroupChangeType.notification, value: '公告' }],
      },
    },
    0n,
  ],
  [
    'an owner change',
    {
      elemType: ImElemType.groupTips,
      textElem: undefined,
      groupTipsElem: { groupChangeInfoList: [{ type: ImGroupChangeType.owner, value: 'D2' }] },
    },
    0n,
  ],
  ['tips without changes', { elemType: ImElemType.groupTips, textElem: undefined }, 0n],
  ['a group-info change element', { elemType: ImElemType.groupInfoChanged }, 0n],
  ['an unknown kind', { elemType: 99 }, 0n],
];

describe('live messages converted on the cache worker', () => {
  it.each(kinds)('%s gives the row the main thread gives', async (_name, over, offset) => {
    const m = message(over);
    const expected = await mainThreadRow(m, offset);
    expect(insertParamsOfTimMessage(structuredClone(m), offset)).toEqual(expected);
    // The first insert value is the message id, the table's primary key; the key worked out
    // without converting must match it, or the two would name different rows.
    expect(timMessageKeyOf(m)).toBe(expected[0]);
  });

  // Only the first three cases: a plain text, one with an offset and one without text.
  it.each(kinds.slice(0, 3))(
    '%s revoked in its burst gives the main thread’s revoked row',
    async (_name, over, offset) => {
      const m = message(over);
      // Here the flag alone marks the message revoked, as its status is still `sent`; the case 'a
      // revoked text' above covers the status.
      expect(insertParamsOfTimMessage(structuredClone(m), offset, true)).toEqual(
        await mainThreadRow(m, offset, true),
      );
    },
  );

  it('fails where the main thread fails, for that message alone', async () => {
    // The cast puts a number where the SDK type promises text. The offset of 100 matters: only an
    // offset above zero, in a group, sends the seq through `decimalBigInt`.
    const bad = message({ seq: 5 as unknown as string });
    await expect(mainThreadRow(bad, 100n)).rejects.toThrow();
    // `prepareIngest` relies on this throw: it catches it per message, counts that one as
    // unconverted and carries on with the rest.
    expect(() => insertParamsOfTimMessage(structuredClone(bad), 100n)).toThrow();
  });

  it.each([
    [ImElemType.video, false],
    [ImElemType.sound, false],
    [ImElemType.file, false],
    [ImElemType.merger, false],
    [ImElemType.text, true],
    [ImElemType.custom, true],
    [ImElemType.groupTips, true],
  ])('kind %i converts on the worker: %s', (elemType, expected) => {
    // Only `elemType` decides, so the base message's leftover text does not matter. Kinds not
    // listed as exceptions in `convertsInWorker` answer true, so a new kind that needs the SDK has
    // to be added there.
    expect(convertsInWorker(message({ elemType }))).toBe(expected);
  });
});
