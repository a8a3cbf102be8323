import { describe, expect, it } from 'vitest';
import {
  SignalingActionType,
  V2TimSignalingInfoExt,
  signalingInfoOf,
  decodeMap,
} from './signalling';

describe('call summaries', () => {
  it.each([
    [1, 1, '发起语音通话'],
    [1, 2, '发起视频通话'],
    [1, 3, '发起通话'],
    [2, 1, '取消通话'],
    [9, 1, ''],
    [1, undefined, ''],
  ])('getTypeDesc(%s, %s) is %j', (action, call, text) => {
    expect(SignalingActionType.getTypeDesc(action, call)).toBe(text);
  });

  it('an "audioCall" invitation from "Dr" reads "Dr 发起语音通话"', () => {
    const info = signalingInfoOf({
      businessID: 1,
      actionType: 1,
      data: JSON.stringify({ call_type: 1, data: { cmd: 'audioCall' } }),
    })!;
    expect(V2TimSignalingInfoExt.getCmdDesc(info, 'Dr')).toBe('Dr 发起语音通话');
    expect(V2TimSignalingInfoExt.dataModel(info)?.callTypeDesc).toBe('语音');
  });

  it.each([
    [4, { call_type: 1, data: { cmd: 'x' } }, 'line_busy', undefined],
    [3, { call_type: 2, call_duration: 65, data: {} }, '', '视频通话时长：00:01:05'],
  ])('action %i gives %j', (actionType, data, extra, expected) => {
    const info = signalingInfoOf({
      businessID: 1,
      actionType,
      groupID: 'G',
      data: JSON.stringify({ ...data, extra }),
    })!;
    expect(V2TimSignalingInfoExt.getCmdDesc(info, 'Dr')).toBe(expected);
  });

  it('text that is not a JSON object decodes to nothing', () => {
    expect(decodeMap('[1]')).toBeUndefined();
    expect(decodeMap('{')).toBeUndefined();
  });
});
