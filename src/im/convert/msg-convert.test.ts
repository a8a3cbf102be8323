import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiPath } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { Im, ImElemType, type ImMessage } from '@/vendor/im';
import { MessageActiveCacheDataBaseTableUtils as Offsets } from '../cache/message-table-utils';
import { IMUtil } from '../im-util';
import { createChatTestBed } from '../test-support/chat-test-bed';
import { inProcessSqlCache } from '../test-support/sql-in-process';

const G = '@TGS#G1';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const };

function sdk(partial: Partial<ImMessage>): ImMessage {
  return {
    msgID: 'acc-1700000000000-7',
    timestamp: 1_700_000_000,
    seq: '5',
    random: 7,
    sender: 'acc',
    groupID: G,
    isSelf: false,
    status: 2,
    elemType: ImElemType.text,
    textElem: { text: 'hi' },
    cloudCustomData: '',
    ...partial,
  };
}

async function bed(offset = 100, dynamicInfo?: Record<string, unknown>) {
  inProcessSqlCache();
  return createChatTestBed({
    groups: [{ groupId: G, name: '心内团队', members: [DOCTOR], offset, dynamicInfo }],
  });
}

function body(record: { restructureMsgBody?: string }) {
  return JSON.parse(record.restructureMsgBody ?? 'null') as {
    MsgType: string;
    MsgContent: Record<string, unknown>;
  }[];
}

describe('sequence offsets', () => {
  it('uses a row 61 s from expiry and fetches one 60 s from expiry with POST {"imGroupId"}', async () => {
    const b = await bed(100);
    await Offsets.insertOrUpdate('ACTIVE', new Date(Date.now() + 61_000), G, 7);
    expect(await IMUtil.getGroupSeqServerOffset(G)).toBe(7n);
    expect(b.requests.filter((r) => r.url.pathname.endsWith('dynamic_group_info'))).toHaveLength(0);
    await Offsets.insertOrUpdate('ACTIVE', new Date(Date.now() + 60_000), G, 7);
    expect(await IMUtil.getGroupSeqServerOffset(G)).toBe(100n);
    const [sent] = b.requests.filter((r) => r.url.pathname.endsWith('dynamic_group_info'));
    expect(sent?.method).toBe('POST');
    await expect.poll(() => sent?.body).toEqual({ imGroupId: G });
  });

  it('stores the epoch when the reply has no "estimatedInactiveTime"', async () => {
    await bed(3, { estimatedInactiveTime: undefined });
    expect(await IMUtil.getGroupSeqServerOffset(G)).toBe(3n);
    expect((await Offsets.getCache(G))?.expireAt?.getTime()).toBe(0);
  });

  it('a reply other than "OK" leaves an expired row and gives none', async () => {
    await bed(100);
    await Offsets.insertOrUpdate('ACTIVE', new Date(1000), G, 9);
    server.use(
      http.post(apiPath('api/qpt/common/user_group/dynamic_group_info'), () =>
        HttpResponse.json({ code: 'FAIL', message: 'x', result: null }),
      ),
    );
    expect(await IMUtil.getGroupSeqServerOffset(G)).toBeUndefined();
    expect((await Offsets.getCache(G))?.sequenceOffset).toBe('9');
  });
});

describe('converting an SDK message', () => {
  it('moves the sequence by the offset and keeps the service own in imMsgSeq', async () => {
    await bed(100);
    const message = sdk({});
    const record = await IMUtil.msgDetailModelFromTimMessage(message, { shouldFixSeq: true });
    expect(record.sequence).toBe('105');
    expect(record.sequenceNo?.startsWith('105-')).toBe(true);
    expect(record.imMsgSeq).toBe('5');
    expect(message.seq).toBe('105');
  });

  it.each([
    [100, 'abc', '100'],
    [0, '5', '5'],
  ])('offset %i and seq %j give sequence %j', async (offset, seq, expected) => {
    await bed(offset);
    const record = await IMUtil.msgDetailModelFromTimMessage(sdk({ seq }), { shouldFixSeq: true });
    expect(record.sequence).toBe(expected);
    expect(record.imMsgSeq).toBe(seq);
  });

  it('rebuilds a custom message as one element with Data, Desc, Ext and no images', async () => {
    await bed();
    const record = await IMUtil.msgDetailModelFromTimMessage(
      sdk({
        elemType: ImElemType.custom,
        textElem: undefined,
        customElem: { data: '{"type":"JC"}', desc: 'd', extension: 'e' },
      }),
    );
    const [element, ...rest] = body(record);
    expect(rest).toEqual([]);
    expect(element?.MsgType).toBe('TIMCustomElem');
    expect(element?.MsgContent).toMatchObject({
      Data: '{"type":"JC"}',
      Desc: 'd',
      Ext: 'e',
      ImageInfoArray: [],
    });
  });

  it.each([
    ['新名字', '新名字'],
    ['', 'old'],
  ])('a rename to %j leaves the title %j', async (name, title) => {
    await bed();
    const titleVN = { value: 'old' as string | undefined };
    await IMUtil.msgDetailModelFromTimMessage(
      sdk({
        elemType: ImElemType.groupTips,
        textElem: undefined,
        groupTipsElem: { type: 7, groupChangeInfoList: [{ type: 1, value: name }] },
      }),
      { titleVN },
    );
    expect(titleVN.value).toBe(title);
  });

  it('tips without changes give one all-null TIMGroupInfoChangedElem', async () => {
    await bed();
    const record = await IMUtil.msgDetailModelFromTimMessage(
      sdk({ elemType: ImElemType.groupTips, textElem: undefined, groupTipsElem: { type: 7 } }),
    );
    const [element, ...rest] = body(record);
    expect(rest).toEqual([]);
    expect(element?.MsgType).toBe('TIMGroupInfoChangedElem');
    expect(Object.values(element?.MsgContent ?? {}).every((v) => v === null)).toBe(true);
    expect(record.type).toBe('TIMGroupTipsElem');
  });

  it.each([
    [undefined, 'https://cdn.example/online.mp4'],
    ['https://cdn.example/own.mp4', 'https://cdn.example/own.mp4'],
  ])('a video with videoUrl %j ends with %j', async (own, expected) => {
    await bed();
    const port = Im.port;
    const original = port.getMessageOnlineUrl.bind(port);
    port.getMessageOnlineUrl = (id) =>
      id === 'acc-1700000000000-7'
        ? Promise.resolve({
            code: 0,
            desc: '',
            data: sdk({ videoElem: { videoUrl: 'https://cdn.example/online.mp4', duration: 3 } }),
          })
        : original(id);
    const record = await IMUtil.msgDetailModelFromTimMessage(
      sdk({ elemType: ImElemType.video, textElem: undefined, videoElem: { videoUrl: own } }),
    );
    expect(body(record)[0]?.MsgContent).toMatchObject({ VideoUrl: expected, VideoSecond: 3 });
  });

  it('leaves random absent when the message has none', async () => {
    await bed();
    const message = sdk({});
    delete (message as Partial<ImMessage>).random;
    expect((await IMUtil.msgDetailModelFromTimMessage(message)).random).toBeUndefined();
  });
});
