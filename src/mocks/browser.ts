import { setupWorker } from 'msw/browser';
import { mountDemoCareTeamPage } from '@/im/mocks/demo-care-team-page';
import { startDemoCareTeam } from '@/im/mocks/demo-care-team';
import { startDemoCalls } from '@/calls/mocks/demo-calls';
import { handlers } from './handlers';

export async function startMockWorker(): Promise<void> {
  // The IM cloud and its care team stand ready before the first request or login.
  const careTeam = await startDemoCareTeam();
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  mountDemoCareTeamPage(careTeam);
  startDemoCalls(careTeam);
}
