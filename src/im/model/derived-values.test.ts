/*
 * Checks values that the message models compute on reading: time labels, the revoke window,
 * one-line summaries, and what content and card payloads decode to. The clock is fixed at `NOW`
 * before each test, because labels and revoking depend on the current time as well as on the
 * message. Some tests read a label, change the clock or the neighbouring message, and read it
 * again on the same object, which would expose a stale cached value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImElemType, type ImMessage } from '@/vendor/im';
import { IMEleMsgContentDataModel } from './im-ele-msg-content-data-model';
import { IMEleMsgContentModel } from './im-ele-msg-content-model';
import { IMMsgDetailModel } from './im-msg-detail-model';
import { imFileTypeOf } from './im-small-models';
import { messageDesc } from './v2-tim-message-ext';

// 2026-06-15 12:00 in Shanghai.
const NOW = Date.UTC(2026, 5, 15, 4, 0, 0);
const MIN = 60_000;

// Just `Date` is faked, so real timers and promises go on working; tests move the clock with
// `setSystemTime`.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

function msg(time: number, type = 'TIMTextElem', flow = 'in'): IMMsgDetailModel {
  return new IMMsgDetailModel({ time, type, flow });
}

/**
 * `nextMsgModel` holds the older neighbour, against which the gap for the time label is measured.
 */
function after(message: IMMsgDetailModel, older: IMMsgDetailModel): IMMsgDetailModel {
  message.nextMsgModel = older;
  return message;
}

describe('time labels', () => {
  // A short gap hides a text's label, but a card shows its own whatever the gap: the last two rows
  // give the same label at 31 and 10 minutes.
  it.each([
    ['a text 10 minutes later', msg(NOW), msg(NOW - 10 * MIN), undefined],
    ['a text 31 minutes later', msg(NOW), msg(NOW - 31 * MIN), '12:00'],
    ['a card 10 minutes later', msg(NOW, 'TIMCustomElem'), msg(NOW - 10 * MIN), '12:00'],
  ])('%s: %j', (_, message, older, label) => {
    expect(after(message, older).timeDes).toBe(label);
  });

  // None of these messages has a neighbour, so just the time decides. Expected labels are in
  // Shanghai time, eight hours ahead of UTC: 01:05 becomes 09:05. The date appears for another day
  // and the year for another year. `NOW / 1000` shows that seconds are accepted as well as
  // milliseconds.
  it.each([
    [NOW, '12:00'],
    [Date.UTC(2026, 0, 2, 1, 5), '01-02 09:05'],
    [Date.UTC(2025, 0, 2, 1, 5), '2025-01-02 09:05'],
    [NOW / 1000, '12:00'],
    [0, undefined],
    [86_400, undefined],
    [Number.NaN, undefined],
  ])('time %d shows %j', (time, label) => {
    expect(msg(time).timeDes).toBe(label);
  });

  it('a label made once follows the day: after midnight it names the date', () => {
    const message = msg(NOW - 10 * MIN);
    expect(message.timeDes).toBe('11:50');
    // One day on, the same message belongs to yesterday, so a label cached without regard to the
    // day would still read 11:50.
    vi.setSystemTime(NOW + 24 * 60 * MIN);
    expect(message.timeDes).toBe('06-15 11:50');
  });

  it('a label made once follows its neighbour', () => {
    const message = after(msg(NOW), msg(NOW - 10 * MIN));
    expect(message.timeDes).toBeUndefined();
    // The neighbour is swapped on a message whose label was already read as hidden. At 31 minutes
    // the label appears, and it stays when there is no older message at all.
    message.nextMsgModel = msg(NOW - 31 * MIN);
    expect(message.timeDes).toBe('12:00');
    message.nextMsgModel = undefined;
    expect(message.timeDes).toBe('12:00');
  });

  // The limit is exclusive: 29:59 may still be revoked, exactly 30:00 may not. An incoming message
  // is refused even after one minute.
  it.each([
    [29 * MIN + 59_000, 'out', true],
    [30 * MIN, 'out', false],
    [MIN, 'in', false],
  ])('canRevoke %d ms ago (%s) is %s', (ago, flow, allowed) => {
    expect(msg(NOW - ago, 'TIMTextElem', flow).canRevoke).toBe(allowed);
    // The same moment in seconds must give the same answer; the ages are whole seconds, so the
    // division loses nothing.
    expect(msg((NOW - ago) / 1000, 'TIMTextElem', flow).canRevoke).toBe(allowed);
  });
});

describe('message summaries', () => {
  const base: ImMessage = {
    msgID: 'm',
    timestamp: 1,
    seq: '1',
    random: 1,
    sender: 's',
    nickName: '李医生',
    isSelf: false,
    status: 2,
    elemType: ImElemType.text,
    cloudCustomData: '',
  };

  // Each row overrides just the fields that matter to it. The revoked notice has no colon after
  // the name, and the JC card, having no text of its own, falls back to its list text from the
  // card catalogue.
  it.each([
    ['revoked', { status: 6 }, '李医生撤回了一条消息'],
    [
      'an untitled textless JC card',
      { elemType: ImElemType.custom, customElem: { data: '{"type":"JC"}' } },
      '李医生: [检测检验单]',
    ],
    ['a two-line text', { textElem: { text: 'a\nb' } }, '李医生: ab'],
    ['a picture', { elemType: ImElemType.image }, '李医生: [图片消息]'],
  ])('%s', (_, partial, desc) => {
    expect(messageDesc({ ...base, ...partial } as ImMessage)).toBe(desc);
  });
});

describe('content and card values', () => {
  it('reads voice length, video title and call payload', () => {
    expect(new IMEleMsgContentModel({ Second: 12 }).secondDes).toBe('12"');
    expect(new IMEleMsgContentModel({}).secondDes).toBeUndefined();
    expect(new IMEleMsgContentModel({ VideoUrl: 'https://x/y/v.mp4' }).videoTitle).toBe('v.mp4');
    // A title is taken from a web address but not from a local path.
    expect(new IMEleMsgContentModel({ VideoUrl: '/local/v.mp4' }).videoTitle).toBeUndefined();
    // '[1]' is valid JSON but not an object, so it gives no signal model rather than an error.
    expect(new IMEleMsgContentModel({ Data: '[1]' }).dataSignalModel).toBeUndefined();
    // The call details are JSON inside a JSON string, so reaching `call_type` takes two rounds of
    // parsing.
    const call = new IMEleMsgContentModel({
      Data: JSON.stringify({ actionType: 1, data: JSON.stringify({ call_type: 2 }) }),
    });
    expect(call.dataSignalDataModel?.callTypeDesc).toBe('视频');
  });

  // From three parts up, the first three are joined by spaces; a shorter value keeps its comma.
  it.each([
    ['a,b,c,d,e,f', 'a b c'],
    ['a,b', 'a,b'],
    ['a,b,c', 'a b c'],
  ])('patientInfoDesNew of %j is %j', (patientInfo, shown) => {
    expect(IMEleMsgContentDataModel.decode({ patientInfo }).patientInfoDesNew).toBe(shown);
  });

  // A JC card hides the diagnosis even when it has one, a prescription card only when it is
  // missing.
  it.each([
    [{ type: 'JC', diagnose: 'x' }, true],
    [{ type: 'WESTERN_MEDICINE', diagnose: 'x' }, false],
    [{ type: 'WESTERN_MEDICINE' }, true],
  ])('hideDiagnose of %j is %s', (card, hidden) => {
    expect(IMEleMsgContentDataModel.decode(card).hideDiagnose).toBe(hidden);
  });

  // The extension is matched regardless of case, and related extensions share a kind, as docx does
  // with doc.
  it.each([
    ['A.PDF', 'pdf'],
    ['x.docx', 'doc'],
    ['x.unknownext', 'unknown'],
  ])('%s is of kind %s', (name, kind) => {
    expect(imFileTypeOf(name)).toBe(kind);
  });

  it('a group-tip card gives its text and status', () => {
    const tip = new IMMsgDetailModel({
      restructureMsgBody: JSON.stringify([
        {
          MsgType: 'TIMCustomElem',
          MsgContent: { Data: JSON.stringify({ text: '入群', status: 'GROUP_ENTRY' }) },
        },
      ]),
    });
    expect(tip.groupTip).toBe('入群');
    expect(tip.isGroupTip).toBe(true);
  });
});
