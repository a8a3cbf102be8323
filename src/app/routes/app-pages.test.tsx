import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { useIsCrosser } from '@/account/cross-care';
import { ModuleOnlyGuard } from '@/forms/routes/form-route-table';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { resetShell, startApp } from '../test-support/app-harness';
import { preloadTabPage } from '../start/start-road';
import { AppPages } from './app-pages';
import { setFeedReady } from './feed-ready';
import { RouteMiddleware } from './route-middleware';
import { TrtcMiddleware } from './trtc-middleware';

/** Every route name the app, the forms module and the live kit register, in order. */
const expectedNames = [
  '/',
  '/appPage',
  '/loginPage',
  '/loginPageWithoutAnimation',
  '/codeLoginPage',
  '/phoneBindPage',
  '/JPushInfoPage',
  '/htmlPage',
  '/cameraPage',
  '/chewiePlayerPage',
  '/scanQrCodePage',
  '/markdownDetailPage',
  '/imEmptyUserPage',
  '/imChatPage',
  '/imGroupMemberListPage',
  '/imGroupSettingPage',
  '/imGroupComplaintPage',
  '/imageTextDetailPage',
  '/IMHealthManagerDetail',
  '/consultationCollectListPage',
  '/consultationCollectDetailPage',
  '/consultationSummaryDetailPage',
  '/medicationFeedbackPage',
  '/feedbackSuccessPage',
  '/advertListPage',
  '/doctorListPage',
  '/queryDoctorPage',
  '/famousDoctorPage',
  '/doctorTeamDetailsPage',
  '/doctorDetailsPage',
  '/consultationDetailsPage',
  '/publicSphereDoctorPage',
  '/publicSphereDoctorSearchPage',
  '/settingsPage',
  '/pwdUpdatePage',
  '/addressListPage',
  '/addressUpdatePage',
  '/feedbackListPage',
  '/feedbackAddPage',
  '/aboutUsPage',
  '/accountClosePage',
  '/userInfoPage',
  '/realNameAuthPage',
  '/userIdCardPage',
  '/visitPersonListPage',
  '/addVisitPersonPage',
  '/associatedDoctorTeamPage',
  '/editNamePage',
  '/minePatientOrbitPage',
  '/patientOrbitMessageDetailPage',
  '/tagMarkDetailPage',
  '/couponListPage',
  '/couponCenterPage',
  '/imMeetingPage',
  '/cloudRoomPage',
  '/clinicDetailPage',
  '/joinClinicPage',
  '/clinicFormDetailPage',
  '/clinicGuidePage',
  '/clinicOutpatientPage',
  '/clinicOutpatientDetailPage',
  '/newSchedulePage',
  '/waitToDoGuidePage',
  '/waitToDoDetailPage',
  '/otherMattersPage',
  '/doctorAdvicePage',
  '/continuationRemindPage',
  '/medicationGuidePage',
  '/appointmentApplicationPage',
  '/createAppointmentPage',
  '/resultAppointmentPage',
  '/myFilePages',
  '/photosAddPage',
  '/photosMedicalRecordPage',
  '/reportDetailPage',
  '/abnormalFeedbackPage',
  '/examinationAbnormalPage',
  '/medicationAbnormalPage',
  '/coreIndicatorsChartPage',
  '/patientCheckStatisticsPage',
  '/diseaseDataPage',
  '/diseaseDataProgressPage',
  '/diseaseDataDetailPage',
  '/rehabilitationListPage',
  '/customRehabilitationListPage',
  '/rehabilitationDetailsPage',
  '/schemeListPage',
  '/schemeDetailsPage',
  '/schemeSignPage',
  '/referralListPage',
  '/referralDetailPage',
  '/referralReviewRecordPage',
  '/applyPrescriptionPage',
  '/prescriptionListPage',
  '/prescriptionDetailsPage',
  '/prescriptionDeliveryPage',
  '/prescriptionTemplatePage',
  '/medicalVisitInfoPage',
  '/payProgressPage',
  '/replacePayPage',
  '/ensureOrderPage',
  '/storeDetailPage',
  '/processProductPage',
  '/deliveryInfoPage',
  '/medicalRecordPage',
  '/productOrderPage',
  '/productOrderDetailsPage',
  '/productOrderReportPage',
  '/consultationOrderPage',
  '/consultationOrderDetailsPage',
  '/rehabilitationOrderPage',
  '/rehabilitationOrderDetailsPage',
  '/columnOrderPage',
  '/columnOrderDetailsPage',
  '/pendingPaymentPage',
  '/serviceInterestPage',
  '/usageRightsPage',
  '/usageRecordList',
  '/servicGuidePage',
  '/quicklyBuyMedicinePage',
  '/drugSearchPage',
  '/drugSearchResultPage',
  '/drugDetailsPage',
  '/drugBuyApplyDetailPage',
  '/drugGuidePage',
  '/aiNewPage',
  '/aiReportPage',
  '/aiClinicPage',
  '/doctorAIListPage',
  '/doctorAIChatPage',
  '/chatConsultationPage',
  '/clinicConsultationPage',
  '/questionConsultationPage',
  '/questionConsultationFlattenPage',
  '/aiServicePage',
  '/videoLiveHomePage',
  '/liveVideoContentSearchPage',
  '/shortVideoPlayerPage',
  '/liveVideoPatientUserCenterPage',
  '/liveVideoPatientUserLikeStarPage',
  '/groupAppointmentListPage',
  '/mineAppointmentListPage',
  '/liveReplayPage',
  '/articleListPage',
  '/articleDetailsPage',
  '/columnDetailPage',
  '/articleCollectPage',
  '/doctorClassroomPage',
  '/articleDetailsPage',
  '/questionAnswerPage',
  '/questionDetailsPage',
  '/photosOcrPage',
  '/relatedDetailsPage',
  '/selectPatientTogetherPage',
  '/ocrCameraPage',
  '/customFormDetailPage',
  '/healthIndexDetailPage',
  '/healthIndexAddPage',
  '/submitSuccessPage',
  '/questionDetailsSplitScreenPage',
  '/compareQuestionAnswerPage',
  '/liveRoomAnchorWidget',
  '/liveRoomAudienceWidget',
  '/livePreviewPage',
  '/livePreivewCreatePage',
  '/livePreviewAnchorDetailPage',
  '/livePreviewDetailPage',
  '/liveClosedPage',
  '/fileShareWidget',
];

function start(): void {
  void rootNavigator.start({ routes: AppPages.pages, unknownRoute: AppPages.notFound });
}

// Form pages load the form host lazily; let that import finish before the environment goes.
afterAll(async () => {
  await import('@/forms/host/install');
});

afterEach(() => {
  resetShell();
});

describe('AppPages table', () => {
  it('holds all 167 entries with their exact names, in order', () => {
    expect(AppPages.pages.map((p) => p.name)).toEqual(expectedNames);
  });

  it('resolves every name to its own entry', () => {
    start();
    const missing = expectedNames.filter((name) => rootNavigator.resolve(name)?.name !== name);
    expect(missing).toEqual([]);
  });

  it.each([
    '/livePreviewCreatePage',
    '/livePreivewCreatepage',
    '/livePreivewCreatePag',
    'livePreivewCreatePage',
    '/livePreivewCreatePage/',
  ])('opens "/notFound" for the near miss %s', (name) => {
    start();
    expect(rootNavigator.resolve('/livePreivewCreatePage')?.name).toBe('/livePreivewCreatePage');
    expect(rootNavigator.resolve(name)).toBe(AppPages.notFound);
  });

  it('serves the twice-registered "/articleDetailsPage" by its first entry', () => {
    start();
    const entries = AppPages.pages.filter((p) => p.name === '/articleDetailsPage');
    expect(entries).toHaveLength(2);
    expect(rootNavigator.resolve('/articleDetailsPage')).toBe(entries[0]);
  });

  it('shows only three routes without a transition', () => {
    const still = AppPages.pages.filter((p) => p.transitionDuration === 0).map((p) => p.name);
    expect(still).toEqual(['/loginPageWithoutAnimation', '/drugDetailsPage', '/doctorAIChatPage']);
    const other = AppPages.pages.filter((p) => p.transitionDuration !== 0);
    expect(other.every((p) => p.transitionDuration === undefined)).toBe(true);
  });

  it('gives every entry its own real-name guard, and two of them the in-call guard', () => {
    for (const page of AppPages.pages) {
      expect(page.guards[0]).toBeInstanceOf(RouteMiddleware);
    }
    const inCall = AppPages.pages
      .filter((p) => p.guards.some((g) => g instanceof TrtcMiddleware))
      .map((p) => [p.name, p.guards.length]);
    expect(inCall).toEqual([
      ['/shortVideoPlayerPage', 2],
      ['/liveReplayPage', 2],
    ]);
    expect(new Set(AppPages.pages.map((p) => p.guards[0])).size).toBe(AppPages.pages.length);
    expect(AppPages.notFound.guards).toEqual([]);
  });

  it('loads ahead only the pages the splash opens next, the tab page with its home tab', () => {
    const preloading = AppPages.pages.filter((p) => p.preload).map((p) => [p.name, p.preload]);
    expect(preloading).toEqual([
      ['/appPage', preloadTabPage],
      ['/loginPage', expect.any(Function)],
      ['/loginPageWithoutAnimation', expect.any(Function)],
    ]);
  });

  it.each([
    [{ isCrosser: true }, true],
    [{ isCrosser: 'true' }, false],
    [undefined, false],
  ])('puts the form pages in a cross-care scope from the argument %j', async (args, expected) => {
    const { FormRoutes } = await import('@/forms/routes/form-routes');
    function Probe() {
      return <p>{`crosser ${String(useIsCrosser())}`}</p>;
    }
    for (const name of ['/questionAnswerPage', '/questionDetailsPage']) {
      const page = AppPages.pages.find((p) => p.name === name);
      // The module's routes load with the first form page and install the app's pages over
      // its stand-ins; a probe then takes the page's place.
      const loaded = vi.spyOn(FormRoutes.routers, name).mockReturnValue('loaded');
      const first = render(<Suspense fallback="loading">{page?.builder(args)}</Suspense>);
      await waitFor(() => expect(first.container).toHaveTextContent('loaded'));
      expect(loaded).toHaveBeenCalledWith(args);
      first.unmount();
      loaded.mockRestore();
      FormRoutes.installPage(name, () => <Probe />);
      const view = render(<Suspense fallback="loading">{page?.builder(args)}</Suspense>);
      expect(await view.findByText(`crosser ${String(expected)}`)).toBeInTheDocument();
      view.unmount();
    }
  });

  it('lists the form routes the module hands a patient host, the module-only ones behind its guard', async () => {
    const { FormRoutes } = await import('@/forms/routes/form-routes');
    const table = FormRoutes.registerFormRouters as readonly { name: string }[];
    const byName = (name: string) => AppPages.pages.filter((p) => p.name === name);
    for (const { name } of table) {
      expect(byName(name)).toHaveLength(1);
      expect(byName(name)[0]?.guards.map((g) => g.constructor)).toEqual([RouteMiddleware]);
    }
    for (const { name } of FormRoutes.moduleOnlyPages) {
      expect(byName(name)).toHaveLength(1);
      expect(byName(name)[0]?.guards.map((g) => g.constructor)).toEqual([
        RouteMiddleware,
        ModuleOnlyGuard,
      ]);
    }
    expect(table.length + FormRoutes.moduleOnlyPages.length).toBe(12);
  });
});

describe('AppPages pages', () => {
  it.each([
    [undefined, '文章详情'],
    [{ content: '<p>x</p>' }, '文章详情'],
    [{ content: '<p>x</p>', title: '用药须知' }, '用药须知'],
  ])('"/htmlPage" with %j is titled %s', async (args, title) => {
    await startApp();
    act(() => void NavigatorUtil.jumpParams('/htmlPage', args));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('"/htmlPage" shows its content as cleaned HTML', async () => {
    await startApp();
    act(
      () =>
        void NavigatorUtil.jumpParams('/htmlPage', {
          content: '<p>按时服药</p><img src="x" onerror="window.__hit = 1">',
        }),
    );
    expect(await screen.findByText('按时服药')).toBeInTheDocument();
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  it.each([
    ['/loginPageWithoutAnimation', ''],
    ['/drugDetailsPage', ''],
    ['/doctorAIChatPage', ''],
    ['/settingsPage', '300ms'],
  ])('%s appears with its transition', async (name, slide) => {
    await startApp();
    act(() => void NavigatorUtil.jump(name));
    // The layer is what carries the transition, whatever page it holds.
    const layer = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    if (slide) expect(layer.style.animation).toContain(slide);
    else expect(layer.style.animation).toBe('');
  });

  // Each case opens another page of the chunk: a page's code is asked for once per process.
  it.each([
    ['made ready', '/mineAppointmentListPage', /^预约直播/, false],
    ['not made ready', '/groupAppointmentListPage', /^全部直播预告/, true],
  ])(
    'a page of the video feed waits for the live kit to be %s, then draws',
    async (_, route, title, fails) => {
      let settle!: () => void;
      const ready = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            settle = fails ? () => reject(new Error('kit')) : resolve;
          }),
      );
      try {
        await startApp();
        setFeedReady(ready);
        act(() => void NavigatorUtil.jump(route));
        await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
        expect(screen.queryByText(title)).toBeNull();
        act(() => settle());
        expect(await screen.findByText(title)).toBeInTheDocument();
      } finally {
        setFeedReady(undefined);
      }
    },
  );

  it('opens a page that loads in its own chunk on its route', async () => {
    await startApp();
    act(() => void NavigatorUtil.jump('/mineAppointmentListPage'));
    expect(await screen.findByText(/^预约直播/)).toBeInTheDocument();
    expect(screen.getByRole('heading')).toBeInTheDocument();
  });
});
