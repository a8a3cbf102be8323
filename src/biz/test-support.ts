// Shared set-up of the flow tests: a started navigator, a signed-in patient, hooks and toasts
// observed.
import { onTestFinished, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { server } from '@/mocks/node';
import { rootNavigator } from '@/navigation';
import type { RouteDefinition } from '@/navigation';
import { BizHooks } from './biz-hooks';

export const PATIENT_ID = 'U-1001';

const route = (name: string): RouteDefinition => ({
  name,
  builder: () => name,
  guards: [],
  transitionDuration: 0,
});

/** Starts the navigator with these pages on the stack, bottom first; any name is a route. */
export function startStack(...names: string[]): void {
  const known = new Set(['/', '/notFound', ...names]);
  const routes = [...known].map(route);
  // Names the flows open are served by the not-found page unless listed here.
  for (const extra of [
    '/imChatPage',
    '/consultationCollectListPage',
    '/questionConsultationFlattenPage',
    '/questionConsultationPage',
    '/chatConsultationPage',
    '/servicGuidePage',
    '/rehabilitationListPage',
  ]) {
    if (!known.has(extra)) routes.push(route(extra));
  }
  void rootNavigator.start({
    routes,
    unknownRoute: route('/notFound'),
    initialRoute: names[0] ?? '/',
  });
  for (const name of names.slice(1)) void rootNavigator.push(name, { groupID: `@TGS#${name}` });
  onTestFinished(() => rootNavigator.reset());
}

export const stackNames = (): (string | undefined)[] => rootNavigator.routes.map((r) => r.name);
export const topArgs = () => rootNavigator.topRoute?.args;

/** A signed-in patient; with an IM account unless told otherwise. */
export function signInPatient(
  options: { imAccount?: string | null; user?: Record<string, unknown> } = {},
): void {
  CacheServiceExt.token = 'T-1';
  CacheServiceExt.userInfo = {
    id: PATIENT_ID,
    realName: '张三',
    authLevel: 3,
    privateStatus: 'N',
    ...options.user,
  };
  const imAccount = options.imAccount === undefined ? 'im-U-1001' : options.imAccount;
  CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, imAccount);
}

/** Spies on the toasts; the information toast is silenced (it would probe the network). */
export function watchToasts() {
  const spies = {
    toast: vi.spyOn(EasyToast, 'showToast'),
    info: vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined),
    success: vi.spyOn(EasyToast, 'showSuccessToast'),
    loading: vi.spyOn(EasyToast, 'showLoading'),
  };
  onTestFinished(() => ToastOverlay.dismiss());
  return {
    ...spies,
    /** Every toast text shown, plain and information, in order. */
    texts: () =>
      [...spies.toast.mock.calls, ...spies.info.mock.calls]
        .map((c) => c[0])
        .filter((t): t is string => typeof t === 'string' && t !== ''),
    loadingShows: () => ToastOverlay.current?.kind === 'loading',
  };
}

/** Hooks with spies; reset after the test. */
export function watchHooks(options: { imLogin?: boolean } = {}) {
  const openChat = vi.fn();
  const refreshHome = vi.fn();
  const imLogin = vi.fn(() => Promise.resolve(options.imLogin ?? false));
  BizHooks.setChatOpener(openChat);
  BizHooks.setHomeRefresher(refreshHome);
  BizHooks.setImLogin(imLogin);
  onTestFinished(() => BizHooks.reset());
  return { openChat, refreshHome, imLogin };
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** Every back-end request from now until the test ends, with its decoded body. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const pending: Promise<void>[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname.replace(/^\/+/, ''),
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    };
    seen.push(entry);
    if (request.method !== 'GET') {
      pending.push(
        request
          .clone()
          .text()
          .then((text) => {
            entry.body = text ? (JSON.parse(text) as unknown) : undefined;
          }),
      );
    }
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return seen;
}

/** Lets every started request, answer and follow-up step run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
