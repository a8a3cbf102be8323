/**
 * Runs a Web Animation on the element where the browser has them (the test DOM has none): the
 * compositor then draws every frame, with no render of ours in between.
 */
export function animateElement(
  el: HTMLElement | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | undefined {
  if (!el || typeof el.animate !== 'function') return undefined;
  return el.animate(keyframes, options);
}
