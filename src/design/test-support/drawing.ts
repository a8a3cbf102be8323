import { PICTURE_CLASS } from '../image/hx-picture';

/** The texts of the rules in the shared style sheet, in order. */
export function sharedStyleRules(): string[] {
  return [...document.querySelectorAll<HTMLStyleElement>('style[data-style-rules]')].flatMap((el) =>
    [...(el.sheet?.cssRules ?? [])].map((rule) => rule.cssText),
  );
}

/**
 * Every picture drawn under `root`: the addresses of its image elements and the pictures the
 * app's own picture boxes draw as their backgrounds.
 */
export function drawnPictures(root: ParentNode): string[] {
  return [
    ...[...root.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
    ...[...root.querySelectorAll(`.${PICTURE_CLASS}`)].map(
      (box) => /^url\("(.*)"\)$/.exec(getComputedStyle(box).backgroundImage)?.[1] ?? '',
    ),
  ];
}
