/**
 * Every picture drawn under `root`: the addresses of its image elements and the pictures the
 * app's own picture boxes draw as their backgrounds.
 */
export function drawnPictures(root: ParentNode): string[] {
  return [
    ...[...root.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
    ...[...root.querySelectorAll('.hx-picture')].map(
      (box) => /^url\("(.*)"\)$/.exec(getComputedStyle(box).backgroundImage)?.[1] ?? '',
    ),
  ];
}
