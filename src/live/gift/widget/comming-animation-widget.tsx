import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { animateElement } from './web-animation';

export const ARRIVAL_SLIDE_MS = 300;
export const ARRIVAL_FADE_MS = 500;
/** An arrival notice stays this long after the latest arrival. */
export const ARRIVAL_SHOW_MS = 3_000;

/**
 * The arrival notice's slide-in: hidden at first; each new key (a new arrival) slides it in
 * and keeps it up 3 s from then, after which it fades out and hides.
 */
export function CommingAnimationWidget({
  animationKey,
  children,
}: {
  animationKey: string | number;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  const [{ shown, run }, setState] = useState({ shown: false, run: 0 });
  const firstKey = useRef(animationKey);
  const fade = useRef<Animation | undefined>(undefined);

  useEffect(() => {
    if (animationKey === firstKey.current) return;
    firstKey.current = animationKey;
    setState((s) => ({ shown: true, run: s.run + 1 }));
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    const showTimer = setTimeout(() => {
      fade.current = animateElement(el.current, [{ opacity: 1 }, { opacity: 0 }], {
        duration: ARRIVAL_FADE_MS,
        fill: 'forwards',
      });
      hideTimer = setTimeout(() => setState((s) => ({ ...s, shown: false })), ARRIVAL_FADE_MS);
    }, ARRIVAL_SHOW_MS);
    return () => {
      clearTimeout(showTimer);
      if (hideTimer !== undefined) clearTimeout(hideTimer);
    };
  }, [animationKey]);

  useLayoutEffect(() => {
    if (run === 0) return;
    fade.current?.cancel();
    fade.current = undefined;
    const slide = animateElement(
      el.current,
      [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
      { duration: ARRIVAL_SLIDE_MS, easing: 'ease-out' },
    );
    return () => slide?.cancel();
  }, [run]);

  useEffect(() => () => fade.current?.cancel(), []);

  if (!shown) return null;
  return (
    <div ref={el} style={{ alignSelf: 'flex-start' }}>
      {children}
    </div>
  );
}
