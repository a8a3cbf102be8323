import { setupWorker } from 'msw/browser';
import { mountDemoCareTeamPage } from '@/im/mocks/demo-care-team-page';
import { startDemoCareTeam } from '@/im/mocks/demo-care-team';
import { startDemoCalls } from '@/calls/mocks/demo-calls';
import { startDemoLives } from '@/features/video-live/mocks/demo-lives';
import { DEMO_VIDEO_CLIPS, demoVideoUrl } from '@/features/video-live/mocks/demo-media';
import { startDemoAiService } from '@/features/ai-customer/mocks/demo-ai-service';
import { handlers } from './handlers';

export async function startMockWorker(): Promise<void> {
  // The IM cloud and its care team stand ready before the first request or login.
  const clip = DEMO_VIDEO_CLIPS.find((candidate) => candidate.horizontal);
  const careTeam = await startDemoCareTeam(undefined, {
    video: clip && { url: demoVideoUrl(clip.name), seconds: clip.seconds },
  });
  const worker = setupWorker(...handlers);
  await worker.start({
    // MSW's worker behind one that lets the app's own built files through unasked (the build
    // writes it).
    serviceWorker: { url: `${import.meta.env.BASE_URL}hx-mock-worker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  mountDemoCareTeamPage(careTeam);
  startDemoLives(careTeam, startDemoCalls(careTeam));
  startDemoAiService(careTeam);
}
