/*
 * Checks that the mine-appointment list asks for its first page again when a route pushed over it
 * is popped. The navigator gets a small route table, and an extra request handler notes the page
 * number of each list request, so the recorded numbers are the proof.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { signIn } from '@/http/test-helpers';
import { apiPath, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AppRouteObserver, NavigatorHost, rootNavigator, routeStackObserver } from '@/navigation';
import { FindingStore } from '../../mocks/finding-handlers';
import { MineAppointmentListPage } from './appointment-list-pages';

/**
 * Waiting inside act lets React apply the updates that arrive during the pause.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(() => {
  signIn();
  FindingStore.reset();
  void rootNavigator.start({
    routes: [
      { name: '/', builder: () => <p>首页</p>, guards: [] },
      { name: '/mine', builder: () => <MineAppointmentListPage />, guards: [] },
      { name: '/above', builder: () => <p>上层</p>, guards: [] },
    ],
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
    observers: [AppRouteObserver.routeObserver, routeStackObserver],
  });
  render(<NavigatorHost syncHistory={false} />);
});
afterEach(() => {
  act(() => rootNavigator.reset());
  routeStackObserver.clear();
});

it('reloads page 1 each time a page above it closes', async () => {
  const asked: number[] = [];
  server.use(
    http.post(
      apiPath('api/qpt-content/live_appointment_subscribe/current_user/page'),
      async ({ request }) => {
        // Reading a clone leaves the original body unread for the handler that answers next;
        // returning undefined passes the request on.
        asked.push(Number(((await request.clone().json()) as { pageNo: number }).pageNo));
        return undefined;
      },
    ),
  );
  act(() => void rootNavigator.push('/mine'));
  await screen.findByText('预约直播（18）', {}, { timeout: 5000 });
  act(() => void rootNavigator.push('/above'));
  await wait(20);
  // Covering the list sends nothing; only the first load is recorded.
  expect(asked).toEqual([1]);
  act(() => void rootNavigator.pop());
  await wait(100);
  expect(asked).toEqual([1, 1]);
});
