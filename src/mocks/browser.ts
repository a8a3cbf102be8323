import { getResponse, http } from 'msw';
import { setupWorker } from 'msw/browser';
import { DeviceSettings } from '@/device/device-settings';
import { FrameSites } from '@/navigation/openers';
import { mountDemoCareTeamPage } from '@/im/mocks/demo-care-team-page';
import { startDemoCareTeam } from '@/im/mocks/demo-care-team';
import { startDemoCalls } from '@/calls/mocks/demo-calls';
import { startDemoLives } from '@/features/video-live/mocks/demo-lives';
import { DEMO_VIDEO_CLIPS, demoVideoUrl } from '@/features/video-live/mocks/demo-media';
import { startDemoAiService } from '@/features/ai-customer/mocks/demo-ai-service';
import { demoSiteAddress, siteAddressOf } from './demo-sites';
import { apiPath } from './envelope';
import { handlers } from './handlers';

/** The sites whose pages the stand-in serves: the article site of every environment. */
const SERVED_SITES: ReadonlySet<string> = new Set(
  Object.values(DeviceSettings.articleOrigin).map((origin) => new URL(origin).host),
);

interface SitePage {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The stand-in's answer for a page of a served site, as the worker hands it to the frame. */
async function sitePage(address: string | undefined): Promise<SitePage> {
  const response = address ? await getResponse(handlers, new Request(address)) : undefined;
  if (!response) return { status: 404, headers: {}, body: '' };
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers),
    body: await response.text(),
  };
}

/** Frames the served sites' pages from the app's origin, where the demo's worker answers them. */
function serveSites(): void {
  const base = new URL(import.meta.env.BASE_URL, location.origin);
  FrameSites.install((address) => demoSiteAddress(address, base, SERVED_SITES));
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { type, opened } = data as { type?: unknown; opened?: unknown };
    const port = event.ports[0];
    if (type !== 'HX_DEMO_SITE' || typeof opened !== 'string' || !port) return;
    void sitePage(siteAddressOf(new URL(opened), base)).then((page) => port.postMessage(page));
  });
}

declare global {
  interface Window {
    /**
     * Asks the stand-in now for its reply to a GET of `path` with `query`, and serves that reply
     * as it is to later requests with the same query (the benchmark's way to keep the back end's
     * own work for a reply out of a timed step, as a real server's is). Answers how many
     * requests the pinned reply has served so far.
     */
    __hxPinReply?: (path: string, query: Record<string, string>) => Promise<() => number>;
  }
}

/** The stand-in's reply to one GET, served again to later requests that carry `query`. */
function replyPinner(worker: ReturnType<typeof setupWorker>) {
  return async (path: string, query: Record<string, string>): Promise<() => number> => {
    const address = new URL(`https://back-end.invalid/${path.replace(/^\/+/, '')}`);
    for (const [key, value] of Object.entries(query)) address.searchParams.set(key, value);
    const reply = await getResponse(handlers, new Request(address));
    if (!reply) throw new Error(`the stand-in does not answer ${path}`);
    const body = await reply.text();
    const { status } = reply;
    const headers = Object.fromEntries(reply.headers);
    let served = 0;
    worker.use(
      http.get(apiPath(path), ({ request }) => {
        const asked = new URL(request.url).searchParams;
        for (const [key, value] of Object.entries(query)) {
          if (asked.get(key) !== value) return undefined;
        }
        served++;
        return new Response(body, { status, headers });
      }),
    );
    return () => served;
  };
}

export async function startMockWorker(): Promise<void> {
  // The IM cloud and its care team stand ready before the first request or login.
  const clip = DEMO_VIDEO_CLIPS.find((candidate) => candidate.horizontal);
  const careTeam = await startDemoCareTeam(undefined, {
    video: clip && { url: demoVideoUrl(clip.name), seconds: clip.seconds },
  });
  const worker = setupWorker(...handlers);
  // MSW lets its worker go at `beforeunload`, which a link handed to the dialler or a map app
  // fires too while the page stays: the stand-in would stop answering this page. A page that
  // really goes takes its worker client with it, so the event never reaches MSW.
  window.addEventListener('beforeunload', (event) => event.stopImmediatePropagation());
  // On a reload MSW asks the running worker to update and leaves the answer unhandled; the
  // running worker goes on serving when that check fails, so the failure is no page error.
  const { update } = ServiceWorkerRegistration.prototype;
  ServiceWorkerRegistration.prototype.update = function (this: ServiceWorkerRegistration) {
    const check = update.call(this);
    check.catch(() => undefined);
    return check;
  };
  try {
    await worker.start({
      // MSW's worker behind one that lets the app's own built files through unasked (the build
      // writes it).
      serviceWorker: { url: `${import.meta.env.BASE_URL}hx-mock-worker.js` },
      onUnhandledRequest: 'bypass',
      quiet: true,
    });
  } finally {
    ServiceWorkerRegistration.prototype.update = update;
  }
  window.__hxPinReply = replyPinner(worker);
  serveSites();
  mountDemoCareTeamPage(careTeam);
  startDemoLives(careTeam, startDemoCalls(careTeam));
  startDemoAiService(careTeam);
}
