import type { CSSProperties } from 'react';
import { classes, cssUrl, keptClass, ruleClass } from '../theme/style-rules';
import './picture.css';

/** The class every picture box carries. */
export const PICTURE_CLASS = 'hx-picture';

/**
 * The class that draws one of the app's own pictures: one rule per picture, however many
 * elements show it.
 */
export function pictureClass(src: string): string {
  return keptClass(`picture:${src}`, () => ruleClass(`background-image:${cssUrl(src)}`));
}

export interface HxPictureProps {
  /** The app's own picture (a bundled asset); an empty one draws an empty box. */
  src: string | undefined;
  width: number;
  height: number;
  /** Names the picture for assistive technology; without it the picture is decoration. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  [data: `data-${string}`]: string | undefined;
}

/**
 * One of the app's own pictures (icons, stamps, marks) drawn as the background of a box. A list
 * of cards shows the same few pictures many times over: as an image element each would be asked
 * for again, element by element, in the commit that opens the list.
 */
export function HxPicture({
  src,
  width,
  height,
  label,
  className,
  style,
  ...data
}: HxPictureProps) {
  return (
    <span
      {...data}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      className={classes(PICTURE_CLASS, src ? pictureClass(src) : undefined, className)}
      style={{ width, height, ...style }}
    />
  );
}
