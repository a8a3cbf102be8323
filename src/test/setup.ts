import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { preloadLocalizations } from '@/design/l10n/prepare-localizations';
import { server } from '@/mocks/node';

// Lazy pages compile on first import; on a busy machine that can take more than a second.
configure({ asyncUtilTimeout: 5_000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The app fetches its other string tables (and the toolkit's texts) on demand; tests switch
// languages synchronously.
beforeAll(() => preloadLocalizations());
afterEach(() => {
  cleanup();
  server.resetHandlers();
  localStorage.clear();
  sessionStorage.clear();
});
afterAll(() => server.close());
