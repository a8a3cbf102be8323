/*
 * Hosts the clinic room: it takes or creates the room controller, connects it to the app lifecycle
 * and the screen, and draws the landscape or portrait layout from its state. Taps in the layouts
 * come back through the handlers here, which pass them to the controller or open the member list.
 * A change of the store's version redraws the page, and unmounting it runs the controller's own
 * disposal step.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { AppLifecycleStateMixin } from '@/account/app-state/app-lifecycle-state-mixin';
import { AppLifecycleState } from '@/account/app-state/app-tab-bar-controller';
import {
  ClinicUtil,
  DISEASE_DATA_ROUTE,
  IM_MEETING_ROUTE,
  IMMettingController,
  MeetingRoomRegistry,
  RoomOrientation,
} from '@/calls';
import { EasyToast, HxGetBottomSheet, HxPopRetain } from '@/design/overlay';
import { UMengEventUtils } from '@/device/analytics-events';
import { NavigatorUtil, WindowEnum, type RouteArgs } from '@/navigation';
import { Screen } from '@/vendor/screen';
import { LandscapeLayout, PortraitLayout } from './meeting-layouts';
import { MemberListDrawer } from './member-list-drawer';

/** The running room on the return from floating; a new, permanent one otherwise. */
function takeController(): IMMettingController {
  const running = MeetingRoomRegistry.current;
  // Both conditions must hold: a running controller is taken over only if the window is already
  // marked FULLSCREEN when the page mounts; otherwise a new one is put in the registry.
  if (
    ClinicUtil.currentWindow === WindowEnum.FULLSCREEN &&
    running instanceof IMMettingController
  ) {
    return running;
  }
  return MeetingRoomRegistry.put(new IMMettingController());
}

function useViewport(): { width: number; height: number } {
  // The size is read as a string such as 844x390 because React compares snapshots by identity; a
  // new object on each read would look like an endless change.
  const read = () => `${window.innerWidth}x${window.innerHeight}`;
  const size = useSyncExternalStore((l) => {
    window.addEventListener('resize', l);
    return () => window.removeEventListener('resize', l);
  }, read);
  const [w, h] = size.split('x').map(Number);
  return { width: w ?? 0, height: h ?? 0 };
}

/**
 * The clinic room page "/imMeetingPage": every member's picture, the bars, the time and its
 * warning. The room's state and every operation belong to the controller, which outlives the
 * page while the room floats.
 */
export default function IMMeetingPage({ args }: { args?: RouteArgs }) {
  const [c] = useState(takeController);
  // Only the version is watched, so a store change that leaves it alone, such as a tick of the
  // elapsed seconds, does not redraw the page.
  useSyncExternalStore(c.store.subscribe, () => c.store.getState().version);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const viewport = useViewport();

  useEffect(() => {
    const lifecycle = new AppLifecycleStateMixin();
    lifecycle.appLifecycleCallback = (state) => {
      if (state === AppLifecycleState.resumed) {
        // Coming back to the app resumes the room only if its page is on top; pausing stops it
        // whatever lies above.
        if (NavigatorUtil.isCurrentRoute(IM_MEETING_ROUTE)) void c.resume();
      } else if (state === AppLifecycleState.paused) {
        c.stop();
      }
    };
    lifecycle.start();
    EasyToast.dismissLoading();
    if (c.orientation === RoomOrientation.landscape) {
      void Screen.port.lockOrientation('landscape');
      Screen.port.setSystemBarMode('immersive');
    }
    // The arguments go in before ctlInitState, so initialisation starts with the booking they
    // carry.
    c.applyArguments(args);
    void c.ctlInitState();
    return () => {
      Screen.port.setSystemBarMode('edgeToEdge');
      c.ctlDispose();
      lifecycle.dispose();
    };
    // The arguments are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  const landscape = c.orientation === RoomOrientation.landscape;
  // A browser that will not rotate keeps a portrait viewport: the landscape layout is turned a
  // quarter inside it, keeping its proportions.
  const turned = landscape && viewport.width < viewport.height;
  // A 390 by 844 viewport gives a frame 844 wide and 390 high. Placed at left 390 and turned
  // clockwise about its top left corner, it reaches 844 down and 390 back to the left, which
  // covers the viewport exactly.
  const frame = turned
    ? { width: viewport.height, height: viewport.width }
    : { width: viewport.width, height: viewport.height };
  const frameStyle: CSSProperties = turned
    ? {
        position: 'fixed',
        top: 0,
        left: viewport.width,
        width: frame.width,
        height: frame.height,
        transform: 'rotate(90deg)',
        transformOrigin: 'top left',
      }
    : { position: 'fixed', inset: 0 };

  const onLeave = () => {
    // A false result ends the tap here, so pressing a control while the bars are hidden does not
    // leave the room.
    if (!c.checkVisible()) return;
    c.leaveRoom();
    UMengEventUtils.touchEvent('clinic_leaveRoomButton');
  };
  const onUpload = () => {
    const booking = c.clinicHomeModel;
    void c.switchFloatWindow({
      routeName: DISEASE_DATA_ROUTE,
      params: {
        isAdd: true,
        type: 'CLINIC',
        bizId: booking?.clinicId,
        platformType: 'CLINIC',
        groupId: booking?.imGroupId,
        agencyId: booking?.agencyId,
        callBack: c.diseaseCallBack,
      },
    });
  };
  const onMembers = () => {
    if (!c.checkVisible()) return;
    UMengEventUtils.touchEvent('clinic_viewRoomMember');
    if (c.orientation === RoomOrientation.landscape) {
      setDrawerOpen(true);
      return;
    }
    // The portrait sheet gets the list as it is now and does not follow later arrivals; the
    // landscape drawer is drawn by the layout and does.
    const members = c.fetchSortMemberList();
    void HxGetBottomSheet.showCustom(
      (close) => <MemberListDrawer members={members} controller={c} onClose={() => close()} />,
      { label: `诊室成员(${members.length})` },
    );
  };

  const props = { c, ...frame, onLeave, onUpload, onMembers };
  // Back goes straight to leaveRoom, without the visibility check that the leave button makes.
  return (
    <HxPopRetain enable onPop={() => c.leaveRoom()}>
      <main aria-label="诊室" data-turned={turned ? '' : undefined} style={frameStyle}>
        {landscape ? (
          <LandscapeLayout
            {...props}
            drawerOpen={drawerOpen}
            onCloseDrawer={() => setDrawerOpen(false)}
          />
        ) : (
          <PortraitLayout {...props} />
        )}
      </main>
    </HxPopRetain>
  );
}
