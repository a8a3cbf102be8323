import { createElement, Suspense } from 'react';
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIVE_ROUTE_NAMES, LiveRoutes } from '@/live';
import { AppPages } from './app-pages';
import { RouteMiddleware } from './route-middleware';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the live kit in the route table', () => {
  it('names every page the kit draws, so the table serves them without loading the kit', () => {
    expect(LiveRoutes.pages.map((p) => p.name).sort()).toEqual([...LIVE_ROUTE_NAMES].sort());
  });

  it.each(LiveRoutes.pages.map((p) => [p.name, p] as const))(
    '%s draws the kit page with its arguments, behind the app guard, once',
    async (name, page) => {
      const entries = AppPages.pages.filter((p) => p.name === name);
      expect(entries).toHaveLength(1);
      expect(entries[0]?.guards.some((g) => g instanceof RouteMiddleware)).toBe(true);

      const drawn = vi.spyOn(page, 'builder').mockReturnValue(`kit page ${name}`);
      const args = { liveId: 'L1' };
      const view = render(
        createElement(Suspense, { fallback: 'loading' }, entries[0]?.builder(args)),
      );
      await waitFor(() => expect(view.container).toHaveTextContent(`kit page ${name}`));
      expect(drawn).toHaveBeenCalledWith(args);
    },
  );
});
