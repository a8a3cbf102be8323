/*
 * Draws a "more" button that opens a pop-up menu of titles and reports the picked one to the
 * caller by position. The button serves as the anchor of the pop-up, and the menu inside hands
 * back a title, which is turned into an index only after the pop-up has been popped. No selection
 * is kept between openings.
 */
import { useRef, type ReactNode } from 'react';
import { TipsPopupDirection } from '@/design/overlay';
import { cssColor, fontPx } from '@/design/theme';
import { ToolUtil } from '@/device';
import { S, useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';

const POP_RADIUS = 6;
const POP_OFFSET = 3;
const POP_SPACE_MARGIN = 1;
/**
 * Colours are written as 0xAARRGGBB: ff is full opacity and d9 is 217 for each channel.
 */
const LIGHT_GREY = 0xffd9d9d9;
const MORE_GREY = 0xff999999;

/**
 * Knows nothing of positions or navigation: it passes the tapped title to `pick`, and the opener
 * closes the menu.
 */
function MoreEntries(props: { titles: readonly string[]; pick: (title: string) => void }) {
  return (
    <div role="menu" aria-label={S.current.more} style={{ margin: '-6px -8px' }}>
      {props.titles.map((title, i) => (
        <button
          key={`${i}-${title}`}
          type="button"
          role="menuitem"
          onClick={() => props.pick(title)}
          style={{
            display: 'block',
            width: '100%',
            padding: '10px 16px',
            border: 'none',
            borderTop: i === 0 ? 'none' : `0.5px solid ${cssColor(LIGHT_GREY)}`,
            background: 'transparent',
            color: '#333',
            fontSize: fontPx(16),
            whiteSpace: 'nowrap',
            textAlign: 'center',
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

function MoreLink(props: { onSelect: (index: number) => void; titles: readonly string[] }) {
  const s = useS();
  const anchor = useRef<HTMLButtonElement>(null);
  const { onSelect, titles } = props;
  // Builds the menu anew at each tap, from the titles of the latest render.
  const open = () =>
    ToolUtil.showPopWindow(anchor, POP_RADIUS, {
      offset: POP_OFFSET,
      spaceMargin: POP_SPACE_MARGIN,
      backgroundColor: 0xffffffff,
      borderColor: LIGHT_GREY,
      popDirection: TipsPopupDirection.bottom,
      content: (
        <MoreEntries
          titles={titles}
          pick={(title) => {
            // The pop-up is the top entry of the stack while it is tapped.
            NavigatorUtil.pop();
            // Runs after the pop, so a page that the callback opens is not the entry taken off the
            // stack. With ['A', 'B', 'A'], tapping the last entry reports 0.
            onSelect(titles.indexOf(title));
          }}
        />
      ),
    });
  return (
    <button
      ref={anchor}
      type="button"
      aria-haspopup="menu"
      onClick={(event) => {
        // Keeps the tap from a clickable card around the button, which would otherwise react as
        // well.
        event.stopPropagation();
        open();
      }}
      style={{
        border: 'none',
        padding: 0,
        background: 'transparent',
        color: cssColor(MORE_GREY),
        fontSize: fontPx(16),
        whiteSpace: 'nowrap',
      }}
    >
      {s.more}
    </button>
  );
}

/** "更多" with a pop-up list of the titles; a pick reports the first position of its title. */
export function morePopWindow(
  onSelect: (index: number) => void,
  titles: readonly string[],
): ReactNode {
  // Returns an element instead of calling hooks here, so this plain function can be called
  // conditionally or in a loop.
  return <MoreLink onSelect={onSelect} titles={titles} />;
}
