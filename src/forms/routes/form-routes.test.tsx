/*
 * Checks the form route tables and the module's navigator, which works on the app's one root
 * navigator. The first group calls the table's builders directly and renders nothing. The second
 * starts the navigator with the app's own routes and guards, and the third strips the guards so
 * that only the stack moves count. The cached tables, installed builders, pending grant, host kind
 * and navigator stack are all module state, so they are reset after each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossCareScope } from '@/account/cross-care';
import { AppPages } from '@/app/routes/app-pages';
import { RouteMiddleware } from '@/app/routes/route-middleware';
import { HostKind } from '@/forms/engine';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import { FormRoutes } from './form-routes';
import { NavigatorUtil } from './navigator-util';

const page = (name: string): RouteDefinition => ({ name, builder: () => name, guards: [] });
/**
 * Names run from the bottom of the stack to the top, so the last one is the page on show.
 */
const names = () => rootNavigator.routes.map((r) => r.name);

afterEach(() => {
  rootNavigator.reset();
  // The registered table is cached by the host kind of its first read; without this reset one
  // test's host would decide the table of the next.
  FormRoutes.resetForTest();
  HostKind.current = undefined;
});

describe('the module route table', () => {
  it('maps twelve names and offers ten to a patient or doctor host', () => {
    HostKind.current = 'PUBLIC_USER';
    expect(Object.keys(FormRoutes.routers)).toEqual([
      '/questionAnswerPage',
      '/questionDetailsPage',
      '/questionDetailsSplitScreenPage',
      '/compareQuestionAnswerPage',
      '/photosOcrPage',
      '/relatedDetailsPage',
      '/selectPatientTogetherPage',
      '/ocrCameraPage',
      '/customFormDetailPage',
      '/healthIndexDetailPage',
      '/healthIndexAddPage',
      '/submitSuccessPage',
    ]);
    const table = FormRoutes.registerFormRouters;
    expect(Array.isArray(table)).toBe(true);
    // Twelve rows less the two module-only routes leave ten. The cast is needed because the getter
    // may also return a map.
    expect((table as readonly { name: string }[]).map((e) => e.name)).toHaveLength(10);
    expect(FormRoutes.fullscreenWhiteRoutes).toEqual([]);
  });

  it('hands a health-management host the map, fixed at the first read', () => {
    HostKind.current = 'HEALTH_MANAGEMENT';
    const table = FormRoutes.registerFormRouters;
    // The kind changes after the first read on purpose: the cached map must come back, not the
    // list a patient host would get.
    HostKind.current = 'PUBLIC_USER';
    expect(FormRoutes.registerFormRouters).toBe(table);
    expect(Array.isArray(table)).toBe(false);
  });

  it('hands the page its argument map as it came, an absent one absent', () => {
    const built = vi.fn(() => null);
    // A builder looks up the installed page when it is called, so installing works before or after
    // the table is first read. This route has no cross-care scope, so the arguments reach the page
    // directly.
    FormRoutes.installPage('/photosOcrPage', built);
    FormRoutes.routers['/photosOcrPage'](undefined);
    FormRoutes.routers['/photosOcrPage']({ a: 1 });
    expect(built.mock.calls).toEqual([[undefined], [{ a: 1 }]]);
  });

  // Only `isCrosser` being exactly true counts, so absent arguments give false.
  it.each([
    [{ isCrosser: true }, true],
    [undefined, false],
  ])('the three record routes sit in a cross-care scope (%j)', (args, crosser) => {
    for (const name of [
      '/questionAnswerPage',
      '/questionDetailsPage',
      '/questionDetailsSplitScreenPage',
    ]) {
      // Calling the builder only creates the element, so its type and props can be read without
      // rendering the page or loading its chunk.
      const element = FormRoutes.routers[name](args) as ReactElement<{ isCrosser: boolean }>;
      expect(element.type).toBe(CrossCareScope);
      expect(element.props.isCrosser).toBe(crosser);
    }
    const plain = FormRoutes.routers['/photosOcrPage'](args) as ReactElement;
    expect(plain.type).not.toBe(CrossCareScope);
  });
});

describe('the module navigator over the app route table', () => {
  beforeEach(() => {
    // Stubbing the prototype also reaches middleware instances the route table already holds,
    // because the method is looked up at call time.
    vi.spyOn(RouteMiddleware.prototype, 'didOpen').mockImplementation(() => undefined);
    void rootNavigator.start({ routes: AppPages.pages, unknownRoute: AppPages.notFound });
  });

  it('opens the split screen and compare pages only through the module', () => {
    void rootNavigator.push('/compareQuestionAnswerPage', { id: '1' });
    void rootNavigator.push('/questionDetailsSplitScreenPage');
    // Neither direct push carried a grant, so both were refused and the stack still holds only the
    // first route.
    expect(names()).toEqual(['/']);
    NavigatorUtil.jumpParams('/compareQuestionAnswerPage', { id: '1' });
    // The stack is read without waiting. The navigator revokes its grant as soon as the push call
    // returns, so the guard has to run within that call.
    expect(names()).toEqual(['/', '/compareQuestionAnswerPage']);
    // The grant is spent: a later push by name is refused again.
    void rootNavigator.push('/questionDetailsSplitScreenPage');
    expect(names()).toEqual(['/', '/compareQuestionAnswerPage']);
  });

  it('runs the real-name guard for a module push as for a host push', () => {
    const didOpen = vi.mocked(RouteMiddleware.prototype.didOpen);
    // Starting the navigator may already have recorded calls; clearing drops those but keeps the
    // stub in place.
    didOpen.mockClear();
    NavigatorUtil.jumpParams('/questionAnswerPage', { type: 'CHAT' });
    expect(didOpen).toHaveBeenCalledWith({ name: '/questionAnswerPage', args: { type: 'CHAT' } });
  });

  it('ignores a name that is no form route', () => {
    // The name is missing from the form table, so the push ends with a logged warning before it
    // touches the navigator.
    NavigatorUtil.jumpParams('/appPage');
    expect(names()).toEqual(['/']);
  });
});

describe('module navigation moves', () => {
  beforeEach(() => {
    // `FormRoutes.pages` leaves out the two module-only routes, so the tests in this group can
    // only open the other ten.
    void rootNavigator.start({
      routes: [page('/'), ...FormRoutes.pages.map((e) => ({ ...e, guards: [] }))],
      unknownRoute: page('/notFound'),
    });
  });

  it('goBack on the first route does nothing', () => {
    NavigatorUtil.goBack();
    NavigatorUtil.goBackWithParams(true);
    expect(names()).toEqual(['/']);
  });

  it('goAndRemovePage pushes on a single route and replaces above it', () => {
    NavigatorUtil.goAndRemovePage('/submitSuccessPage');
    expect(names()).toEqual(['/', '/submitSuccessPage']);
    // With a page below, the submit page is swapped out rather than covered, so the stack stays
    // two deep.
    NavigatorUtil.goAndRemovePage('/questionAnswerPage', { id: 'x' });
    expect(names()).toEqual(['/', '/questionAnswerPage']);
  });

  it('jumpParamsCallback calls back with the result, null without one', async () => {
    const results: unknown[] = [];
    NavigatorUtil.jumpParamsCallback('/healthIndexAddPage', undefined, (r) => results.push(r));
    NavigatorUtil.goBackWithParams({ saved: true });
    NavigatorUtil.jumpParamsCallback('/healthIndexDetailPage', undefined, (r) => results.push(r));
    // Closing without a result resolves to undefined, which reaches the callback as null.
    // Callbacks run from a promise, hence the wait below.
    NavigatorUtil.goClose();
    await vi.waitFor(() => expect(results).toEqual([{ saved: true }, null]));
  });

  it('a pushed page pops on top of the stack', () => {
    NavigatorUtil.jumpParams('/relatedDetailsPage', { formDataId: 'FD-1' });
    expect(rootNavigator.topRoute).toMatchObject({
      name: '/relatedDetailsPage',
      args: { formDataId: 'FD-1' },
    });
  });
});
