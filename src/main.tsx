import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { startFirstScreen, startServices, whenAppMounted } from '@/app/bootstrap';
import { installTrustedTypesPolicy } from '@/design/html-page/trusted-types';
import { log } from '@/util/log';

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
    const [{ installDemoPaymentScreens }, { RequestChannel }, { installDemoPayRoad }] =
      await Promise.all([
        import('@/vendor/payment-screens'),
        import('@/http'),
        import('@/orders/mocks/demo-pay-road'),
      ]);
    installDemoPaymentScreens(() => RequestChannel.baseUrl);
    installDemoPayRoad();
  }
  const root = document.getElementById('root');
  if (!root) return;
  // The first frame draws the splash, rendered in one go rather than in yielding slices: nothing
  // else needs the main thread yet. The services load right after it.
  const app = createRoot(root);
  flushSync(() => app.render(startFirstScreen()));
  await whenAppMounted();
  try {
    await startServices();
  } catch (error) {
    log.error(TAG, 'start-up services failed to load', error);
  }
}

void main();
