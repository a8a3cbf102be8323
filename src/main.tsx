import { createRoot } from 'react-dom/client';
import { bootstrap } from '@/app/bootstrap';

async function main(): Promise<void> {
  // The stand-in back end must answer before the first request leaves.
  if (__DEMO__) {
    const { startMockWorker } = await import('@/mocks/browser');
    await startMockWorker();
  }
  const root = document.getElementById('root');
  if (!root) return;
  const app = await bootstrap();
  createRoot(root).render(app);
}

void main();
