/*
 * Pins the reading and writing of call signals, the chat texts made from them and the payload
 * built for a reply. Table cases cover the known shapes, from a single field up to the finished
 * summary, and most of them build on the shared `room`. The readers may refuse bad input with a
 * `DecodeError`, while `getCmdDesc` answers null and `generateNewExtraInfo` gives an empty object.
 * Generated input at the end checks that no other kind of error gets out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/http/model/decode';
import {
  CallUserModel,
  generateNewExtraInfo,
  SignalingActionType,
  V2TimSignalingDataModel,
  V2TimSignalingInfoExt,
  V2TimSignalingRoomModel,
  type V2TimSignalingInfo,
} from './signalling';

/**
 * Tests spread this object and override `cmd`, so it must stay a room that decodes.
 */
const room = { cmd: 'videoCall', room_id: 123456, message: '', inviter: 'doc', inviteTime: 1 };

describe('V2TimSignalingDataModel', () => {
  // Only null or absence makes a reader fall back to the second key: an empty `extraInfo` still
  // beats `extInfo`. A business id that is neither an integer nor a text becomes null instead of
  // failing the payload.
  it.each([
    ['extInfo when extraInfo is absent', { extInfo: '{}' }, { extraInfo: '{}' }],
    ['extraInfo over extInfo', { extraInfo: 'a', extInfo: 'b' }, { extraInfo: 'a' }],
    ['an empty extraInfo over extInfo', { extraInfo: '', extInfo: 'b' }, { extraInfo: '' }],
    ['extInfo when extraInfo is null', { extraInfo: null, extInfo: 'b' }, { extraInfo: 'b' }],
    ['call_end as the duration', { call_end: 83 }, { callDuration: 83 }],
    ['call_duration over call_end', { call_duration: 5, call_end: 83 }, { callDuration: 5 }],
    ['an integer business id as text', { businessID: 1 }, { businessID: '1' }],
    ['a text business id', { businessID: '1' }, { businessID: '1' }],
    ['a true business id as null', { businessID: true }, { businessID: null }],
    ['a fractional business id as null', { businessID: 1.5 }, { businessID: null }],
    ['null for every absent key', {}, { extraInfo: null, callType: null, roomModel: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(V2TimSignalingDataModel.fromJson(json)).toMatchObject(expected);
  });

  // The two duration keys are read into one field, so the writer cannot tell which one came in and
  // uses `call_duration` for both.
  it('writes "call_end" back under "call_duration", in its own key order', () => {
    const json = V2TimSignalingDataModel.fromJson({ call_end: 83, data: '' }).toJson();
    expect(json.call_duration).toBe(83);
    expect(json).not.toHaveProperty('call_end');
    expect(Object.keys(json)).toEqual([
      'extraInfo',
      'version',
      'call_type',
      'call_duration',
      'room_id',
      'businessID',
      'platform',
      'data',
    ]);
  });

  // The form of "data" is remembered beside the decoded room, since a payload that came as text
  // has to go out as text.
  it('reads the room object from a map and from its text alike, and writes each as it came', () => {
    const asMap = V2TimSignalingDataModel.fromJson({ data: room });
    const asText = V2TimSignalingDataModel.fromJson({ data: JSON.stringify(room) });
    expect(asMap.roomModel).toEqual(asText.roomModel);
    expect(asMap.roomModel?.room_id).toBe(123456);
    expect(asMap.toJson().data).toEqual(room);
    expect(asText.toJson().data).toBe(JSON.stringify(room));
  });

  // The empty text counts as a room with every field null, while absence, a number or a list gives
  // no room and no error. Callers therefore cannot take a non-null `roomModel` as proof that it
  // holds a command.
  it.each([
    ['the empty text', '', true],
    ['absent', undefined, false],
    ['a number', 3, false],
    ['a list', [room], false],
  ])('"data" as %s gives a room object: %s', (_name, data, hasRoom) => {
    const model = V2TimSignalingDataModel.fromJson({ data });
    expect(model.roomModel !== null).toBe(hasRoom);
    if (hasRoom)
      expect(Object.values(model.roomModel!.toJson()).every((v) => v === null)).toBe(true);
  });

  // A list given directly under "data" is ignored, but the text "[1]" is refused, as is text that
  // does not parse. Faults inside the room are named under the room model's own root, not under
  // "data".
  it.each([
    [{ call_type: '2' }, 'V2TimSignalingDataModel.call_type'],
    [{ call_type: 1.5 }, 'V2TimSignalingDataModel.call_type'],
    [{ extraInfo: {} }, 'V2TimSignalingDataModel.extraInfo'],
    [{ data: '{' }, 'V2TimSignalingDataModel.data'],
    [{ data: '[1]' }, 'V2TimSignalingDataModel.data'],
    [{ data: { room_id: '1' } }, 'V2TimSignalingRoomModel.room_id'],
    [{ data: { consumed: 'Y' } }, 'V2TimSignalingRoomModel.consumed'],
  ])('refuses %j at %s', (json, path) => {
    expect(() => V2TimSignalingDataModel.fromJson(json)).toThrow(DecodeError);
    // The first check covers the error's class and this one its message, which has to contain the
    // path.
    expect(() => V2TimSignalingDataModel.fromJson(json)).toThrow(path);
  });

  it.each([
    [1, '语音'],
    [2, '视频'],
    [3, null],
    [undefined, null],
  ])('call type %s is described %j', (callType, text) => {
    expect(V2TimSignalingDataModel.fromJson({ call_type: callType }).callTypeDesc).toBe(text);
  });
});

describe('CallUserModel', () => {
  it('writes its six keys in order, nulls included, and reads them back', () => {
    const user = CallUserModel.fromJson({ userId: 'u1', name: '王医生' });
    expect(Object.keys(user.toJson())).toEqual(['phone', 'name', 'avatar', 'userId', 'id', 'info']);
    expect(CallUserModel.fromJson(user.toJson())).toEqual(user);
    // Null reads as a record with nothing in it, so its keys are still written, as null.
    expect(CallUserModel.fromJson(null).toJson().userId).toBeNull();
  });

  it('is built from a profile with empty texts for what profiles lack', () => {
    const user = CallUserModel.fromProfile({ userID: 'u1', nickName: 'N', faceUrl: 'f' });
    expect(user.toJson()).toEqual({
      phone: '',
      name: 'N',
      avatar: 'f',
      userId: 'u1',
      id: '',
      info: '',
    });
  });

  it('refuses a number for a text key', () => {
    expect(() => CallUserModel.fromJson({ phone: 138 })).toThrow(DecodeError);
  });
});

describe('SignalingActionType', () => {
  // The call type changes the wording only for action 1, yet it must be present for the others
  // too: action 4 without one gives an empty text. Unknown actions such as 9 fall back to `none`,
  // which is empty as well.
  it.each([
    [1, 1, '发起语音通话'],
    [1, 2, '发起视频通话'],
    [1, 3, '发起通话'],
    [2, 1, '取消通话'],
    [3, 2, '已接听'],
    [4, 2, '拒绝通话'],
    [5, 2, '通话超时'],
    [4, null, ''],
    [0, 1, ''],
    [9, 1, ''],
    [null, 1, ''],
  ])('getTypeDesc(%s, %s) is %j', (action, call, text) => {
    expect(SignalingActionType.getTypeDesc(action, call)).toBe(text);
  });

  it('names its value and text', () => {
    expect(String(SignalingActionType.accept)).toBe('value is 3, desc: 已接听');
  });
});

describe('call summaries', () => {
  // A map payload is turned into JSON text, the form `data` has in a signal, while a string goes
  // in untouched so broken text can be tried. `extra` is spread last and can even clear the group
  // with undefined.
  const record = (
    actionType: number,
    payload: Record<string, unknown> | string | undefined,
    extra: Partial<V2TimSignalingInfo> = {},
  ): V2TimSignalingInfo => ({
    businessID: 1,
    actionType,
    groupID: 'G',
    data: typeof payload === 'string' || payload === undefined ? payload : JSON.stringify(payload),
    ...extra,
  });
  // `data` comes after `more`, so the command asked for cannot be overridden.
  const cmd = (c: string, more: Record<string, unknown> = {}) => ({
    ...more,
    data: { ...room, cmd: c },
  });

  // A duration in seconds becomes hours, minutes and seconds: 83 gives 00:01:23. Zero is shown for
  // an accept but hides an invitation's record, and a missing call type reads as video. A "hangup"
  // under action 1 keeps its own wording despite a duration, and without a group the duration is
  // not used.
  it.each([
    ['a video invitation', record(1, cmd('videoCall', { call_type: 2 })), 'Dr 发起视频通话'],
    ['an audio invitation', record(1, cmd('audioCall')), 'Dr 发起语音通话'],
    ['"audio" as a voice call', record(1, cmd('audio')), 'Dr 发起语音通话'],
    ['a hang-up with its duration', record(1, cmd('hangup', { call_duration: 83 })), 'Dr 结束通话'],
    ['a call record of 0 s', record(1, cmd('videoCall', { call_duration: 0 })), null],
    [
      'an accept of 0 s',
      record(3, cmd('videoCall', { call_duration: 0 })),
      '视频通话时长：00:00:00',
    ],
    [
      'an accept of 83 s, voice',
      record(3, cmd('hangup', { call_duration: 83, call_type: 1 })),
      '语音通话时长：00:01:23',
    ],
    [
      'a duration without a call type',
      record(1, cmd('hangupX', { call_duration: 65 })),
      '视频通话时长：00:01:05',
    ],
    [
      'a duration without a group',
      record(1, cmd('videoCall', { call_duration: 65 }), { groupID: undefined }),
      'Dr 发起视频通话',
    ],
    ['an accept without a duration', record(3, cmd('user_accept')), null],
    ['a switch', record(1, cmd('switchToAudio')), null],
    ['a cancel', record(2, cmd('cancel')), 'Dr 取消通话'],
    ['a reject', record(4, cmd('reject')), 'Dr 拒绝通话'],
    ['a busy reject', record(4, cmd('line_busy')), null],
    [
      'a reject naming line_busy in its info',
      record(4, { data: { ...room, cmd: 'reject', cmdInfo: 'x line_busy' } }),
      null,
    ],
    ['a time-out', record(5, cmd('videoCall')), 'Dr 未应答'],
    ['a time-out of a switch', record(5, cmd('switchToVideo')), null],
    ['an unknown action', record(7, cmd('videoCall')), null],
    ['another business', record(1, cmd('videoCall'), { businessID: 2 }), null],
    ['no room object', record(1, { call_type: 2 }), null],
    ['data that is no JSON', record(1, 'hangup'), null],
    ['a payload of a wrong type', record(1, { call_type: 'x', data: room }), null],
  ])('%s', (_name, info, text) => {
    // Null, not an empty text, is the answer when there is nothing to show.
    expect(V2TimSignalingInfoExt.getCmdDesc(info, 'Dr')).toBe(text);
  });
});

describe('generateNewExtraInfo', () => {
  const payload = {
    extraInfo: '{"from":{},"to":{}}',
    call_type: 2,
    call_duration: 120,
    data: JSON.stringify({ ...room, consumed: false }),
  };

  it('rewrites the room object and drops the duration unless given one', () => {
    const reply = generateNewExtraInfo('reject', payload, 'me', '拒绝通话');
    // The 120 of the incoming payload must not leak into the reply; only the duration argument, 83
    // below, sets it.
    expect(reply.call_duration).toBeNull();
    expect(reply.extraInfo).toBe(payload.extraInfo);
    // The room is compared after parsing because it is written as text. `cmd`, `message` and
    // `inviter` are replaced, the other keys are carried over, and `cmdInfo` appears as null.
    expect(JSON.parse(reply.data as string)).toEqual({
      ...room,
      consumed: false,
      cmd: 'reject',
      message: '拒绝通话',
      inviter: 'me',
      cmdInfo: null,
    });
    expect(generateNewExtraInfo('hangup', payload, 'me', '01:23', 83).call_duration).toBe(83);
  });

  it('writes "null" as the room text when there is none', () => {
    expect(generateNewExtraInfo('reject', { call_type: 1 }, 'me', 'x').data).toBe('null');
  });

  it.each([['text'], [null], [{ call_type: 'x' }], [{ data: '{' }]])(
    'gives {} for the unreadable payload %j',
    (bad) => {
      // A null payload only has to give some object; the other unreadable ones must give exactly
      // an empty one.
      expect(generateNewExtraInfo('reject', bad, 'me', 'x')).toEqual(
        bad === null ? expect.any(Object) : {},
      );
    },
  );
});

describe('readers on any input', () => {
  const RUNS = 1000;
  const roomValue = fc.oneof(
    fc.constant(undefined),
    fc.jsonValue({ maxDepth: 2 }),
    fc.record(
      { cmd: fc.jsonValue({ maxDepth: 0 }), room_id: fc.jsonValue({ maxDepth: 0 }) },
      { requiredKeys: [] },
    ),
  );
  // Plain JSON values mostly fail early, so the second generator uses the real key names, each
  // possibly left out, to reach deeper into the readers.
  const payload = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.record(
      {
        extraInfo: fc.jsonValue({ maxDepth: 1 }),
        call_type: fc.jsonValue({ maxDepth: 0 }),
        call_duration: fc.jsonValue({ maxDepth: 0 }),
        businessID: fc.jsonValue({ maxDepth: 0 }),
        data: fc.oneof(
          roomValue,
          roomValue.map((v) => JSON.stringify(v) ?? ''),
        ),
      },
      { requiredKeys: [] },
    ),
  );

  it('only a decoding error leaves the payload readers', () => {
    fc.assert(
      fc.property(payload, (json) => {
        try {
          const model = V2TimSignalingDataModel.fromJson(json);
          // Written forms are compared, as the first read may already rename keys. A mismatch
          // throws inside the `try` too, but it is no `DecodeError`, so the `catch` still fails
          // the test.
          expect(V2TimSignalingDataModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
        try {
          V2TimSignalingRoomModel.fromJson(json);
          CallUserModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('generateNewExtraInfo never throws', () => {
    fc.assert(
      fc.property(payload, fc.string(), (json, text) => {
        const reply = generateNewExtraInfo('reject', json, text, text, 3);
        // Serialising also shows that the reply can be sent as JSON.
        expect(typeof JSON.stringify(reply)).toBe('string');
      }),
      { numRuns: RUNS },
    );
  });
});
