import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { loadRouteTable, startFirstScreen, startServices } from '@/app/bootstrap';
import { installTrustedTypesPolicy } from '@/design/html-page/trusted-types';
import { log } from '@/util/log';
import { afterNextFrame } from '@/util/yield-to-main';

const TAG = 'Main';

async function main(): Promise<void> {
  // Before anything writes HTML or starts a worker: the built page requires trusted values.
  installTrustedTypesPolicy();
  // The stand-in back end must answer before the first request leaves.
  if (__DEMO__) {
    const { startMockWorker } = await import('@/mocks/browser');
    await startMockWorker();
    // The browser tests and the benchmark reach the message cache through this handle.
    const { installMessageCacheProbe } = await import('@/im/mocks/message-cache-probe');
    installMessageCacheProbe();
    // WeChat Pay, the mini program and Alipay are played by stand-in screens in the demo.
    // The browser tests hand orders straight to the payment road through a handle.
    const [
      { installDemoPaymentScreens },
      { RequestChannel },
      { installDemoPayRoad },
      { WeChat },
      { installStartTablesProbe },
    ] = await Promise.all([
      import('@/vendor/payment-screens'),
      import('@/http/environment'),
      import('@/orders/mocks/demo-pay-road'),
      import('@/vendor/wechat'),
      import('@/app/mocks/start-tables-probe'),
    ]);
    // The browser tests read the stand-in WeChat's shares: the one the payment screens wrap.
    WeChat.exposeStandIn();
    installDemoPaymentScreens(() => RequestChannel.baseUrl);
    installDemoPayRoad();
    // And the tables start-up fills, to compare them with the source's.
    installStartTablesProbe();
  }
  const root = document.getElementById('root');
  if (!root) return;
  // The first frame draws the splash, rendered in one go rather than in yielding slices: nothing
  // else needs the main thread yet.
  const app = createRoot(root);
  flushSync(() => app.render(startFirstScreen()));
  // Then the route table (its chunk holds every page's preload list), a frame for the patient,
  // and the services: none of them delays the splash's first paint.
  await afterNextFrame();
  const table = loadRouteTable();
  await afterNextFrame();
  try {
    await startServices();
  } catch (error) {
    log.error(TAG, 'start-up services failed to load', error);
  }
  await table;
}

void main();
