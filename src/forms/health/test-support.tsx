/*
 * Helpers for tests of the health screens: canned replies, a fake host and a running navigator. A
 * test installs the host first, then opens its routes, and uses the returned spies to override
 * replies or inspect calls. The host and the navigator are module-wide objects, so what one test
 * sets remains until it is replaced.
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { HxOverlayHost } from '@/design/overlay';
import type { FormCallBack, ReplyMap } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { NavigatorHost, rootNavigator, type RouteArgs, type RouteDefinition } from '@/navigation';

export const OK = (result?: unknown): ReplyMap => ({ code: 'OK', message: '', result });

/** A page of records as the back end sends it. */
export const pageOf = (content: unknown[] | null, totalPages = 1, number = 1) => ({
  number,
  content,
  size: 500,
  totalPages,
  totalElements: String(content?.length ?? 0),
  hasNext: number < totalPages,
  hasPrevious: number > 1,
  last: number >= totalPages,
  first: number === 1,
});

/** A host table whose health-index slots are spies; the rest is never reached here. */
export function installHealthHost() {
  const health = {
    getHealthIndexPage: vi.fn(async (_p: Record<string, unknown>): Promise<ReplyMap> =>
      OK(pageOf([])),
    ),
    deleteHealthIndex: vi.fn(async (_u: string, _id: string): Promise<ReplyMap> => OK(true)),
    addHealthIndex: vi.fn(async (_p: Record<string, unknown>): Promise<ReplyMap> => OK(true)),
    buildHealthChart: vi.fn(
      (_kind: unknown, records: readonly unknown[], _n: number, onLoaded: () => void) => {
        // Deferred so that the chart element is returned before the callback runs, instead of
        // changing state in the middle of a render.
        queueMicrotask(onLoaded);
        // The label carries the record count, so a test can tell from the page how many records
        // reached the chart.
        return <div role="img" aria-label={`趋势图${records.length}`} />;
      },
    ),
  };
  const submitSnapshotAnswer = vi.fn(async (_p: Record<string, unknown>): Promise<ReplyMap> =>
    OK({}),
  );
  // Only the slots used by these screens are filled, hence the cast through unknown.
  HxFormConfig.formCallBack = {
    healthIndexRequest: health,
    recordSubmitRequest: { submitSnapshotAnswer },
    previewFile: vi.fn(),
    previewFileWithName: vi.fn(),
  } as unknown as FormCallBack;
  return { health, submitSnapshotAnswer };
}

const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

/** The app's navigator and overlays with the given routes; opens `first` with its arguments. */
export async function openRoutes(
  routes: Record<string, RouteDefinition['builder']>,
  first?: { name: string; args: RouteArgs },
) {
  // The routes have to be registered before the host renders and before anything is pushed.
  void rootNavigator.start({
    routes: [route('/', () => <p>首页</p>), ...Object.entries(routes).map(([n, b]) => route(n, b))],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  const view = render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
  if (first) {
    // The async act lets the updates caused by the push settle before the view is handed back.
    await act(async () => {
      void rootNavigator.push(first.name, first.args);
    });
  }
  return view;
}
