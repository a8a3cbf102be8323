/*
 * Tests the tool panel and the beauty panel opened from it, on a room owned by the current user.
 * Most cases tap real buttons and then read the room state and the calls recorded by the fake
 * engine; a few drive the beauty panel's state class directly. Document sharing is replaced by a
 * spy, so only the handover to it is checked. The kit, room and spy are set up afresh before each
 * case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { LiveController } from '@/live/manager/live-controller';
import { ShareStatus } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import {
  GROUP,
  kitFixture,
  OWNER,
  releaseKitFixture,
  roomRecord,
  type KitFixture,
} from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { BeautyPanelWidgetState } from './beauty-panel-widget';
import { showSettingsPanel } from './settings-panel-widget';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * created earlier still.
 */
const documentShare = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@/live/widget/file/document-share-entry', () => ({
  openDocumentShare: documentShare.open,
}));

let kit: KitFixture;
let room: LiveController;

beforeEach(async () => {
  kit = await kitFixture();
  // The anchor's own room.
  LiveSession.userInfo = { ...LiveSession.userInfo!, userId: OWNER, userName: '李医生' };
  LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
  // Built directly and not through the registry, so the teardown has to dispose of it itself.
  room = new LiveController();
  room.roomController.updateRoomState(LiveSession.liveInfo);
  await kit.im.joinGroup(GROUP, '');
  mountApp();
  // Clears earlier calls, so the first recorded call in the share case is its own.
  documentShare.open.mockReset();
});

afterEach(() => {
  resetApp();
  room.dispose({ destroyInstance: false });
  releaseKitFixture(kit);
});

/**
 * A recorded call starts with the method name; dropping two entries leaves the three levels in the
 * order smooth, whiteness, ruddy, the same order as levels below.
 */
const beautyCalls = () => kit.engine.named('setBeautyStyle').map((c) => c.slice(2));
const levels = () => {
  const b = room.getBeautyState();
  return [b.smoothLevel.value, b.whitenessLevel.value, b.ruddyLevel.value];
};

async function openTools() {
  // The void keeps act synchronous; the panel's promise stays pending until the panel closes.
  act(() => void showSettingsPanel({ liveController: room }));
  return screen.findByRole('dialog', { name: '工具' });
}

async function openBeauty() {
  const tools = await openTools();
  fireEvent.click(within(tools).getByRole('button', { name: '美颜' }));
  return screen.findByRole('dialog', { name: '美颜' });
}

describe('the beauty panel', () => {
  it('a fresh room opens on "磨皮" at 6 and applies nothing', async () => {
    expect(room.seatController.isOwner).toBe(true);
    const panel = await openBeauty();
    const slider = within(panel).getByRole('slider', { name: '磨皮程度' }) as HTMLInputElement;
    expect(slider.value).toBe('6');
    expect(within(panel).getByRole('button', { name: '磨皮' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Opening only displays the stored levels; nothing reaches the engine until the user changes
    // something.
    expect(beautyCalls()).toEqual([]);
  });

  it('"关闭" zeroes and applies all three; "美白" then shows 0 and applies on the slider only', async () => {
    const panel = await openBeauty();
    fireEvent.click(within(panel).getByRole('button', { name: '关闭' }));
    expect(levels()).toEqual([0, 0, 0]);
    expect(beautyCalls()).toEqual([[0, 0, 0]]);
    expect(within(panel).queryByRole('slider')).toBeNull();

    fireEvent.click(within(panel).getByRole('button', { name: '美白' }));
    const slider = within(panel).getByRole('slider', { name: '美白程度' }) as HTMLInputElement;
    expect(slider.value).toBe('0');
    // Still the one call from "关闭": choosing an effect moves the selection without applying it.
    expect(beautyCalls()).toHaveLength(1);
    fireEvent.change(slider, { target: { value: '4' } });
    expect(levels()).toEqual([0, 4, 0]);
    expect(beautyCalls().at(-1)).toEqual([0, 4, 0]);
  });

  it('reopened, it shows the stored levels: "关闭" only when all three are 0', () => {
    const beauty = room.getBeautyState();
    // Ruddy keeps its non-zero start value here, so the panel selects index 1 and shows smooth at
    // 0. Once ruddy is 0 as well, index 0, "关闭", is selected.
    beauty.smoothLevel.value = 0;
    beauty.whitenessLevel.value = 0;
    const state = new BeautyPanelWidgetState(room);
    state._initData();
    expect([state.selectIndex.value, state.sliderValue.value]).toEqual([1, 0]);
    beauty.ruddyLevel.value = 0;
    const again = new BeautyPanelWidgetState(room);
    again._initData();
    expect([again.selectIndex.value, again.sliderValue.value]).toEqual([0, 0]);
  });

  // Values are cut to whole numbers, not rounded, and held within 0 to 9: 3.7 gives 3, 12 gives 9
  // and -1 gives 0.
  it.each([
    [3.7, 3],
    [12, 9],
    [-1, 0],
  ])('a slider value of %d keeps %d', (value, kept) => {
    const state = new BeautyPanelWidgetState(room);
    state._initData();
    // Index 3 is ruddy, so the slider value must end up in that level.
    state._onTapIndex(3);
    state._onSliderChanged(value);
    expect(state.sliderValue.value).toBe(kept);
    expect(room.getBeautyState().ruddyLevel.value).toBe(kept);
  });
});

describe('the tool panel', () => {
  // The spy still calls the real method, and it must be in place before the tap it is to record.
  const sent = () => vi.spyOn(room.imObserver, 'sendCustomMessage');

  it('camera off and on sends "CAMERA" false, then true, and saves the state both times', async () => {
    const save = vi.fn(async () => ({ code: 'OK' }));
    kit.host.liveSaveCache = save;
    const signals = sent();
    const tools = await openTools();
    fireEvent.click(within(tools).getByRole('button', { name: '关闭摄像头' }));
    // This lookup by the other title also proves that the first tap has already redrawn the
    // button; getByRole throws if it has not.
    fireEvent.click(within(tools).getByRole('button', { name: '开启摄像头' }));
    expect(signals.mock.calls).toEqual([
      ['CAMERA', { data: { camera: false } }],
      ['CAMERA', { data: { camera: true } }],
    ]);
    expect(save.mock.calls).toEqual([
      ['L1001', 'N'],
      ['L1001', 'Y'],
    ]);
    expect(kit.engine.named('stopLocalPreview')).toHaveLength(1);
    expect(within(tools).getByRole('button', { name: '关闭摄像头' })).toBeTruthy();
  });

  it('the microphone item mutes, then unmutes, and follows the state', async () => {
    const tools = await openTools();
    fireEvent.click(within(tools).getByRole('button', { name: '关闭麦克风' }));
    expect(room.getMediaState().isMuted.value).toBe(true);
    expect(kit.engine.named('stopLocalAudio')).toHaveLength(1);
    fireEvent.click(within(tools).getByRole('button', { name: '开启麦克风' }));
    expect(room.getMediaState().isMuted.value).toBe(false);
    expect(kit.engine.named('startLocalAudio')).toHaveLength(1);
  });

  it('flip turns to the back camera', async () => {
    const tools = await openTools();
    fireEvent.click(within(tools).getByRole('button', { name: '翻转' }));
    // The tap does not wait for the camera switch, so the state is polled until the switch has
    // finished. The false passed to the engine matches the new isFrontCamera value.
    await vi.waitFor(() => expect(room.getMediaState().isFrontCamera.value).toBe(false));
    expect(kit.engine.named('switchCamera')).toEqual([['switchCamera', false]]);
  });

  it('the share item reads "结束共享" while sharing and hands the room and its own close on', async () => {
    const tools = await openTools();
    expect(within(tools).getByRole('button', { name: '共享文件' })).toBeTruthy();
    // Wrapped in act so the subscribed panel redraws before the next line looks for the new title.
    act(() => room.viewController.updateShareShatus(ShareStatus.sharing));
    fireEvent.click(within(tools).getByRole('button', { name: '结束共享' }));
    expect(documentShare.open).toHaveBeenCalledWith(room, { closePanel: expect.any(Function) });
    // The spy never closes anything, so the test calls the callback it was given to prove that it
    // closes this very panel.
    const { closePanel } = documentShare.open.mock.calls[0]![1] as { closePanel(): void };
    act(() => closePanel());
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '工具' })).toBeNull());
  });
});
