/* global window, document, performance, requestAnimationFrame, setTimeout, PerformanceObserver */
// In-page figures shared by both pages: long tasks, the moment the last item is painted and
// the keystroke-to-frame times. The driver reads window.__bench.
export const FORM_SIZE = 300;
/** Every third item is a single choice: 100 choices, 200 text items. */
export const isChoice = (index) => index % 3 === 0;

export function startProbe(itemSelector) {
  const bench = { tasks: [], mountedAt: undefined, itemSelector };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    if (document.querySelectorAll(itemSelector).length >= FORM_SIZE) {
      // Painted: the frame after the one that laid the last item out.
      requestAnimationFrame(() => setTimeout(() => (bench.mountedAt = performance.now()), 0));
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}
