import type { HxNetworkImageType } from './network-image-type';
import './default-picture.css';

export interface HxDefaultPictureProps {
  /** The kind whose default picture is drawn; `none` draws nothing. */
  type: HxNetworkImageType;
  /** Size and corners come from the caller's class. */
  className?: string;
}

/**
 * A kind's default picture, for a place that has no address to load: the same picture the
 * network image falls back to, as a decorative box. Chat rows call it as a plain function: it
 * must not use hooks.
 */
export function HxDefaultPicture({ type, className }: HxDefaultPictureProps) {
  return (
    <span
      aria-hidden="true"
      data-kind={type}
      className={className ? `hx-default-picture ${className}` : 'hx-default-picture'}
    />
  );
}
