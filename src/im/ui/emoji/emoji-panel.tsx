/*
 * Joins the smiley data, the stored recents and the page view into one panel that is loading,
 * failed or ready. The load effect fetches the smileys, resolves the recents against them and
 * passes both on as categories, recents first, because the view picks them by position. A choice
 * comes back from the view, is stored and then goes to the caller as a bare string.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { cssColor, fontPx } from '@/design/theme';
import { EmojiCategory, loadSmileys, type CategoryEmoji, type EmojiItem } from './emoji-data';
import { addRecentEmoji, readRecentEmojis, recentItems } from './emoji-recents';
import {
  CHAT_EMOJI_CONFIG,
  EmojiSegementView,
  type EmojiPanelConfig,
  type EmojiViewState,
} from './emoji-segement-view';

export interface EmojiPanelProps {
  config?: EmojiPanelConfig;
  /** The chosen emoji, already recorded among the recents. */
  onEmojiSelected: (emoji: string) => void;
  height?: number | string;
}

type Load =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; categories: readonly CategoryEmoji[] };

/**
 * The emoji panel under the input bar: loads the smileys on first opening, keeps the recents
 * (28, in the preferences) and shows them through `EmojiSegementView`.
 */
export function EmojiPanel({
  config = CHAT_EMOJI_CONFIG,
  onEmojiSelected,
  height = 250,
}: EmojiPanelProps): ReactNode {
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  // Only serves to run the load effect again: a retry adds one, and `loadSmileys` starts a new
  // import because the failure cleared its cached promise.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Goes false on unmount and before the effect runs again, so a late result cannot overwrite
    // newer state.
    let live = true;
    loadSmileys().then(
      (smileys) => {
        if (!live) return;
        // Names and tones of the recents come from the smileys, so they can only be resolved here.
        // Later choices change the store, not this snapshot.
        const recent = recentItems(readRecentEmojis(), smileys);
        setLoad({
          status: 'ready',
          categories: [
            { category: EmojiCategory.RECENT, emoji: recent },
            { category: EmojiCategory.SMILEYS, emoji: smileys },
          ],
        });
      },
      () => {
        if (live) setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const onSelected = useCallback(
    (_category: EmojiCategory, emoji: EmojiItem) => {
      addRecentEmoji(emoji.emoji);
      onEmojiSelected(emoji.emoji);
    },
    [onEmojiSelected],
  );

  const box = { height, background: cssColor(config.bgColor) };
  if (load.status === 'loading') return <div style={box} aria-busy="true" />;
  if (load.status === 'failed') {
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          style={{
            border: 'none',
            background: 'transparent',
            color: '#999999',
            fontSize: fontPx(14),
          }}
          onClick={() => {
            // Shows the loading box at once, which takes the button away while the retry runs.
            setLoad({ status: 'loading' });
            setAttempt((n) => n + 1);
          }}
        >
          表情加载失败，点击重试
        </button>
      </div>
    );
  }
  const state: EmojiViewState = { categoryEmoji: load.categories, onEmojiSelected: onSelected };
  return (
    <div style={{ height }}>
      <EmojiSegementView config={config} state={state} />
    </div>
  );
}
