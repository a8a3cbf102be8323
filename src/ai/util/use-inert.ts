import { useLayoutEffect, type RefObject } from 'react';

/** Takes a hidden part out of focus and touch while `inert` holds (React 18 has no prop for it). */
export function useInert(ref: RefObject<HTMLElement | null>, inert: boolean): void {
  useLayoutEffect(() => {
    ref.current?.toggleAttribute('inert', inert);
  }, [ref, inert]);
}
