import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { hxImagePlaceholder } from '@/design/image';
import { fontPx } from '@/design/theme';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { GiftStore } from '@/live/state/gift-store';
import { useLiveValue } from '@/live/state/observable';
import { maskName } from '@/live/util/live-format';
import { LiveSession } from '@/live/util/live-session';
import type { GiftMessage, GiftUser } from '../gift-models';
import { animateElement } from './web-animation';

/** Fade in over the first half, slide in over the second. */
export const BANNER_ENTER_MS = 800;
/** A pause once in place. */
export const BANNER_PAUSE_MS = 500;
/** How long it stays in full view. */
export const BANNER_REST_MS = 3_000;
/** Then fades out while rising. */
export const BANNER_LEAVE_MS = 1_000;
const BANNER_RISE = 20;
const BANNER_WIDTH = 230;
const BANNER_HEIGHT = 52;
const PILL_HEIGHT = 42;

/** "我" for the own gift; others' names masked in the patient app, the anchor's in full. */
export function buildUserName(sender: GiftUser | undefined): string {
  if (!sender?.userId) return '';
  if (sender.userId === GiftStore.own.userId) return '我';
  const name = sender.userName;
  if (!name) return sender.userId;
  const plain =
    HxLiveConfig.source !== LiveSourceEnum.PUBLIC_USER ||
    sender.userId === GiftStore.owner.userId ||
    sender.userId === LiveSession.userInfo?.userId;
  return plain ? name : maskName(name);
}

/** The banners, oldest on top; nothing while there are none. */
export function GiftBulletGroupWidget() {
  const banners = useLiveValue(GiftStore.giftState.giftBannerList);
  if (banners.length === 0) return null;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        marginBottom: 5,
        // Its own layer: a banner coming or going repaints only the banners, not the room.
        willChange: 'transform',
        contain: 'layout paint',
      }}
    >
      {banners.map((banner) => (
        <GiftBulletAnimationWidget key={banner.key} message={banner.message} />
      ))}
    </div>
  );
}

type Phase = 'user' | 'gift' | 'rest' | 'end' | 'gone';

/**
 * A plain picture with the design's placeholder when it is absent or fails: banners come several
 * a second, and each must cost less than a frame.
 */
function BannerPicture({ url, size, radius }: { url: string; size: number; radius: number }) {
  const web = /^https?:\/\//.test(url);
  const [failed, setFailed] = useState(false);
  if (!web || failed)
    return (
      <span
        aria-hidden="true"
        style={{
          width: size,
          height: size,
          flex: 'none',
          borderRadius: radius,
          background: `#f3f3f3 url("${hxImagePlaceholder}") center / cover`,
        }}
      />
    );
  return (
    <img
      src={url}
      alt=""
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      style={{ borderRadius: radius, objectFit: 'cover', flex: 'none', background: '#f3f3f3' }}
    />
  );
}

/**
 * One banner's life: in (0.8 s), pause (0.5 s), rest (3 s), out and up (1 s), then invisible in
 * its place until a newer banner pushes it out. A new banner leaves the others unrendered.
 */
export const GiftBulletAnimationWidget = memo(function GiftBulletAnimationWidget({
  message,
}: {
  message: GiftMessage;
}) {
  const box = useRef<HTMLDivElement>(null);
  const pill = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('user');

  useLayoutEffect(() => {
    const controllerUser = animateElement(
      pill.current,
      [
        { opacity: 0, transform: 'translateX(-100%)', easing: 'ease' },
        { opacity: 1, transform: 'translateX(-100%)', offset: 0.5, easing: 'ease' },
        { opacity: 1, transform: 'translateX(0)' },
      ],
      { duration: BANNER_ENTER_MS, fill: 'both' },
    );
    return () => controllerUser?.cancel();
  }, []);

  useEffect(() => {
    let controllerEnd: Animation | undefined;
    const at = (ms: number, run: () => void) => setTimeout(run, ms);
    const timers = [
      at(BANNER_ENTER_MS, () => setPhase('gift')),
      at(BANNER_ENTER_MS + BANNER_PAUSE_MS, () => setPhase('rest')),
      at(BANNER_ENTER_MS + BANNER_PAUSE_MS + BANNER_REST_MS, () => {
        setPhase('end');
        controllerEnd = animateElement(
          box.current,
          [
            { opacity: 1, transform: 'translateY(0)' },
            { opacity: 0, transform: `translateY(-${BANNER_RISE}px)` },
          ],
          { duration: BANNER_LEAVE_MS, easing: 'ease', fill: 'forwards' },
        );
      }),
      at(BANNER_ENTER_MS + BANNER_PAUSE_MS + BANNER_REST_MS + BANNER_LEAVE_MS, () =>
        setPhase('gone'),
      ),
    ];
    return () => {
      for (const t of timers) clearTimeout(t);
      controllerEnd?.cancel();
    };
  }, []);

  const sender = message.sender;
  const gift = message.gift;
  const name = buildUserName(sender);
  return (
    <div
      ref={box}
      data-phase={phase}
      aria-hidden={phase === 'gone' || undefined}
      style={{
        position: 'relative',
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        flex: 'none',
        visibility: phase === 'gone' ? 'hidden' : undefined,
      }}
    >
      <div
        ref={pill}
        style={{
          position: 'absolute',
          left: 12,
          top: BANNER_HEIGHT - PILL_HEIGHT,
          height: PILL_HEIGHT,
          boxSizing: 'border-box',
          padding: '0 6px 0 3px',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          borderRadius: PILL_HEIGHT / 2,
          background: 'rgba(0,0,0,0.35)',
          willChange: 'transform, opacity',
        }}
      >
        <BannerPicture url={sender?.avatarUrl ?? ''} size={36} radius={18} />
        <div style={{ display: 'flex', flexDirection: 'column', maxWidth: 120, minWidth: 0 }}>
          <span
            style={{
              fontSize: fontPx(16),
              color: '#fff',
              lineHeight: fontPx(20),
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </span>
          <span
            style={{
              fontSize: fontPx(14),
              lineHeight: fontPx(18),
              color: 'rgba(255,255,255,0.6)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {gift?.giftDescription || gift?.giftName || ''}
          </span>
        </div>
        <BannerPicture url={gift?.imageUrl ?? ''} size={38} radius={6} />
      </div>
    </div>
  );
});
