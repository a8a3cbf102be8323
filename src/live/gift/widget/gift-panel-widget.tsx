/*
 * Shows the gift catalogue as a sheet of swipeable pages and sends the gift picked on a page. The
 * catalogue is read from the store once and cut into slices, and each slice gets its own page
 * component with its own selection and send guard. Scrolling writes the current page number into
 * an object lent to the controller while the panel is mounted. A tap on a picture moves the
 * selection. A tap on the send button passes the time guard first and then goes to the gift
 * manager as a message with a count of 1.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { HxNetworkImage } from '@/design/image';
import { fontPx } from '@/design/theme';
import { GiftStore } from '@/live/state/gift-store';
import { GiftManager } from '../gift-manager';
import { GiftMessage, type GiftModel } from '../gift-models';
import type { GiftSendController } from './gift-send-controllers';

/** Gifts on one page of the panel. */
export const GIFTS_PER_PAGE = 8;
/** A second "赠送" on a page counts only this long after the last one it accepted. */
export const GIFT_SEND_GUARD_MS = 1_000;
export const GIFT_PANEL_HEIGHT = 200;
const COLUMNS = 4;
const COLUMN_GAP = 10;
const ITEM_ASPECT = 0.8;

/** The catalogue cut into pages of eight; no gifts, no page. */
export function giftPages(gifts: readonly GiftModel[]): GiftModel[][] {
  const pages: GiftModel[][] = [];
  // The end index may run past the array, since slice clips it. Nine gifts are cut at 0 and 8,
  // giving pages of 8 and 1.
  for (let i = 0; i < gifts.length; i += GIFTS_PER_PAGE) {
    pages.push(gifts.slice(i, i + GIFTS_PER_PAGE));
  }
  return pages;
}

/** The dark gift sheet: the pages side by side, swiped one at a time. */
export function GiftPanelWidget({ controller }: { controller: GiftSendController }) {
  // The empty dependency list fixes the pages at mount, so a catalogue replaced while the panel is
  // open appears after the next opening.
  const pages = useMemo(() => giftPages(GiftStore.giftList), []);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const page = { page: 0 };
    controller.pageController = page;
    return () => {
      // Clears the field if it still holds this panel's own object. Another panel on the same
      // controller may have stored its object since, and that one has to stay.
      if (controller.pageController === page) controller.pageController = undefined;
    };
  }, [controller]);

  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and dividing by it would store NaN or Infinity as the
    // page.
    if (!el || !controller.pageController || el.clientWidth === 0) return;
    // Rounds to the nearer page during a swipe: at a width of 400, a scrollLeft of 180 gives 0.45
    // and page 0, while 220 gives 0.55 and page 1.
    controller.pageController.page = Math.round(el.scrollLeft / el.clientWidth);
  };

  return (
    <div
      style={{
        width: '100%',
        height: GIFT_PANEL_HEIGHT,
        background: '#141418',
        borderRadius: '12px 12px 0 0',
        overflow: 'hidden',
      }}
    >
      <div
        ref={pager}
        onScroll={onScroll}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((gifts, i) => (
          <div
            key={i}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', boxSizing: 'border-box' }}
          >
            <PageWidget gifts={gifts} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The relative position anchors the absolutely placed glow inside the tile. The picture button and
 * the label are positioned too, so they paint above it.
 */
const itemBox: CSSProperties = {
  position: 'relative',
  aspectRatio: String(ITEM_ASPECT),
  borderRadius: 8,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/** One page: four columns, the first gift selected, "赠送" on the selected one. */
export function PageWidget({ gifts }: { gifts: readonly GiftModel[] }) {
  const [selected, setSelected] = useState(0);
  // A ref and not state: a second click sees the new time at once, without waiting for a render,
  // and accepting a send redraws nothing.
  const lastAccepted = useRef<number | undefined>(undefined);

  const isEnableSinceLastClick = (): boolean => {
    const now = Date.now();
    const last = lastAccepted.current;
    // A refused tap leaves the stored time alone, so steady tapping doesn't extend the wait. After
    // a send at 0 ms, taps at 900 and 1000 are refused and one at 1100 passes.
    if (last !== undefined && now - last <= GIFT_SEND_GUARD_MS) return false;
    lastAccepted.current = now;
    return true;
  };

  const handleSendGift = (gift: GiftModel) => {
    if (!isEnableSinceLastClick()) return;
    void GiftManager.sendGift(new GiftMessage(GiftStore.own, gift, 1));
  };

  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
        columnGap: COLUMN_GAP,
        rowGap: 6,
        padding: '12px 12px 0',
      }}
    >
      {gifts.map((gift, index) => {
        const isSelected = index === selected;
        return (
          <div
            key={gift.giftId ?? index}
            style={{ ...itemBox, background: isSelected ? 'rgba(255,255,255,0.12)' : undefined }}
          >
            <div
              aria-hidden="true"
              style={{
                position: 'absolute',
                inset: 0,
                background:
                  'radial-gradient(circle at 50% 35%, rgba(255,255,255,0.10), transparent 70%)',
              }}
            />
            <button
              type="button"
              aria-label={gift.giftName ?? ''}
              aria-pressed={isSelected}
              onClick={() => setSelected(index)}
              style={{
                position: 'relative',
                border: 'none',
                background: 'none',
                padding: '8px 0 4px',
                flex: 1,
                width: '100%',
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <HxNetworkImage url={gift.imageUrl ?? ''} width={64} height={64} radius={8} />
            </button>
            {isSelected ? (
              <button
                type="button"
                onClick={() => handleSendGift(gift)}
                style={{
                  position: 'relative',
                  width: '100%',
                  height: 24,
                  border: 'none',
                  color: '#fff',
                  fontSize: fontPx(13),
                  background: 'linear-gradient(90deg, #FF5A5A, #FF2D55)',
                }}
              >
                赠送
              </button>
            ) : (
              <span
                style={{
                  position: 'relative',
                  height: 24,
                  lineHeight: fontPx(24),
                  fontSize: fontPx(13),
                  color: '#999',
                }}
              >
                {gift.giftName}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}
