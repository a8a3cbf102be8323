import { startTables, type StartTables } from './start-tables';

declare global {
  interface Window {
    /** The demo's tables as start-up filled them, for the browser tests to compare. */
    __hxStartTables?: () => Promise<StartTables>;
  }
}

/** Hands the browser tests a reader of the tables start-up fills. */
export function installStartTablesProbe(): void {
  window.__hxStartTables = async () => {
    const { AppPages } = await import('../routes/app-pages');
    return startTables(AppPages.pages);
  };
}
