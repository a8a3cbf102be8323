import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { preloadStringTables } from '@/l10n';
import { server } from '@/mocks/node';

// Lazy pages compile on first import; on a busy machine that can take more than a second.
configure({ asyncUtilTimeout: 5_000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The app fetches its other string tables on demand; tests switch languages synchronously.
beforeAll(() => preloadStringTables());
afterEach(() => {
  cleanup();
  server.resetHandlers();
  localStorage.clear();
  sessionStorage.clear();
});
afterAll(() => server.close());
