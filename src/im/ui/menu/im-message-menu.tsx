import { useRef, useState, type ReactNode } from 'react';
import { CacheService } from '@/db/cache-service';
import {
  HxLongPressMenu,
  HxTargetFollower,
  type HideFollower,
  type HxLongPressMenuItem,
  type LongPressTargetLayer,
  type OverlayEntry,
} from '@/design/overlay';
import { useLayerClose, type LayerOpened } from './use-layer-close';

/** The menu leaves this much of the screen width free… */
const MENU_SIDE_ROOM = 70;
/** …and stands this far above its bubble. */
const MENU_GAP = 8;

function MenuLayer<E extends string>({
  entries,
  glyph,
  hide,
  onChosen,
  onOpened,
}: {
  entries: () => readonly E[];
  glyph: (entry: E) => ReactNode;
  hide: HideFollower;
  onChosen: (entry: E) => void;
  onOpened: LayerOpened;
}) {
  // One opening completes the list once; rebuilds of the open layer keep it.
  const [items] = useState<HxLongPressMenuItem[]>(() =>
    entries().map((entry) => [entry, glyph(entry)] as const),
  );
  const box = useRef<HTMLDivElement>(null);
  useLayerClose(box, hide, onOpened);
  return (
    <div ref={box}>
      <HxLongPressMenu
        items={items}
        constraints={{ maxWidth: window.innerWidth - MENU_SIDE_ROOM }}
        onItemTap={(item) => {
          hide();
          onChosen(item[0] as E);
        }}
        onError={(report) => void CacheService.instance.updateLogs(report)}
      />
    </div>
  );
}

export interface IMMessageMenuOptions<E extends string> {
  isOwner: boolean;
  /** The chat's overlay layer, where the menu opens. */
  overlayEntries?: OverlayEntry[];
  /** The entries, completed as the menu opens. */
  entries: () => readonly E[];
  glyph: (entry: E) => ReactNode;
  /** Hands the chat the way to close the open menu; what it returns runs when the menu closes. */
  onOpened: LayerOpened;
  onChosen: (entry: E) => void;
}

/**
 * A message's long-press menu above its bubble, on the bubble's side; it stays open when the
 * finger lifts.
 */
export function imMessageMenuLayer<E extends string>(
  options: IMMessageMenuOptions<E>,
): LongPressTargetLayer {
  const { isOwner, overlayEntries, entries, glyph, onOpened, onChosen } = options;
  return {
    targetAnchor: isOwner ? 'topRight' : 'topLeft',
    followerAnchor: isOwner ? 'bottomRight' : 'bottomLeft',
    offset: { dx: 0, dy: -MENU_GAP },
    onLongPressEnd: () => {},
    entries: overlayEntries,
    builder: (hide) => (
      <MenuLayer
        entries={entries}
        glyph={glyph}
        hide={hide}
        onOpened={onOpened}
        onChosen={onChosen}
      />
    ),
  };
}

export interface IMMessageMenuProps<E extends string> extends IMMessageMenuOptions<E> {
  children: ReactNode;
}

/** A message bubble with its long-press menu above it, on the bubble's side. */
export function IMMessageMenu<E extends string>({ children, ...options }: IMMessageMenuProps<E>) {
  return (
    <HxTargetFollower showOnLongPress {...imMessageMenuLayer(options)}>
      {children}
    </HxTargetFollower>
  );
}
