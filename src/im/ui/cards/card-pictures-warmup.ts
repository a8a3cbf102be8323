import {
  hxImagePlaceholder,
  hxImagePlaceholderDoctor,
  hxNetworkImageDefaults,
  pictureClass,
} from '@/design/image';
import { whenIdle } from '@/util/yield-to-main';

// The cards' own pictures, under the same addresses their imports give them.
const CARD_PICTURES = Object.values(
  import.meta.glob<string>(['./assets/**/*.svg', '../kit/assets/*.svg'], {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);

/**
 * Every picture a card may draw before its remote ones arrive: its icons, stamps and marks, and
 * the placeholders of its avatars and photos.
 */
export function cardPictures(): readonly string[] {
  return [
    ...new Set([
      ...CARD_PICTURES,
      hxImagePlaceholder,
      hxImagePlaceholderDoctor,
      ...Object.values(hxNetworkImageDefaults),
    ]),
  ];
}

/** Without idle callbacks, one picture per timer turn. */
const FALLBACK_DELAY_MS = 16;

export interface PictureWarmup {
  /** How many of the pictures have been started so far. */
  readonly started: number;
  readonly done: Promise<void>;
  cancel(): void;
}

/** Held for the page's life: a picture nothing refers to may leave the memory cache. */
const held = new Map<string, HTMLImageElement>();

/** Runs `run` once the main thread is idle; answers how to call it off. */
export type IdleWait = (run: () => void) => () => void;

const idleWait: IdleWait = (run) => whenIdle(() => run(), FALLBACK_DELAY_MS);

/**
 * Reads the pictures into the page's memory cache, and makes the rules that draw them, while the
 * main thread is idle. The browser builds a document of its own for each vector picture the
 * first time it is used (several ms each on a slow phone); a chat full of cards would otherwise
 * build a dozen of them inside the commit that opens it. One picture per idle slice: the
 * picture is read in the microtasks after its slice, where no deadline can see it.
 */
export function warmPictures(urls: readonly string[], wait: IdleWait = idleWait): PictureWarmup {
  const queue = [...new Set(urls)].filter((url) => url && !held.has(url));
  let started = 0;
  let stop: (() => void) | undefined;
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const step = () => {
    stop = undefined;
    // A slice may come after the page went away (a closed window or a test's torn-down one):
    // nothing is left to warm.
    if (typeof Image === 'undefined') {
      finish();
      return;
    }
    const url = queue[started];
    started += 1;
    // Another warm-up may have taken it meanwhile.
    if (!held.has(url)) {
      const image = new Image();
      image.decoding = 'async';
      image.src = url;
      held.set(url, image);
      // The rule that draws it too: a rule added while a chat opens restyles the page again.
      pictureClass(url);
    }
    if (started < queue.length) stop = wait(step);
    else finish();
  };
  if (queue.length === 0) finish();
  else stop = wait(step);
  return {
    get started() {
      return started;
    },
    done,
    cancel() {
      stop?.();
      stop = undefined;
      finish();
    },
  };
}

let cardWarmup: PictureWarmup | undefined;

/** Warms the cards' pictures once per page; later calls answer the same warm-up. */
export function warmCardPictures(): PictureWarmup {
  cardWarmup ??= warmPictures(cardPictures());
  return cardWarmup;
}
