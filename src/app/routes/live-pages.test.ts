import { describe, expect, it } from 'vitest';
import { LiveRoutes } from '@/live';
import { AppPages } from './app-pages';
import { RouteMiddleware } from './route-middleware';

describe('the live kit in the route table', () => {
  it.each(LiveRoutes.pages.map((p) => [p.name, p] as const))(
    '%s is the kit page behind the app guard, once',
    (name, page) => {
      const entries = AppPages.pages.filter((p) => p.name === name);
      expect(entries).toHaveLength(1);
      expect(entries[0]?.builder).toBe(page.builder);
      expect(entries[0]?.guards.some((g) => g instanceof RouteMiddleware)).toBe(true);
    },
  );
});
