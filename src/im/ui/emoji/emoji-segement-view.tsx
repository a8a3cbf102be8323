/*
 * Draws the emoji page: a scrolling area with a grid of recents and a grid of smileys, and over it
 * a small overlay with the skin tones of one emoji. Each cell tells a tap from a long press by
 * itself; the page turns a tap into a selection and a long press into an overlay placed relative
 * to its own box. Tapped emojis and picked tones both leave through `state.onEmojiSelected`, with
 * the category of the cell they came from. The categories are read by position, recents at index 0
 * and smileys at index 1.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LONG_PRESS_MS } from '@/design/overlay';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import { EmojiCategory, type CategoryEmoji, type EmojiItem } from './emoji-data';

/** The panel as the input bar sets it up. */
export interface EmojiPanelConfig {
  /**
   * Also caps the recents, which get a single row, and divides the panel's width when the emoji
   * size is worked out.
   */
  columns: number;
  /** The largest emoji size; a narrow panel draws them smaller. */
  emojiSizeMax: number;
  gridPaddingRight: number;
  bgColor: HxColor;
  enableSkinTones: boolean;
  /** Height of the (empty) row above the page. */
  tabBarHeight: number;
}

export const CHAT_EMOJI_CONFIG: EmojiPanelConfig = {
  columns: 8,
  emojiSizeMax: 24,
  gridPaddingRight: 6,
  bgColor: 0xffefefef,
  enableSkinTones: true,
  tabBarHeight: 42,
};

/** The categories the panel shows (recent first) and where a chosen emoji goes. */
export interface EmojiViewState {
  /**
   * Without recents the first entry must still be there with an empty list; otherwise the smileys
   * would move to index 0 and the page would stay blank.
   */
  categoryEmoji: readonly CategoryEmoji[];
  onEmojiSelected: (category: EmojiCategory, emoji: EmojiItem) => void;
}

export interface EmojiSegementViewProps {
  config: EmojiPanelConfig;
  state: EmojiViewState;
}

/** A finger that moves this far is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;
const HEADING_GREY = 0xff999999;
const SKIN_MARKER_GREY = 0xffb3b3b3;

/**
 * The emoji whose tones are open, with the top left corner of its cell in pixels from the corner
 * of the panel.
 */
interface SkinToneTarget {
  category: EmojiCategory;
  item: EmojiItem;
  top: number;
  left: number;
}

/** The recents as they stood when the panel opened, one row at most. */
function historyOf(state: EmojiViewState, columns: number): CategoryEmoji | undefined {
  const first = state.categoryEmoji[0];
  if (!first) return undefined;
  // Copies only when there is something to cut: with 8 columns, 12 recents become the first 8, and
  // 8 or fewer pass through as the same object.
  return first.emoji.length > columns ? { ...first, emoji: first.emoji.slice(0, columns) } : first;
}

/**
 * One emoji button that sorts pointer events into taps and long presses. Pointer down starts a
 * timer; if it runs out, `pressed` is set and `onLongPress` gets the cell. If the finger lifts,
 * leaves or moves too far first, the timer is cleared, and a click that follows counts as a tap.
 * The gesture is kept in refs, so tracking it causes no render.
 */
function EmojiCell({
  item,
  category,
  size,
  skinTones,
  onTap,
  onLongPress,
}: {
  item: EmojiItem;
  category: EmojiCategory;
  size: string;
  skinTones: boolean;
  onTap: () => void;
  onLongPress: (cell: HTMLElement) => void;
}): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef<{ x: number; y: number }>(undefined);
  // Set once a long press has fired, and cleared by the click that ends it or by the next pointer
  // down.
  const pressed = useRef(false);
  // Keeps a pending long press from firing after the cell is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Decides only on the corner marker; every cell reports long presses, and the page checks
  // whether there are tones to open.
  const hasTones = skinTones && (item.skins?.length ?? 0) > 0;
  return (
    <button
      type="button"
      aria-label={item.name}
      data-category={category}
      style={{
        position: 'relative',
        aspectRatio: '1',
        border: 'none',
        padding: 0,
        background: 'transparent',
        fontSize: size,
        lineHeight: 1,
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(event) => {
        // A long press can end without a click, for instance when released outside the cell. The
        // flag would then stay set and swallow the next tap.
        pressed.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        // Taken now, because React resets `currentTarget` after the handler and the timer runs
        // later.
        const cell = event.currentTarget;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          pressed.current = true;
          onLongPress(cell);
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from) return;
        // Straight-line distance from where the press began: 6 px across and 8 px down is exactly
        // 10 and still a press.
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > PRESS_SLOP_PX) cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        // A browser may raise this event for a held finger too, before or after the timer.
        // Whichever comes first sets `pressed` and opens the tones: a later event stops here, and
        // an earlier one cancels the timer.
        if (pressed.current) return;
        cancel();
        pressed.current = true;
        onLongPress(event.currentTarget);
      }}
      onClick={(event) => {
        // The scrolling area closes the tones on a click; if the click that ends a long press
        // bubbled up, it would close the overlay just opened.
        event.stopPropagation();
        // The release that ends a long press is not a tap.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        onTap();
      }}
    >
      {item.emoji}
      {hasTones ? (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 2,
            bottom: 2,
            width: 0,
            height: 0,
            borderLeft: '4px solid transparent',
            borderBottom: `4px solid ${cssColor(SKIN_MARKER_GREY)}`,
          }}
        />
      ) : null}
    </button>
  );
}

/**
 * The emoji panel's page: "最近使用" with the recents (one row), then "所有表情" with the
 * smileys. A tap hands the emoji over; a long press offers its skin tones.
 */
export function EmojiSegementView({ config, state }: EmojiSegementViewProps): ReactNode {
  // The initialiser runs on the first render only, so a later `state` does not reorder the row
  // while the panel is mounted.
  const [history] = useState(() => historyOf(state, config.columns));
  const [skinTone, setSkinTone] = useState<SkinToneTarget>();
  const rootRef = useRef<HTMLDivElement>(null);
  const smileys = state.categoryEmoji[1];

  // The overlay never outlives the panel.
  useEffect(() => () => setSkinTone(undefined), []);

  const closeSkinTone = () => setSkinTone(undefined);
  // `100cqw` is the width of the root, which `containerType` makes a size container, so emojis
  // follow the panel and not the window. With 8 columns and a maximum of 24 px, a 160 px panel
  // gives 160 / 8 = 20 px; from 192 px on the maximum applies.
  const size = `min(${config.emojiSizeMax}px, calc(100cqw / ${config.columns}))`;

  const openSkinTone = (category: EmojiCategory, item: EmojiItem, cell: HTMLElement) => {
    // Drops the tones of another cell first, so that a long press on an emoji without tones leaves
    // nothing open.
    setSkinTone(undefined);
    if (!config.enableSkinTones || !item.skins?.length) return;
    // Both boxes are in viewport coordinates, so their difference is the place within the root at
    // the current scroll offset: a root at 400 and a cell at 520 give a `top` of 120.
    const root = rootRef.current?.getBoundingClientRect();
    const box = cell.getBoundingClientRect();
    setSkinTone({
      category,
      item,
      top: box.top - (root?.top ?? 0),
      left: box.left - (root?.left ?? 0),
    });
  };

  const grid = (category: CategoryEmoji | undefined): ReactNode => {
    if (!category || category.emoji.length === 0) return null;
    return (
      <div
        role="group"
        aria-label={category.category === EmojiCategory.RECENT ? '最近使用' : '所有表情'}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${config.columns}, minmax(0, 1fr))`,
          gap: 0,
          paddingRight: config.gridPaddingRight,
        }}
      >
        {category.emoji.map((item, index) => (
          <EmojiCell
            key={`${item.emoji}-${index}`}
            item={item}
            category={category.category}
            size={size}
            skinTones={config.enableSkinTones}
            onTap={() => {
              // The cell stops its click from bubbling, so the container's closing handler does
              // not see it and the tap has to close the tones itself.
              closeSkinTone();
              state.onEmojiSelected(category.category, item);
            }}
            onLongPress={(cell) => openSkinTone(category.category, item, cell)}
          />
        ))}
      </div>
    );
  };

  const heading: CSSProperties = {
    fontSize: fontPx(13),
    color: cssColor(HEADING_GREY),
    padding: '8px 12px 4px',
  };

  // The overlay is a sibling of the scrolling area, not a child. It is therefore neither clipped
  // nor moved by scrolling, which is why a scroll closes it, and clicks inside it do not reach the
  // handler that closes it.
  return (
    <div
      ref={rootRef}
      data-testid="emoji-panel"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(config.bgColor),
        containerType: 'inline-size',
      }}
    >
      <div style={{ height: 0 }} aria-hidden="true" />
      <div
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
        onScroll={closeSkinTone}
        onClick={closeSkinTone}
      >
        {smileys ? (
          <>
            {history && history.emoji.length > 0 ? (
              <>
                <div style={heading}>最近使用</div>
                {grid(history)}
              </>
            ) : null}
            <div style={heading}>所有表情</div>
            {grid(smileys)}
          </>
        ) : null}
      </div>
      {skinTone ? (
        <SkinToneOverlay
          target={skinTone}
          size={size}
          onSelected={(emoji) => {
            state.onEmojiSelected(skinTone.category, emoji);
            closeSkinTone();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Lists the base emoji first and then its tones, in a row that starts 44 px above the held cell
 * and 8 px to its left. Both offsets stop at 0, so the row does not begin outside the panel: a
 * cell at `top` 30 gives max(0, -14) = 0.
 */
function SkinToneOverlay({
  target,
  size,
  onSelected,
}: {
  target: SkinToneTarget;
  size: string;
  onSelected: (emoji: EmojiItem) => void;
}): ReactNode {
  // Each string doubles as its React key, so the base emoji must not appear again among its tones.
  const tones = [target.item.emoji, ...(target.item.skins ?? [])];
  return (
    <div
      role="dialog"
      aria-label={`${target.item.name} 肤色`}
      style={{
        position: 'absolute',
        zIndex: 1,
        top: Math.max(0, target.top - 44),
        left: Math.max(0, target.left - 8),
        display: 'flex',
        background: '#ffffff',
        borderRadius: 6,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
        padding: 2,
      }}
    >
      {tones.map((emoji) => (
        <button
          key={emoji}
          type="button"
          aria-label={emoji}
          style={{
            border: 'none',
            background: 'transparent',
            fontSize: size,
            padding: 4,
            cursor: 'pointer',
          }}
          onClick={() => onSelected({ emoji, name: target.item.name })}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}
