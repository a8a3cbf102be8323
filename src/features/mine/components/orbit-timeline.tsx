/*
 * Draws a patient's entries as a vertical, virtualised timeline. OrbitTimeline finds the scrolling
 * ancestor after mounting, hands it to the virtualizer and positions a TimelineItem for each
 * virtual row. Each item fills its subtitle template through Placeholder, which styles the values
 * and, for uploads, makes them links to the file page. Heights start as estimates and are replaced
 * by measured ones, with fallbacks so that an unmeasurable page still shows items.
 */
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { deviceValue } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import {
  ORBIT_ADD_TRAJECTORY,
  ORBIT_MARK,
  ORBIT_TAG_MARK,
  ORBIT_UPLOAD_USER_FILE,
  type PatientOrbitListItemCloudCustomDataDecode,
} from '../model/patient-orbit-model';
import { OrbitHighlightRichTextBuilder } from './orbit-highlight-rich-text';
import { MessageCard } from './patient-orbit-message-card';
import { ORBIT_PRIMARY } from './patient-orbit-select-menu-row';

type Entry = PatientOrbitListItemCloudCustomDataDecode;

/** Before measuring, an item with a card is about this tall. */
const ESTIMATED_ITEM_PX = 180;
/**
 * Extra rows kept beyond each edge of the visible range. On the assumed 844px screen about five
 * 180px items fit, and up to four more are drawn after them.
 */
const OVERSCAN_ITEMS = 4;
/** jsdom and a hidden page measure nothing: assume a phone screen. */
const INITIAL_RECT = { width: 390, height: 844 };

/**
 * Entries of these types skip the subtitle block entirely, even if they carry a template.
 */
const NO_SUBTITLE = new Set([ORBIT_MARK, ORBIT_ADD_TRAJECTORY, ORBIT_TAG_MARK]);
/** The placeholder drawn in the primary colour, by entry type. */
const HIGHLIGHTED: Readonly<Record<string, string>> = {
  TREATMENT_SUGGESTION: 'typeName',
  DOCTOR_RECOMMEND: 'name',
  BUY_SERVICE: 'serviceName',
  UPLOAD_USER_FILE: 'serviceName',
};

/** Dashes 3 long with gaps of 3, 1 wide, in the primary colour. */
export const DASHED_LINE: CSSProperties = {
  width: 1,
  backgroundImage: `repeating-linear-gradient(to bottom, ${ORBIT_PRIMARY} 0 3px, transparent 3px 6px)`,
};

/** The value a placeholder shows: a missing one is a space; "self" says "您" for "患者" once. */
export function placeholderValue(entry: Entry, name: string): string {
  // The parameters are untyped data, so the value is narrowed before it is shown.
  const raw = entry.subtitleTemplateParams[name];
  // Numbers are converted, so 0 shows as "0". Anything else that is not a string, such as null or
  // an object, becomes a space; an empty string stays empty.
  let value = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : ' ';
  // A string pattern replaces just the first match: "患者与患者家属" becomes "您与患者家属".
  if (name === 'self') value = value.replace('患者', '您');
  return value;
}

function openMyFiles(): void {
  // A failed navigation is logged with the error's name only and goes no further, so the tap
  // leaves no unhandled rejection.
  NavigatorUtil.jumpParams('/myFilePages', { isOnlyShowFileIndex: true }).catch((e: unknown) =>
    log.warn('PatientOrbit', 'no file page', e instanceof Error ? e.name : undefined),
  );
}

function Placeholder({ entry, name }: { entry: Entry; name: string }) {
  const value = placeholderValue(entry, name);
  // A type without an entry in HIGHLIGHTED looks up undefined, which equals no name, so its
  // placeholders keep the inherited colour.
  const highlighted = HIGHLIGHTED[entry.item.type] === name;
  // The underline depends on sourceType, while the highlight above and the link below depend on
  // type; an entry needs both fields set to the upload value to get the full look.
  const underlined = highlighted && entry.item.sourceType === ORBIT_UPLOAD_USER_FILE;
  // The pre-wrap setting matters for missing values: it preserves the single space that
  // placeholderValue returns for them.
  const style: CSSProperties = {
    color: highlighted ? ORBIT_PRIMARY : undefined,
    textDecoration: underlined ? 'underline' : undefined,
    textDecorationColor: underlined ? ORBIT_PRIMARY : undefined,
    textDecorationThickness: underlined ? 1.5 : undefined,
    cursor: 'pointer',
    whiteSpace: 'pre-wrap',
  };
  // Applies to each placeholder of an upload entry, highlighted or not. A span has no keyboard
  // behaviour of its own, hence the tabIndex and the Enter handler.
  if (entry.item.type === ORBIT_UPLOAD_USER_FILE) {
    return (
      <span
        role="link"
        tabIndex={0}
        style={style}
        onClick={openMyFiles}
        onKeyDown={(e) => e.key === 'Enter' && openMyFiles()}
      >
        {value}
      </span>
    );
  }
  return (
    <span data-placeholder={name} style={style}>
      {value}
    </span>
  );
}

/** One entry: date, type, subtitle and card, on the rail with its dot and dashed connectors. */
export function TimelineItem({
  entry,
  first,
  last,
}: {
  entry: Entry;
  /**
   * Removes the dashes above the dot but keeps the 3px spacer, so dots sit at the same height in
   * every item.
   */
  first: boolean;
  /**
   * Removes the connector below the dot, so the rail ends at the final entry.
   */
  last: boolean;
}) {
  const s = useS();
  const type = entry.item.type;
  return (
    <article
      aria-label={entry.typeName(s)}
      style={{ display: 'flex', alignItems: 'stretch', padding: '0 12px 0 12px' }}
    >
      <div
        style={{
          width: 10,
          marginTop: 3,
          marginRight: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div data-testid="rail-above" style={{ height: 3, ...(first ? {} : DASHED_LINE) }} />
        <div
          aria-hidden
          style={{
            width: 10,
            height: 10,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: ORBIT_PRIMARY,
            border: '1px solid #fff',
            flexShrink: 0,
          }}
        />
        {!last && <div data-testid="rail-below" style={{ flex: 1, ...DASHED_LINE }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: 16 }}>
        <time style={{ display: 'block', fontSize: fontPx(16), fontWeight: 500, color: '#737373' }}>
          {entry.createTimeFormated}
        </time>
        <h3
          style={{
            margin: `${6 + deviceValue(0, { huawei: 1 })}px 0 0`,
            fontSize: fontPx(18),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry.typeName(s)}
        </h3>
        {!NO_SUBTITLE.has(type) && (
          <div data-testid="orbit-subtitle" style={{ marginTop: 6 }}>
            <OrbitHighlightRichTextBuilder
              template={entry.subtitleTemplate}
              style={{ fontSize: fontPx(16), color: '#737373' }}
              spanBuilder={(name) => <Placeholder entry={entry} name={name} />}
            />
          </div>
        )}
        {type !== ORBIT_UPLOAD_USER_FILE && <div data-testid="orbit-gap" style={{ height: 8 }} />}
        <MessageCard entry={entry} />
      </div>
    </article>
  );
}

/**
 * Walks up from the parent and returns the nearest ancestor whose computed overflowY is auto or
 * scroll. It returns null for a null element or when no ancestor scrolls.
 */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    // Judged by style alone: an ancestor counts even if its content currently fits.
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The timeline, drawing only the items near the viewport (entries carry pictures). */
export function OrbitTimeline({ entries }: { entries: readonly Entry[] }) {
  const listRef = useRef<HTMLDivElement>(null);
  // Kept in state rather than a ref, because setting it must trigger the render that gives the
  // virtualizer its scroll element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Distance in pixels from the scroller's top to the list, taken up by whatever stands above it.
  const [margin, setMargin] = useState(0);
  // Runs once after the first layout, when the DOM ancestors exist, and before the browser paints.
  // Content above the list that changes height later does not update the margin.
  useLayoutEffect(() => {
    const parent = scrollParentOf(listRef.current);
    setScroller(parent);
    if (parent && listRef.current) setMargin(listRef.current.offsetTop - parent.offsetTop);
  }, []);
  const virtualizer = useVirtualizer({
    count: entries.length,
    // Null during the first render; until the effect has run, INITIAL_RECT decides which items are
    // drawn.
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ITEM_PX,
    overscan: OVERSCAN_ITEMS,
    scrollMargin: margin,
    initialRect: INITIAL_RECT,
    // Keys by entry id so that a measured height follows its entry when positions shift. An empty
    // id falls back to the index.
    getItemKey: (i) => entries[i]?.item.id || i,
    // An item not laid out yet (a hidden page) keeps its estimate rather than collapsing to 0.
    measureElement: (el) => el.getBoundingClientRect().height || ESTIMATED_ITEM_PX,
    // Wraps the library's observer and replaces a zero-height reading, which would otherwise leave
    // no visible range to fill.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : INITIAL_RECT)),
  });
  // Item starts include the scroll margin, so the transform below subtracts it again: with a
  // margin of 200 the first item starts at 200 and is moved by 0 inside the list.
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={listRef}
      role="feed"
      aria-label="全病程轨迹"
      style={{ position: 'relative', height: virtualizer.getTotalSize(), paddingTop: 4 }}
    >
      {items.map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          <TimelineItem
            entry={entries[v.index]}
            first={v.index === 0}
            last={v.index === entries.length - 1}
          />
        </div>
      ))}
    </div>
  );
}
