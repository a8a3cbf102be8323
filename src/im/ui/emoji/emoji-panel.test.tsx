/*
 * Checks the emoji page in layers: the view with hand-built categories, then the recents helpers
 * and the data set filter as direct calls, and last the whole panel with the real data set. The
 * view tests mount through one helper that returns the selection spy, and they switch to fake
 * timers when a press has to be held. Recents live in the shared `CacheService` instance, so the
 * cleanup after each test removes them and restores real timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { EmojiCategory, smileysOf, type CategoryEmoji, type EmojiItem } from './emoji-data';
import { EmojiPanel } from './emoji-panel';
import {
  addRecentEmoji,
  EMOJI_RECENTS_KEY,
  insertEmoji,
  readRecentEmojis,
  recentItems,
} from './emoji-recents';
import { CHAT_EMOJI_CONFIG, EmojiSegementView } from './emoji-segement-view';

/**
 * Five tones plus the base emoji make the six buttons expected in the overlay.
 */
const WAVE: EmojiItem = { emoji: '👋', name: '挥手', skins: ['👋🏻', '👋🏼', '👋🏽', '👋🏾', '👋🏿'] };
const GRIN: EmojiItem = { emoji: '😀', name: '嘿嘿' };
const SMILEYS: CategoryEmoji = { category: EmojiCategory.SMILEYS, emoji: [GRIN, WAVE] };

/**
 * The toned emoji comes first, so the recents have one cell that can open tones; the others run
 * from U+1F601 upwards and carry none. A count of 0 gives an empty category rather than a missing
 * one, which keeps the smileys in second place.
 */
function recents(count: number): CategoryEmoji {
  const emoji = Array.from({ length: count }, (_, i) =>
    i === 0 ? WAVE : { emoji: String.fromCodePoint(0x1f600 + i), name: `recent-${i}` },
  );
  return { category: EmojiCategory.RECENT, emoji };
}

function mountView(categories: CategoryEmoji[]) {
  const onEmojiSelected = vi.fn();
  render(
    <EmojiSegementView
      config={CHAT_EMOJI_CONFIG}
      state={{ categoryEmoji: categories, onEmojiSelected }}
    />,
  );
  return onEmojiSelected;
}

/**
 * Plays a whole hold: pointer down, 500 ms of fake time so that the hold timer fires, the release,
 * and the click a browser sends after it. Needs `vi.useFakeTimers()` beforehand, since it moves
 * the fake clock.
 */
async function longPress(cell: HTMLElement) {
  await act(async () => {
    fireEvent.pointerDown(cell, { clientX: 1, clientY: 1 });
    await vi.advanceTimersByTimeAsync(500);
    fireEvent.pointerUp(cell);
    fireEvent.click(cell);
  });
}

afterEach(() => {
  vi.useRealTimers();
  CacheService.instance.remove(EMOJI_RECENTS_KEY);
});

describe('EmojiSegementView sections', () => {
  it.each([
    [12, 8],
    [8, 8],
    [3, 3],
  ])('%i recents show %i under "最近使用"', (count, shown) => {
    // With 8 columns the recents are cut to one row: 12 become 8, while 8 and 3 stay whole.
    mountView([recents(count), SMILEYS]);
    expect(screen.getByText('最近使用')).toBeInTheDocument();
    const recent = screen.getByRole('group', { name: '最近使用' });
    expect(within(recent).getAllByRole('button')).toHaveLength(shown);
    expect(
      within(screen.getByRole('group', { name: '所有表情' })).getAllByRole('button'),
    ).toHaveLength(2);
  });

  it('without recents the heading is absent', () => {
    mountView([recents(0), SMILEYS]);
    expect(screen.queryByText('最近使用')).toBeNull();
    expect(screen.getByText('所有表情')).toBeInTheDocument();
  });

  it('without a second category the page is empty', () => {
    // Three recents are at hand, but the view draws neither section when the second entry is
    // absent.
    mountView([recents(3)]);
    expect(screen.queryByText('所有表情')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a tap hands the category and the emoji over', () => {
    const selected = mountView([recents(2), SMILEYS]);
    fireEvent.click(within(screen.getByRole('group', { name: '所有表情' })).getByText('😀'));
    fireEvent.click(within(screen.getByRole('group', { name: '最近使用' })).getByText('👋'));
    // The same wave is in both sections, so the category is what tells which cell was tapped.
    expect(selected.mock.calls).toEqual([
      [EmojiCategory.SMILEYS, GRIN],
      [EmojiCategory.RECENT, WAVE],
    ]);
  });
});

describe('EmojiSegementView skin tones', () => {
  it('a long press on an emoji with tones in the recents opens them; a tone is handed over', async () => {
    vi.useFakeTimers();
    const selected = mountView([recents(12), SMILEYS]);
    await longPress(within(screen.getByRole('group', { name: '最近使用' })).getByText('👋'));
    // The click that ended the hold was swallowed, so nothing is chosen yet.
    expect(selected).not.toHaveBeenCalled();
    const tones = screen.getByRole('dialog', { name: '挥手 肤色' });
    expect(within(tones).getAllByRole('button')).toHaveLength(6);

    fireEvent.click(within(tones).getByText('👋🏽'));
    // A tone goes out as a new item with the base emoji's name and no `skins`, under the category
    // of the held cell.
    expect(selected).toHaveBeenCalledExactlyOnceWith(EmojiCategory.RECENT, {
      emoji: '👋🏽',
      name: '挥手',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a long press on an emoji without tones opens nothing and is not a tap', async () => {
    vi.useFakeTimers();
    const selected = mountView([recents(0), SMILEYS]);
    // The hold timer fires for an emoji without tones as well and marks the press, which is why
    // the click after it selects nothing.
    await longPress(screen.getByText('😀'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(selected).not.toHaveBeenCalled();
  });

  it('a press shorter than a long press is a tap', async () => {
    vi.useFakeTimers();
    const selected = mountView([recents(0), SMILEYS]);
    const cell = screen.getByText('👋');
    await act(async () => {
      fireEvent.pointerDown(cell);
      await vi.advanceTimersByTimeAsync(300);
      fireEvent.pointerUp(cell);
      fireEvent.click(cell);
      // Running the clock on after the tap shows that the release cleared the timer; one left
      // pending would open the tones now.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(selected).toHaveBeenCalledExactlyOnceWith(EmojiCategory.SMILEYS, WAVE);
  });

  // The heading's parent is the scrolling element, which closes the tones on a scroll or a click.
  // A click on another cell does not bubble up to it and closes them through the cell's own tap.
  it.each([
    ['a scroll of the page', () => fireEvent.scroll(screen.getByText('所有表情').parentElement!)],
    ['a tap beside the cells', () => fireEvent.click(screen.getByText('所有表情'))],
    ['a tap on another emoji', () => fireEvent.click(screen.getByText('😀'))],
  ])('%s closes the tones', async (_label, action) => {
    vi.useFakeTimers();
    mountView([recents(0), SMILEYS]);
    await longPress(screen.getByText('👋'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(action);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('recent emojis', () => {
  it('puts the newest first, once, and keeps 28', () => {
    // Thirty emojis overflow the limit of 28, so U+1F600 and U+1F601 drop out. Adding 0x1f600 + 10
    // = 0x1f60a again moves it to the front and leaves the length at 28.
    for (let i = 0; i < 30; i += 1) addRecentEmoji(String.fromCodePoint(0x1f600 + i));
    addRecentEmoji(String.fromCodePoint(0x1f600 + 10));
    const stored = readRecentEmojis();
    expect(stored).toHaveLength(28);
    expect(stored[0]).toBe(String.fromCodePoint(0x1f60a));
    expect(stored).not.toContain(String.fromCodePoint(0x1f600));
    expect(stored.filter((e) => e === String.fromCodePoint(0x1f60a))).toHaveLength(1);
  });

  it('reads a preference of another shape as none', () => {
    CacheService.instance.setString(EMOJI_RECENTS_KEY, 'not a list');
    expect(readRecentEmojis()).toEqual([]);
    expect(addRecentEmoji('😀')).toEqual(['😀']);
  });

  it('a toned recent keeps its name, an unknown one stands as itself', () => {
    // The toned hand is found through the `skins` of `WAVE` and comes back without tones, while
    // the plain hand gives the full item.
    expect(recentItems(['👋🏽', '🦄', '👋'], [WAVE])).toEqual([
      { emoji: '👋🏽', name: '挥手' },
      { emoji: '🦄', name: '🦄' },
      WAVE,
    ]);
  });

  // Cursors count UTF-16 units, and 😀 takes two: after `a` the cursor is 1 + 2 = 3, the same when
  // `bc` is replaced, and appending to `ab` gives 2 + 2 = 4.
  it.each([
    ['at the cursor', 'ab', 1, 1, 'a😀b', 3],
    ['over a selection', 'abcd', 1, 3, 'a😀d', 3],
    ['at the end without a cursor', 'ab', null, null, 'ab😀', 4],
  ])('inserts %s', (_label, value, start, end, expected, cursor) => {
    expect(insertEmoji(value, '😀', start, end)).toEqual({ value: expected, cursor });
  });
});

describe('smileys from the data set', () => {
  it('keeps the faces and the people in order, with their tones', () => {
    // Group 3 is not a kept group and 🇦 has no group, so both drop out; the other two sort by
    // `order`, 2 before 5, against their input order.
    expect(
      smileysOf([
        { unicode: '🐶', label: '狗', group: 3, order: 1 },
        { unicode: '👋', label: '挥手', group: 1, order: 5, skins: [{ unicode: '👋🏻' }] },
        { unicode: '😀', label: '嘿嘿', group: 0, order: 2 },
        { unicode: '🇦', label: '区域指标 A' },
      ]),
    ).toEqual([
      { emoji: '😀', name: '嘿嘿' },
      { emoji: '👋', name: '挥手', skins: ['👋🏻'] },
    ]);
  });
});

describe('EmojiPanel', () => {
  it('loads the smileys, and a chosen emoji goes out and first among the recents', async () => {
    // Stored before rendering, because the panel reads the recents when its smileys arrive and not
    // again after a choice.
    CacheService.instance.setStringList(EMOJI_RECENTS_KEY, ['👍']);
    const chosen = vi.fn();
    render(<EmojiPanel onEmojiSelected={chosen} />);
    // The real data set is imported here, which can outlast the query's default wait.
    const smileys = await screen.findByRole('group', { name: '所有表情' }, { timeout: 10_000 });
    expect(
      within(screen.getByRole('group', { name: '最近使用' })).getByText('👍'),
    ).toBeInTheDocument();
    fireEvent.click(within(smileys).getByText('😀'));
    expect(chosen).toHaveBeenCalledExactlyOnceWith('😀');
    expect(readRecentEmojis()).toEqual(['😀', '👍']);
    // The recents on show stay as they were when the panel opened.
    expect(
      within(screen.getByRole('group', { name: '最近使用' })).getAllByRole('button'),
    ).toHaveLength(1);
  });
});
