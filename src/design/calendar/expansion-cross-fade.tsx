import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const CROSS_FADE_MS = 300;
/** Fast out, slow in. */
const FADE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** Decelerate: 1 − (1 − t)². */
const SIZE_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';

export interface ExpansionCrossFadeProps {
  collapsed: ReactNode;
  expanded: ReactNode;
  isExpanded: boolean;
}

/**
 * Shows `collapsed` or `expanded`, fading one into the other while the height follows. The
 * leaving child stays only for the fade and is hidden from touch and assistive technology.
 */
export function ExpansionCrossFade({ collapsed, expanded, isExpanded }: ExpansionCrossFadeProps) {
  const box = useRef<HTMLDivElement>(null);
  const active = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const first = useRef(true);

  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const from = box.current?.offsetHeight ?? 0;
    setLeaving(!isExpanded);
    setHeight(from);
    const grow = setTimeout(() => setHeight(active.current?.offsetHeight ?? from), 0);
    const done = setTimeout(() => {
      setLeaving(null);
      setHeight(undefined);
    }, CROSS_FADE_MS);
    return () => {
      clearTimeout(grow);
      clearTimeout(done);
    };
  }, [isExpanded]);

  const fade = `opacity ${CROSS_FADE_MS}ms ${FADE_CURVE}`;
  return (
    <div
      ref={box}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height,
        transition: height === undefined ? undefined : `height ${CROSS_FADE_MS}ms ${SIZE_CURVE}`,
      }}
    >
      {leaving !== null && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            opacity: 0,
            transition: fade,
            pointerEvents: 'none',
          }}
        >
          {leaving ? expanded : collapsed}
        </div>
      )}
      <div ref={active} style={{ transition: fade }}>
        {isExpanded ? expanded : collapsed}
      </div>
    </div>
  );
}
