/*
 * Pins the heights assumed for chat rows and the notice before they are measured, as sums of
 * padding, time label, name line and content. Table cases go through a helper that adds an older
 * neighbour, decodes the body and then asks for the estimate. The cases about undecoded cards call
 * estimateRowHeight directly, because there the moment of decoding is what matters.
 */
import { describe, expect, it } from 'vitest';
import { IMMsgDetailModel, messageParts } from '@/im/model';
import { bubbleLines, estimateNoticeHeight, estimateRowHeight } from './row-estimate';
import { CHAT_NOTICE_TEXT } from '../state/im-chat-page-state';
import { card, message, minutesAgo, text } from './test-support';

/** The guess for `m` drawn under an older message a minute before it (so a text has no label). */
function guess(m: IMMsgDetailModel, scale = 1): number {
  const older = text('前一条', { time: (m.time ?? minutesAgo(5)) - 60_000 });
  // Must come before the estimate: a custom message without decoded parts gets the 160 px box of
  // an unknown card, and that guess would then be kept for this scale.
  messageParts(m);
  return estimateRowHeight([m, older], 0, scale);
}

/** As the benchmark's history sends them: no sender name. */
const unnamed = { nick: undefined, imFromAccount: undefined } as const;

// The heights the rows measure on a 390 px phone (text scale 1, and 1.15 in care mode).
describe('estimateRowHeight', () => {
  // A named text adds 8 padding, 23 name line and 44 bubble to 75, or 8 + 27 + 48 = 83 in care
  // mode. Cards carry a time label even here, so the service card is 8 + 25 + 75 = 108. The code
  // that is not shown has no content height, yet the 40 px avatar holds its row at 8 + 25 + 40 =
  // 73.
  it.each([
    ["a doctor's one-line text", text('你好'), 75, 83],
    [
      "a doctor's text of two lines (13 wide characters fit a line)",
      text('好'.repeat(14)),
      101,
      113,
    ],
    ['a text that takes a third line only in care mode', text('好'.repeat(24)), 101, 143],
    ['Latin letters count about half', text('a'.repeat(20)), 75, 83],
    ['each line break starts a line', text('一\n二\n三'), 127, 143],
    ['an own text has no name line', text('好的', { flow: 'out' }), 52, 56],
    ['a service card', card({ serviceType: 'CLINIC', title: '已开通' }, unnamed), 108, 116],
    ['a doctor list', card({ subType: 'DOCTOR_LIST', groupName: '团队' }, unnamed), 124, 130],
    ['a record form', card({ subType: 'DAGL', formDataId: 'F1' }, unnamed), 160, 169],
    ['a submitted follow-up', card({ subType: 'SFGL', finished: 'Y' }, unnamed), 209, 224],
    ['a generated plan', card({ subType: 'FAMB', finished: 'Y' }, unnamed), 135, 141],
    ["a doctor's card under a name line", card({ subType: 'DOCTOR_CARD' }), 159, 168],
    [
      'a herbal form without doses keeps its herb line to one line in care mode',
      card(
        {
          cusRpType: 'CHINESE_MEDICINE',
          newMsg: 'Y',
          chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
        },
        unnamed,
      ),
      267,
      283,
    ],
    ['a centred card has no avatar or name', card({ subType: 'GRAPHIC_SUMMARY' }), 248, 295],
    [
      "an appointment's words on one line",
      card({ subType: 'APPOINTMENT_APPLY_AUDIT_NOTICE', appointmentDesc: '复查血压' }, unnamed),
      213,
      229,
    ],
    [
      "an appointment's words that wrap onto a second line",
      card(
        {
          subType: 'APPOINTMENT_APPLY_AUDIT_NOTICE',
          appointmentDesc: '近期血压波动较大，想复诊调整用药。',
        },
        unnamed,
      ),
      234,
      252,
    ],
    [
      'an invitation code the card draws',
      card(
        { subType: 'QR_CODE', qrType: 'APP_QR', ownerId: 'T1', qrCodeOwnerType: 'TEAM' },
        unnamed,
      ),
      193,
      196,
    ],
    [
      'a code of a kind the card does not show',
      card({ subType: 'QR_CODE', qrType: 'TEAM' }, unnamed),
      73,
      76,
    ],
    ['a group notice', card({ type: 'GROUP_TIP', status: 'GROUP_ENTRY', text: '入群' }), 33, 36],
    ['a card the chat hides', card({ type: 'CS_ADD_DOCTOR' }), 0, 0],
    ['a revoked message', text('撤回', { isRevoked: 'Y' }), 28, 31],
  ])('%s: %d px, %d px in care mode', (_, m, plain, care) => {
    // Zero digits lets the result differ by less than half a pixel, enough for the fractions that
    // scaling leaves.
    expect(guess(m)).toBeCloseTo(plain, 0);
    // A fresh message: the first guess stays with a message.
    const again = new IMMsgDetailModel({ ...m });
    expect(guess(again, 1.15)).toBeCloseTo(care, 0);
  });

  it('a card not decoded yet gets the guess of a card of unknown kind, without decoding it', () => {
    const m = card({ subType: 'DOCTOR_LIST' }, unnamed);
    const older = text('前一条', { time: (m.time ?? 0) - 60_000 });
    // Padding, time label and the unknown card's box; once decoded, this kind would count 91
    // instead of 160.
    expect(estimateRowHeight([m, older], 0)).toBe(8 + 25 + 160);
  });

  // The guess stays at 193 although the decoded card would give 124. One guess is held per
  // message, so asking at 1.15 replaces the one made at scale 1.
  it('a message keeps its first guess once its body is decoded, so unmeasured rows stay put', () => {
    const m = card({ subType: 'DOCTOR_LIST' }, unnamed);
    const list = [m, text('前一条', { time: (m.time ?? 0) - 60_000 })];
    const first = estimateRowHeight(list, 0);
    messageParts(m);
    expect(estimateRowHeight(list, 0)).toBe(first);
    // Another text scale is a guess of its own, made from what is known by then.
    expect(estimateRowHeight(list, 0, 1.15)).toBe(8 + 28 + 94);
  });

  it('a text follows its time label: none under a neighbour close in time', () => {
    const m = text('你好');
    const older = text('早些', { time: (m.time ?? 0) - 60 * 60_000 });
    // An hour's gap brings the label, adding 25 to the 75 of a named one-line text.
    expect(estimateRowHeight([m, older], 0)).toBe(75 + 25);
  });

  it.each([
    ['a picture', message('TIMImageElem', { ImageInfoArray: [] })],
    [
      'a body that does not decode',
      new IMMsgDetailModel({ type: 'TIMTextElem', restructureMsgBody: '{x' }),
    ],
  ])('%s gets a row under its avatar', (_, m) => {
    // The floor is 8 padding plus the 40 px avatar, which outlasts shorter content such as a 20 px
    // type name.
    expect(guess(m)).toBeGreaterThanOrEqual(48);
  });

  it('no message: a one-line row', () => {
    expect(estimateRowHeight([], 0)).toBe(52);
  });
});

// The 220 px bubble holds 13 wide characters at 16 px and 11 at 18.4 px. Narrow ones count 0.55,
// so 80 letters make 44 widths and four lines. An emoji counts as one wide character despite its
// two UTF-16 units, and an empty paragraph still takes a line.
describe('bubbleLines', () => {
  it.each([
    ['', 1, 1],
    ['好'.repeat(13), 1, 1],
    ['好'.repeat(14), 1, 2],
    ['好'.repeat(11), 1.15, 1],
    ['好'.repeat(12), 1.15, 2],
    ['a'.repeat(40), 1, 2],
    ['a'.repeat(80), 1, 4],
    ['一\n\n三', 1, 3],
    ['😀'.repeat(14), 1, 2],
  ])('%j at scale %d takes %d lines', (t, scale, lines) => {
    expect(bubbleLines(t, scale)).toBe(lines);
  });
});

describe('estimateNoticeHeight', () => {
  // As the chat's notice measures: three lines on a phone, two on a wide one, three in care mode.
  it.each([
    [390, 1, 88],
    [360, 1, 88],
    [430, 1, 68],
    [390, 1.15, 97],
    [430, 1.15, 97],
  ])('%d px wide at scale %d: %d px', (width, scale, px) => {
    // At 390 px the text has 346 px, or 24 wide characters a line: 28 + 3 × 20 = 88. At 430 px it
    // has 27 a line, giving 28 + 2 × 20 = 68. Care mode rounds the line to 23 px, hence 28 + 3 ×
    // 23 = 97.
    expect(estimateNoticeHeight(CHAT_NOTICE_TEXT, width, scale)).toBe(px);
  });

  it('stops at five lines', () => {
    expect(estimateNoticeHeight('好'.repeat(500), 390)).toBe(28 + 5 * 20);
  });
});
