/**
 * Loads the tab page's code and its first tab's (the home page is a chunk of its own), as
 * opening "/appPage" will, side by side.
 */
export function preloadTabPage(): Promise<unknown> {
  return Promise.all([import('./app-tab-page'), import('@/features/home/pages/home-page')]);
}
