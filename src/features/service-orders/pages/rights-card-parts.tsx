/*
 * Small stateless pieces for rights cards: each draws from its props or fixed values, and the
 * button reports taps to its caller through `onTap`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HxSkeletonScreen } from '@/design/skeleton';
import { serviceRightPicture } from '@/widgets/service-rights';
import { fontPx } from '@/design/theme';

export const CARD_STYLE: CSSProperties = {
  background: '#fff',
  borderRadius: 8,
  padding: 16,
  margin: '0 12px',
};

/** The rights pages' loading placeholder: four grey boxes fading in. */
export function RightsSkeleton(): ReactNode {
  return <HxSkeletonScreen count={4} duration={1000} />;
}

export function KindIcon({ path }: { path: string }): ReactNode {
  // The empty `alt` marks the picture as decoration, so screen readers skip it.
  return <img src={serviceRightPicture(path)} alt="" width={24} height={24} />;
}

export function UseButton(props: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={(e) => {
        // Ends the click here, so a clickable card around the button does not react to the same
        // tap.
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        border: 'none',
        borderRadius: 14,
        padding: '4px 14px',
        background: 'linear-gradient(90deg, #FF8A3D, #FF5A1F)',
        color: '#fff',
        fontSize: fontPx(13),
      }}
    >
      {props.label}
    </button>
  );
}
