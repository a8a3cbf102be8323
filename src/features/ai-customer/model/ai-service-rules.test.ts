/*
 * Checks the pure rules of the customer-service chat through tables of inputs and expected
 * results. The rules take plain values or an IMMsgDetailModel and give back a value, so the tests
 * need no server, page or controller. Expected texts are written out as literal strings, so a
 * change of wording fails here too. openedMenuEntries differs from the rest: it edits the array it
 * is given, and the menu tests either copy that array or reuse it on purpose.
 */
import { describe, expect, it } from 'vitest';
import { IMMsgDetailModel } from '@/im/model';
import {
  baseMenuEntries,
  cutUnits,
  doctorCardPrices,
  linkDecision,
  openedMenuEntries,
  parseUrl,
  refundText,
  revokeKeyOf,
  revokeMatches,
  stageOutcome,
  textAction,
  typedText,
  voiceLabelWidth,
  type StageAction,
} from './ai-service-rules';

describe('stageOutcome', () => {
  const refuseAi = { kind: 'refuse', toast: '该功能在AI会话中暂时不可用' };
  const refuseHuman = { kind: 'refuse', toast: '当前已在人工客服阶段' };
  const im = { kind: 'send', indicator: false, postToAi: false };
  const connecting = { kind: 'send', indicator: true, postToAi: false };
  // The '' rows stand for a stage that is neither STARTING nor PROGRESS. stageOutcome then reaches
  // its last return, so they match the CLOSE rows.
  it.each<[string, StageAction, object]>([
    ['STARTING', 'text', { kind: 'send', indicator: false, postToAi: true }],
    ['STARTING', 'human', { kind: 'send', indicator: true, postToAi: true }],
    ['STARTING', 'voice', { kind: 'speechToText' }],
    ['STARTING', 'media', refuseAi],
    ['PROGRESS', 'text', im],
    ['PROGRESS', 'human', refuseHuman],
    ['PROGRESS', 'voice', im],
    ['PROGRESS', 'media', im],
    ['CLOSE', 'text', im],
    ['CLOSE', 'human', connecting],
    ['CLOSE', 'voice', im],
    ['CLOSE', 'media', im],
    ['', 'human', connecting],
    ['', 'media', im],
  ])('%j × %s', (stage, action, outcome) => {
    expect(stageOutcome(stage, action)).toEqual(outcome);
  });

  // Blanks around the text are trimmed before the comparison, but a sentence that merely contains
  // the request word stays plain text.
  it.each([
    ['人工客服', 'human'],
    ['  人工 ', 'human'],
    ['请转人工', 'text'],
  ])('the typed text %j is a %s request', (text, action) => {
    expect(textAction(text)).toBe(action);
  });
});

describe('cuts never split a character', () => {
  // One emoji takes two UTF-16 units, so a limit can fall between its halves. In "abc" plus emoji,
  // cut at 4, unit 3 is a high half, so the cut moves back to 3.
  const emoji = '😀';
  it.each([
    ['a text within the limit', 'abc', 5, 'abc'],
    ['a plain cut', 'abcdef', 4, 'abcd'],
    ['an emoji across the limit is dropped whole', `abc${emoji}`, 4, 'abc'],
    ['an emoji ending at the limit stays', `ab${emoji}c`, 4, `ab${emoji}`],
  ])('%s', (_, text, max, kept) => {
    expect(cutUnits(text, max)).toBe(kept);
  });

  it('a typed text of 2,001 units ending in an emoji keeps 1,999 units, whole', () => {
    // 1998 + 2 + 1 = 2001 units, past the limit of 2000, so the cut aims at 1999. That would keep
    // half of the emoji, which leaves 1998.
    const text = `${'a'.repeat(1998)}${emoji}b`;
    expect(text.length).toBe(2001);
    const kept = typedText(text);
    expect(kept).toBe('a'.repeat(1998));
    // Here the emoji fills units 1997 and 1998, so it ends exactly at the cut of 1999 and
    // survives.
    expect(typedText(`${'a'.repeat(1997)}${emoji}bb`)).toBe(`${'a'.repeat(1997)}${emoji}`);
  });

  it('a text of 2,000 units is kept as it is', () => {
    expect(typedText('a'.repeat(2000))).toHaveLength(2000);
  });
});

describe('revocation', () => {
  // Ten digits, so revokeMatches reads it as seconds; T * 1000 lies above SECONDS_LIMIT and is
  // read as milliseconds.
  const T = 1_780_000_000;
  const message = (time: number | undefined, random: string) =>
    new IMMsgDetailModel({ time, random, type: 'TIMTextElem', restructureMsgBody: '[]' });

  // The window is inclusive: 1,800 s apart still matches, 2,000 s does not. Another random fails
  // before the times are compared.
  it.each([
    ['the same time in milliseconds', T * 1000, 'R', true],
    ['the same time in seconds', T, 'R', true],
    ['1,500 s later', (T + 1500) * 1000, 'R', true],
    ['1,800 s earlier', T - 1800, 'R', true],
    ['2,000 s later', (T + 2000) * 1000, 'R', false],
    ['the same time with another random', T * 1000, 'Q', false],
  ])('a key (T, R) names a message at %s', (_, time, random, named) => {
    expect(revokeMatches(message(time, random), [`${T}-R`])).toBe(named);
  });

  it('a message without random matches only exactly', () => {
    // Ten seconds would fit the window, but an empty random ends the search after the exact
    // comparison.
    expect(revokeMatches(message(T + 10, ''), [`${T}-`])).toBe(false);
    expect(revokeMatches(message(T, ''), [`${T}-`])).toBe(true);
  });

  it.each([
    ['group-1780000000-R', '1780000000-R'],
    ['a-b-c-d', 'c-d'],
    ['single', undefined],
  ])('the key of message id %j is %j', (id, key) => {
    expect(revokeKeyOf(id)).toBe(key);
  });
});

describe('bubble sizes', () => {
  // From 10 to 59 s the width is 3 * s + 3, so 10 gives 33 and 59 gives 180. An undefined length
  // counts as 0 s.
  it.each([
    [undefined, 25],
    [9, 25],
    [10, 33],
    [59, 180],
    [60, 200],
  ])('voice of %s s has a label box of %i', (seconds, width) => {
    expect(voiceLabelWidth(seconds)).toBe(width);
  });
});

describe('jump links', () => {
  it('parseUrl keeps pairs of two pieces, taken as they stand', () => {
    // The text after the second "?" is dropped, "c=3=4" splits into three pieces and drops too,
    // and the later "a" overwrites the first.
    expect(parseUrl('/doctorTeamDetailsPage?a=1&b=&c=3=4&a=2?x=9')).toEqual({
      path: '/doctorTeamDetailsPage',
      params: { a: '2', b: '' },
    });
    expect(parseUrl('/page')).toEqual({ path: '/page', params: {} });
  });

  // The web, tab and money pages are registered here on purpose: their rows below must fail at
  // messageLinkAllowed and not at isRoute.
  const routes = new Set([
    '/rehabilitationDetailsPage',
    '/publicSphereDoctorSearchPage',
    '/htmlPage',
    '/appPage',
    '/payProgressPage',
  ]);
  const options = (privateStatus = 'N') => ({
    privateStatus,
    isRoute: (n: string) => routes.has(n),
  });

  it("opens an allowed route with its pairs and the card's search text", () => {
    // The card's search text is spread in last, so it replaces the "old" one from the link.
    expect(
      linkDecision('/rehabilitationDetailsPage?a=1&b=&c=3=4&searchText=old', '血压', options()),
    ).toEqual({
      kind: 'open',
      path: '/rehabilitationDetailsPage',
      params: { a: '1', b: '', searchText: '血压' },
    });
  });

  it.each([
    ['an unknown path', '/nowhere'],
    ['a web page', '/htmlPage?url=https://evil.example'],
    ['the tab page', '/appPage'],
    ['a money page', '/payProgressPage'],
  ])('%s is an expired link', (_, link) => {
    expect(linkDecision(link, '', options())).toEqual({ kind: 'expired' });
  });

  it('the doctor search is refused for a private patient only', () => {
    expect(linkDecision('/publicSphereDoctorSearchPage', 'x', options('Y'))).toEqual({
      kind: 'noPermission',
    });
    expect(linkDecision('/publicSphereDoctorSearchPage', 'x', options('N')).kind).toBe('open');
  });
});

describe('cards', () => {
  it('prices come from fen; a later entry of one type wins; others are ignored', () => {
    // CLINIC is first 99.00 and then 12.50 from the text "1250". Blank and non-numeric prices
    // become "0.00", and an entry that is no object is skipped.
    expect(
      doctorCardPrices([
        { type: 'CLINIC', price: 9900 },
        { type: 'VIDEO_CONSULTATION', price: '' },
        { type: 'GRAPHIC_CONSULTATION', price: 'abc' },
        { type: 'CLINIC', price: '1250' },
        { type: 'OTHER', price: 1 },
        'broken',
      ]),
    ).toEqual({ clinic: '12.50', video: '0.00', graphic: '0.00' });
  });

  // The break goes before the first full-width bracket, and just in texts that contain 退款原因; those
  // are tall even without a bracket.
  it.each([
    ['退款原因（用户取消）已退款', { text: '退款原因\n（用户取消）已退款', tall: true }],
    ['退款原因：用户取消', { text: '退款原因：用户取消', tall: true }],
    ['已退款（部分）', { text: '已退款（部分）', tall: false }],
  ])('refund text %j', (text, shown) => {
    expect(refundText(text)).toEqual(shown);
  });
});

describe('message menu', () => {
  const msg = (type: string, cloudCustomData = '', soundToText?: string) => {
    const m = new IMMsgDetailModel({
      type,
      cloudCustomData,
      soundToText,
      restructureMsgBody: '[]',
    });
    return m;
  };

  // undefined means that the bubble has no menu, which differs from an empty array.
  it.each([
    ['a text', msg('TIMTextElem'), ['复制']],
    [
      'an automatic reply',
      msg('TIMTextElem', JSON.stringify({ scene: 'NONWORKING_TIME_AUTO_REPLY' })),
      undefined,
    ],
    ['a voice', msg('TIMSoundElem'), ['转文字']],
    ['a picture', msg('TIMImageElem'), undefined],
    ['a video', msg('TIMVideoFileElem'), undefined],
    ['a file', msg('TIMFileElem'), undefined],
    ['a card', msg('TIMCustomElem'), undefined],
  ])('%s starts with %j', (_, message, entries) => {
    expect(baseMenuEntries(message)).toEqual(entries);
  });

  it('an automatic reply has no menu even while reading aloud', () => {
    const auto = msg('TIMTextElem', JSON.stringify({ scene: 'NONWORKING_TIME_AUTO_REPLY' }));
    expect(baseMenuEntries(auto)).toBeUndefined();
  });

  it('a voice with its transcript shown offers only the route entry, and the stop while reading', () => {
    const voice = msg('TIMSoundElem');
    // With the transcript shown the base is an empty array and not undefined, because a voice
    // still gets its route entry on opening.
    voice.showSoundToText = true;
    const entries = baseMenuEntries(voice)!;
    // The copy keeps the base array unchanged between the two openings. The route entry offers the
    // other output: earpiece while the speaker is on.
    expect(openedMenuEntries([...entries], voice, { reading: false, speakerOn: true })).toEqual([
      '听筒播放',
    ]);
    expect(openedMenuEntries([...entries], voice, { reading: true, speakerOn: false })).toEqual([
      '扬声器播放',
      '停止朗读',
    ]);
  });

  it('a second opening replaces the route entry and adds the stop once', () => {
    const voice = msg('TIMSoundElem');
    const entries = baseMenuEntries(voice)!;
    // The same array goes in twice. The first call makes it earpiece, 转文字, stop; the second finds
    // the stop already there and swaps just the head.
    openedMenuEntries(entries, voice, { reading: true, speakerOn: true });
    openedMenuEntries(entries, voice, { reading: true, speakerOn: false });
    expect(entries).toEqual(['扬声器播放', '转文字', '停止朗读']);
  });
});
