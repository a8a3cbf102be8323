/*
 * Shows one sticker centred below an app bar, with the given heroTag written to the wrapper around
 * the picture as its data-hero-tag attribute.
 */
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage } from '@/design/image';
import type { EmojiImageViewPageProps } from '@/navigation/openers';

/**
 * Used for both width and height, so the box is square whatever the sticker's own proportions.
 */
const STICKER_SIDE = 200;

/** A chat sticker enlarged. */
export function EmojiImageViewPage({ url, heroTag }: EmojiImageViewPageProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <HxAppBar />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-hero-tag={heroTag}>
          <HxNetworkImage
            url={url}
            width={STICKER_SIDE}
            height={STICKER_SIDE}
            fit="cover"
            radius={8}
            alt="表情"
          />
        </div>
      </div>
    </div>
  );
}
