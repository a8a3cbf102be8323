/*
 * Tests how message text is split into runs and how those runs are drawn. The splitting is checked
 * without rendering: emoji alone, then the mention ranges, then both together with the account
 * passed as an argument. The component tests put the account into `CacheService` instead, because
 * the component looks it up itself, and it is removed after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { EmojiRichText } from './emoji-rich-text';
import { emojiRichTextRuns, emojiRuns, validAtRanges, type EmojiRun } from './emoji-runs';

const ME = 'im_me';

const plain = (text: string): EmojiRun => ({ kind: 'plain', text });
const emoji = (text: string): EmojiRun => ({ kind: 'emoji', text });
/**
 * `self` follows from the id, so the default id stands for another member and `ME` for the
 * signed-in user.
 */
const chip = (text: string, id = 'im_other'): EmojiRun => ({
  kind: 'mention',
  text,
  id,
  self: id === ME,
});
/**
 * The parameters are `unknown` so that the tables can also pass offsets and ids of the wrong type.
 */
const at = (start: unknown, end: unknown, id: unknown = 'im_other') => ({ start, end, id });

afterEach(() => CacheService.instance.remove(CacheKeys.CACHE_IM_ACCOUNT));

describe('emoji runs', () => {
  // Matching goes code point by code point: ✂ followed by U+FE0F displays as one symbol but gives
  // two runs.
  it.each<[string, string, EmojiRun[]]>([
    ['two Chinese characters and an emoji', '你好😀', [plain('你好'), emoji('😀')]],
    ['adjacent emoji are two runs', '😀😁', [emoji('😀'), emoji('😁')]],
    ['text around an emoji', '早😀安', [plain('早'), emoji('😀'), plain('安')]],
    ['a dingbat and a variation selector', '✂\uFE0F', [emoji('✂'), emoji('\uFE0F')]],
    ['symbols of the 26xx block', '☀', [emoji('☀')]],
    ['no emoji', 'hello', [plain('hello')]],
    ['empty', '', []],
  ])('%s', (_label, text, runs) => {
    expect(emojiRuns(text)).toEqual(runs);
  });
});

describe('mention ranges', () => {
  // A start equal to the previous end is kept although `end` is inclusive: after 0 to 3, a start
  // of 3 stays and a start of 2 is dropped. The shared offset is settled when the runs are built.
  it.each([
    ['overlapping range dropped', [at(0, 3), at(2, 5)], [at(0, 3)]],
    ['touching ranges both kept', [at(0, 3), at(3, 5)], [at(0, 3), at(3, 5)]],
    ['sorted by start', [at(4, 5), at(0, 1)], [at(0, 1), at(4, 5)]],
    ['numeric id dropped', [at(0, 2, 42)], []],
    ['negative start dropped', [at(-1, 2)], []],
    ['end before start dropped', [at(3, 2)], []],
    ['non-integer offsets dropped', [at(0.5, 2), at('0', 2)], []],
    ['a non-map entry dropped', [null, 'x', at(1, 2)], [at(1, 2)]],
    ['missing key dropped', [{ start: 0, end: 1 }], []],
  ])('%s', (_label, input, kept) => {
    expect(validAtRanges(input)).toEqual(kept);
  });
});

describe('emojiRichTextRuns', () => {
  const text = '@张三 你好';

  it.each<[string, unknown, EmojiRun[]]>([
    ['no custom data', undefined, [plain(text)]],
    ['null atRange', { atRange: null }, [plain(text)]],
    ['atRange not a list', { atRange: 'x' }, [plain(text)]],
    ['empty atRange', { atRange: [] }, [plain(text)]],
    ['only invalid ranges', { atRange: [at(-1, 2)] }, [plain(text)]],
    ['an inclusive end', { atRange: [at(0, 2)] }, [chip('@张三'), plain(' 你好')]],
    ['a start beyond the text', { atRange: [at(6, 8)] }, [plain(text)]],
    ['an end past the text is cut', { atRange: [at(4, 40)] }, [plain('@张三 '), chip('你好')]],
  ])('%s', (_label, customData, runs) => {
    expect(emojiRichTextRuns(text, customData as Record<string, unknown> | undefined, ME)).toEqual(
      runs,
    );
  });

  it('{0,3} with {3,5}: the second is drawn from offset 4 to 6', () => {
    expect(emojiRichTextRuns('@甲乙 @丙丁 后', { atRange: [at(0, 3), at(3, 5)] }, ME)).toEqual([
      chip('@甲乙 '),
      chip('@丙'),
      plain('丁 后'),
    ]);
  });

  // The chip is what follows the last emoji of a mention, and emoji before it are runs of their
  // own. When nothing follows the last emoji, the whole mention is the chip.
  it.each<[string, string, EmojiRun[]]>([
    ['ending with an emoji is one chip', '@张😀', [chip('@张😀')]],
    ['an emoji then a name', '😀张三', [emoji('😀'), chip('张三')]],
  ])('a mention %s', (_label, mention, runs) => {
    expect(emojiRichTextRuns(`${mention}!`, { atRange: [at(0, mention.length - 1)] }, ME)).toEqual([
      ...runs,
      plain('!'),
    ]);
  });

  it('marks the mention of the signed-in user', () => {
    expect(emojiRichTextRuns('@我', { atRange: [at(0, 1, ME)] }, ME)).toEqual([chip('@我', ME)]);
  });

  it('without a cached IM account every mention is plain text', () => {
    expect(emojiRichTextRuns('@张三😀 好', { atRange: [at(0, 4)] }, undefined)).toEqual([
      plain('@张三'),
      emoji('😀'),
      plain(' 好'),
    ]);
  });
});

describe('EmojiRichText', () => {
  it("draws the patient's mention green with white text, another member's white with green text", () => {
    // Has to come before the render, which reads the account; without it both mentions would be
    // plain text.
    CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, ME);
    render(
      <EmojiRichText
        text="@我 @医生 早"
        contentFontColor={0xff333333}
        customData={{ atRange: [at(0, 1, ME), at(3, 5, 'im_doc')] }}
      />,
    );
    expect(screen.getByText('@我')).toHaveStyle({
      background: 'rgb(0, 180, 81)',
      color: 'rgb(255, 255, 255)',
      padding: '0px 6px',
    });
    expect(screen.getByText('@医生')).toHaveStyle({
      background: 'rgb(255, 255, 255)',
      color: 'rgb(0, 180, 81)',
      padding: '0px 0px',
    });
    expect(screen.getByText('早')).toHaveStyle({ color: 'rgb(51, 51, 51)' });
  });

  it('shows markup as text, in a plain run and in a mention chip', () => {
    CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, ME);
    const markup = '<img src=x onerror=alert(1)>';
    // The text is the markup twice and the range covers exactly the second copy, so the plain path
    // and the chip path each draw it once.
    const { container } = render(
      <EmojiRichText
        text={`${markup}${markup}`}
        customData={{ atRange: [at(markup.length, markup.length * 2 - 1)] }}
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getAllByText(markup)).toHaveLength(2);
  });
});
