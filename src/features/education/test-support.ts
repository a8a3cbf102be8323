// Shared set-up of the education tests: a started navigator that knows the pages these ones open.
import { onTestFinished } from 'vitest';
import { rootNavigator, type RouteDefinition } from '@/navigation';

const OPENED = [
  '/articleListPage',
  '/articleDetailsPage',
  '/articleCollectPage',
  '/columnDetailPage',
  '/columnOrderPage',
  '/columnOrderDetailsPage',
  '/doctorClassroomPage',
  '/payProgressPage',
  '/replacePayPage',
];

const route = (name: string): RouteDefinition => ({
  name,
  builder: () => name,
  guards: [],
  transitionDuration: 0,
});

/** These pages on the stack, bottom first; the pages education opens are known routes. */
export function startEducationStack(...names: string[]): void {
  const known = [...new Set(['/', '/appPage', ...OPENED, ...names])];
  void rootNavigator.start({
    routes: known.map(route),
    unknownRoute: route('/notFound'),
    initialRoute: names[0] ?? '/',
  });
  for (const name of names.slice(1)) void rootNavigator.push(name, {});
  onTestFinished(() => rootNavigator.reset());
}
