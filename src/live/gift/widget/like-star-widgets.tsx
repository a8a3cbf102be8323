import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GiftStore } from '@/live/state/gift-store';
import { LiveRandom } from '../live-random';
import heart0 from './assets/gift-heart0.svg';
import heart1 from './assets/gift-heart1.svg';
import heart2 from './assets/gift-heart2.svg';
import heart3 from './assets/gift-heart3.svg';
import heart4 from './assets/gift-heart4.svg';
import { animateElement } from './web-animation';

/** Hearts kept on screen at most; an older one is dropped, not faded. */
export const HEARTS_MAX = 19;
export const HEART_FLOAT_MS = 2_000;
const HEART_SIZE = 40;
const HEART_LEFT = 100;
const HEART_TOP = 300;
const GROUP_WIDTH = HEART_LEFT + HEART_SIZE;
const GROUP_HEIGHT = HEART_TOP + HEART_SIZE;

/** The five heart pictures, by the names the designs give them. */
export const HEART_IMAGES = [
  ['assets/gift/gift_heart0.png', heart0],
  ['assets/gift/gift_heart1.png', heart1],
  ['assets/gift/gift_heart2.png', heart2],
  ['assets/gift/gift_heart3.png', heart3],
  ['assets/gift/gift_heart4.png', heart4],
] as const;

interface Heart {
  key: number;
  image: number;
}

let heartCounter = 0;

/** The floating hearts, 12 from the right edge and 74 above the bottom of the living view. */
export function GiftDisplayWidget() {
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', right: 12, bottom: 74, pointerEvents: 'none' }}
    >
      <LikeStartGroupWidget />
    </div>
  );
}

/** A heart for every non-zero change of the trigger; the newest 19 stay. */
export function LikeStartGroupWidget() {
  const [hearts, setHearts] = useState<readonly Heart[]>([]);
  useEffect(() => {
    const trigger = GiftStore.giftState.heartTrigger;
    const onChange = () => {
      if (trigger.value === 0) return;
      heartCounter += 1;
      const heart = { key: heartCounter, image: LiveRandom.int(0, HEART_IMAGES.length - 1) };
      setHearts((list) => {
        const next = [...list, heart];
        return next.length > HEARTS_MAX ? next.slice(next.length - HEARTS_MAX) : next;
      });
    };
    trigger.addListener(onChange);
    return () => trigger.removeListener(onChange);
  }, []);
  if (hearts.length === 0) return null;
  return (
    <div
      data-testid="live-hearts"
      style={{ position: 'relative', width: GROUP_WIDTH, height: GROUP_HEIGHT }}
    >
      {hearts.map((h) => (
        <LikeStarAnimationWidget key={h.key} image={h.image} />
      ))}
    </div>
  );
}

/** One heart rising 150 to 249 and drifting up to 30 left or 39 right while it fades, in 2 s. */
export function LikeStarAnimationWidget({ image }: { image: number }) {
  const el = useRef<HTMLImageElement>(null);
  const [offset] = useState(() => ({ dx: LiveRandom.int(0, 69), dy: LiveRandom.int(150, 249) }));
  useLayoutEffect(() => {
    const controllerEnd = animateElement(
      el.current,
      [
        { opacity: 1, transform: 'translate(0, 0)' },
        { opacity: 0, transform: `translate(${offset.dx - 30}px, ${-offset.dy}px)` },
      ],
      { duration: HEART_FLOAT_MS, easing: 'ease-out', fill: 'forwards' },
    );
    return () => controllerEnd?.cancel();
  }, [offset]);
  const [name, src] = HEART_IMAGES[image] ?? HEART_IMAGES[0];
  return (
    <img
      ref={el}
      src={src}
      alt=""
      data-asset={name}
      data-offset={`${offset.dx - 30},${-offset.dy}`}
      width={HEART_SIZE}
      height={HEART_SIZE}
      style={{ position: 'absolute', left: HEART_LEFT, top: HEART_TOP }}
    />
  );
}
