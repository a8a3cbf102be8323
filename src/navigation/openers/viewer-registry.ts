import type { ViewerPageComponents } from './viewer-pages';

// Apart from the slots, so the route table installs the viewers without loading their slots.
let installed: Partial<ViewerPageComponents> = {};

/** The viewers in place; the slots read them at render time. */
export function installedViewers(): Partial<ViewerPageComponents> {
  return installed;
}

export const ViewerPages = {
  /** The names of the viewers in place. */
  names(): string[] {
    return Object.keys(installed)
      .filter((name) => installed[name as keyof ViewerPageComponents] !== undefined)
      .sort();
  },
  install(parts: Partial<ViewerPageComponents>): void {
    installed = { ...installed, ...parts };
  },
  reset(): void {
    installed = {};
  },
};
