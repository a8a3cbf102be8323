import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Analytics, LocalAnalytics } from '@/vendor/analytics';
import { StackNavigator, type RouteDefinition } from '@/navigation';
import { UMengPageRouteObserver } from './umeng-page-route-observer';

const route = (name: string): RouteDefinition => ({ name, builder: () => null, guards: [] });
const routes = ['/', '/appPage', '/a', '/b'].map(route);

let analytics: LocalAnalytics;
let nav: StackNavigator;

beforeEach(() => {
  analytics = new LocalAnalytics();
  Analytics.install(analytics);
  Analytics.started = false;
  nav = new StackNavigator();
  void nav.start({
    routes,
    unknownRoute: route('/notFound'),
    observers: [new UMengPageRouteObserver()],
  });
});

afterEach(() => {
  Analytics.started = false;
  Analytics.install(new LocalAnalytics());
});

/** What the tab page does when it starts analytics. */
function startAnalytics(): void {
  Analytics.started = true;
  Analytics.port.onPageStart('appPage');
}

describe('UMengPageRouteObserver', () => {
  it('reports nothing before analytics has started; the first report is "appPage"', () => {
    void nav.replace('/appPage');
    void nav.push('/a');
    nav.pop();
    expect(analytics.pageReports()).toEqual([]);
    startAnalytics();
    void nav.push('/a');
    expect(analytics.pageReports()).toEqual(['start appPage', 'end appPage', 'start a']);
  });

  it.each<[string, (n: StackNavigator) => void, string[]]>([
    ['push', (n) => void n.push('/b'), ['end a', 'start b']],
    ['pop', (n) => n.pop(), ['end a', 'start appPage']],
    ['replace', (n) => void n.replace('/b'), ['end a', 'start b']],
    ['remove', (n) => n.close(n.routes[1].key), ['end appPage', 'start Unknown']],
  ])('%s reports the page end, then the page start', (_kind, act, expected) => {
    void nav.push('/appPage');
    void nav.push('/a');
    startAnalytics();
    analytics.clear();
    act(nav);
    expect(analytics.pageReports()).toEqual(expected);
  });

  it('reports a nameless dialog as "Unknown" and "/appPage" as "appPage"', async () => {
    void nav.replace('/appPage');
    startAnalytics();
    analytics.clear();
    const closed = nav.pushModal({ render: () => null });
    nav.pop();
    await closed;
    expect(analytics.pageReports()).toEqual([
      'end appPage',
      'start Unknown',
      'end Unknown',
      'start appPage',
    ]);
  });

  it.each([
    ['/appPage', 'appPage'],
    ['/a/b', 'ab'],
    ['/', 'Unknown'],
    [undefined, 'Unknown'],
    ['', 'Unknown'],
  ])('names %s "%s"', (name, expected) => {
    expect(
      UMengPageRouteObserver.getRouteName({ key: 1, kind: 'page', name, args: undefined }),
    ).toBe(expected);
  });
});
