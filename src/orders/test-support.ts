// Set-up of the payment tests: a navigator whose every named page exists.
import { onTestFinished } from 'vitest';
import { rootNavigator, type RouteDefinition } from '@/navigation';

const route = (name: string): RouteDefinition => ({
  name,
  builder: () => name,
  guards: [],
  transitionDuration: 0,
});

const PAYMENT_ROUTES = [
  '/payProgressPage',
  '/replacePayPage',
  '/productOrderDetailsPage',
  '/productOrderPage',
  '/clinicDetailPage',
  '/consultationOrderDetailsPage',
  '/rehabilitationOrderDetailsPage',
  '/rehabilitationOrderPage',
  '/columnOrderDetailsPage',
  '/columnOrderPage',
  '/imChatPage',
];

/** Starts the navigator with these pages, bottom first; the payment pages are routes too. */
export function startPaymentStack(...names: string[]): void {
  const known = new Set(['/', '/notFound', ...names, ...PAYMENT_ROUTES]);
  void rootNavigator.start({
    routes: [...known].map(route),
    unknownRoute: route('/notFound'),
    initialRoute: names[0] ?? '/',
  });
  for (const name of names.slice(1)) void rootNavigator.push(name);
  onTestFinished(() => rootNavigator.reset());
}
