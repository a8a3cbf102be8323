/*
 * Runs the floating room window against a room bed with simulated peers: its position, dragging,
 * tapping, picture, label and reaction to the app's lifecycle. Setup builds the bed, starts the
 * navigator, marks the app as resumed and mounts the overlay host before opening the room, and
 * each test then floats the window itself. The bed, room controller and tab controller are shared
 * variables that setup assigns again for every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycleState, AppTabBarController } from '@/account/app-state/app-tab-bar-controller';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { HxOverlayHost } from '@/design/overlay';
import { ClinicUtil } from '../clinic-util';
import type { IMMettingController } from './im-metting-controller';
import { clampFloating, FLOATING_HEIGHT, FLOATING_WIDTH } from './metting-draggable-overlay';
import { createRoomBed, DOCTOR, ROOM_NO, startNavigator, type RoomBed } from './test-support';

let w: RoomBed;
let c: IMMettingController;
let tab: AppTabBarController;

beforeEach(async () => {
  w = await createRoomBed();
  startNavigator();
  // A controller already in the registry is reused, so its lifecycle state can carry over from an
  // earlier test; hence the explicit reset to resumed.
  tab =
    ControllerRegistry.find(AppTabBarController) ??
    ControllerRegistry.put(AppTabBarController, new AppTabBarController());
  tab.appLifecycleState = AppLifecycleState.resumed;
  render(<HxOverlayHost />);
  c = await w.open();
});

afterEach(() => w.restore());

const windowEl = () => screen.getByRole('button', { name: /返回诊室/ });
const float = async () => {
  c.isToolVisible = true;
  await act(() => c.switchFloatWindow());
  return windowEl();
};
/**
 * The pointer starts at (100, 100) and keeps one id throughout, so only the offset matters: (50,
 * 100) takes a window at (9, 42) to (59, 142).
 */
const drag = (el: HTMLElement, dx: number, dy: number) => {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
};

describe('the floating window', () => {
  it('shows first at (9, 42); the next one, also of a later room, where the last was left', async () => {
    const first = await float();
    expect([first.style.left, first.style.top]).toEqual(['9px', '42px']);
    drag(first, 50, 100);
    expect([first.style.left, first.style.top]).toEqual(['59px', '142px']);
    act(() => c.screenOverlayDispose());
    expect(screen.queryByRole('button', { name: /返回诊室/ })).toBeNull();
    startNavigator();
    // The new controller replaces the shared one, because `float` acts on whatever `c` holds.
    c = await w.open();
    const next = await float();
    expect([next.style.left, next.style.top]).toEqual(['59px', '142px']);
  });

  it.each([
    [-500, -500, 0, 0],
    [1_000, 1_000, 360 - FLOATING_WIDTH, 640 - FLOATING_HEIGHT],
  ])('dragged by (%i, %i) stays whole on a 360 × 640 screen', (dx, dy, left, top) => {
    // The offsets are added to the starting point (9, 42): -500 gives (-491, -458), which is
    // raised to (0, 0), while 1000 gives (1009, 1042), which is cut back to the screen size less
    // the window's.
    expect(clampFloating(9 + dx, 42 + dy, 360, 640)).toEqual({ left, top });
    expect(clampFloating(9 + dx, 42 + dy, 360, 640).left).toBeLessThanOrEqual(200);
  });

  it('a tap brings the room back full screen', async () => {
    const el = await float();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10 });
    // One pixel of travel between press and release still counts as a tap.
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 11, clientY: 10 });
    expect(ClinicUtil.floatingShowing).toBe(false);
    expect(ClinicUtil.currentWindow).toBe('FULLSCREEN');
  });

  it('shows the sharing main member as video though his camera is off, else his 40 × 40 avatar', async () => {
    w.peer(DOCTOR).enter(ROOM_NO, { camera: false, microphone: true });
    await act(() => w.settle());
    act(() => {
      c.mainMember!.isOpenCamera = false;
      c.update();
    });
    const el = await float();
    expect(el.querySelector('video')).toBeNull();
    // The size may be set as an attribute or as a style, so the pattern accepts both "40" and
    // "40px".
    expect(
      el.querySelector('img')?.getAttribute('width') ?? el.querySelector('img')?.style.width,
    ).toMatch(/40/);
    w.peer(DOCTOR).publish({ screen: true });
    await act(() => w.settle());
    act(() => {
      c.mainMember!.isOpenCamera = false;
      c.update();
    });
    // The same element is queried again, so the open window must switch from avatar to video
    // without being floated anew.
    expect(el.querySelector('video')).not.toBeNull();
    expect(el).toHaveTextContent('李建国（主任医师）');
  });

  it('names the local user with "（我）"', async () => {
    act(() => c.switchScreen(c.memberList.findIndex((m) => m.imUserId === w.account)));
    const el = await float();
    expect(el).toHaveTextContent('张三（我）');
  });

  it('the app going inactive stops the room; its return resumes it', async () => {
    await float();
    act(() => (tab.appLifecycleState = AppLifecycleState.inactive));
    expect(c.isInterrupted).toBe(true);
    // Interruption is visible at once, whereas resuming is checked only after the bed has settled.
    act(() => (tab.appLifecycleState = AppLifecycleState.resumed));
    await act(() => w.settle());
    expect(c.isInterrupted).toBe(false);
  });
});
