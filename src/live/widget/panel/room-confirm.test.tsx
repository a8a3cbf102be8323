/*
 * Checks what leaving a room does while the viewer is linked: the leave call stops at a
 * confirmation sheet, and the button clicked decides whether the link and the room survive. A
 * helper puts a joined room into the linked state, then each case starts the leave, answers the
 * sheet and awaits the same promise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import type { LiveController } from '@/live/manager/live-controller';
import { LinkStatus, LiveStatus } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import {
  kitFixture,
  OWNER,
  releaseKitFixture,
  roomRecord,
  SELF,
  type KitFixture,
} from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';

let kit: KitFixture;
/**
 * Doubles as the accessible name by which both cases find the sheet, so it must match the shown
 * text exactly.
 */
const LEAVE_WHILE_LINKED = '您正在连麦中，退出直播间将同时结束连麦，确定要退出吗？';

beforeEach(async () => {
  // The spy answers with success, so the hang-up can go through; its call count tells the two
  // cases apart.
  kit = await kitFixture({
    liveChatClose: vi.fn(async () => ({ code: 'OK', result: true })),
  });
  mountApp();
});

afterEach(() => {
  resetApp();
  releaseKitFixture(kit);
});

/** A playing room in which this viewer holds the guest seat. */
async function seatedRoom(): Promise<LiveController> {
  LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
  const room = LiveRoomRegistry.put('L1001').liveController();
  room.viewController.updateLiveStatus(LiveStatus.playing);
  await room.join();
  room.getSeatState().addSeat({ index: 0, imUserId: OWNER });
  // The viewer's own seat is what isSelfInSeat reports in the cancel case. The link status is set
  // by hand because no call is really answered here.
  room.getSeatState().addSeat({ imUserId: SELF, userId: 'U-self', liveChatType: 'VOICE' });
  room.getViewState().linkStatus.value = LinkStatus.linking;
  return room;
}

describe("leaving a room from the guest's seat", () => {
  it('"取消" keeps the link and the room', async () => {
    const room = await seatedRoom();
    let leaving!: Promise<void>;
    // The braces keep act synchronous: returning the promise would make act wait for a leave that
    // cannot finish before the sheet is answered.
    act(() => {
      leaving = room.closeLiveRoom();
    });
    const sheet = await screen.findByRole('dialog', { name: LEAVE_WHILE_LINKED });
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await act(() => leaving);
    expect(kit.host.liveChatClose).not.toHaveBeenCalled();
    expect(room.seatController.isSelfInSeat).toBe(true);
    expect(room.disposed).toBe(false);
  });

  it('"结束" hangs up with the leaving texts, then leaves', async () => {
    const room = await seatedRoom();
    let leaving!: Promise<void>;
    act(() => {
      leaving = room.closeLiveRoom();
    });
    const sheet = await screen.findByRole('dialog', { name: LEAVE_WHILE_LINKED });
    fireEvent.click(within(sheet).getByRole('button', { name: '结束' }));
    await act(() => leaving);
    expect(kit.host.liveChatClose).toHaveBeenCalledTimes(1);
    expect(kit.loadings).toContain('正在退出...');
    expect(kit.toasts).toContain('已退出直播间');
    expect(room.getViewState().linkStatus.value).toBe(LinkStatus.none);
    expect(kit.engine.named('exitRoom')).toHaveLength(1);
  });
});
