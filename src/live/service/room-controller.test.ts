/*
 * Checks the room controller through a whole LiveController on a simulated kit: shared pages,
 * reloading the live's detail, the anchor's scheduled live and the owner's stop. Each test gets a
 * fresh kit and room, then replaces single host operations on the kit to choose the reply under
 * test. Results are read from the room's state, since most of the work shows there rather than in
 * a return value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveController } from '@/live/manager/live-controller';
import { LiveStatus } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import { kitFixture, releaseKitFixture, roomRecord, type KitFixture } from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';

let kit: KitFixture;
let room: LiveController;

beforeEach(async () => {
  kit = await kitFixture();
  LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
  room = new LiveController();
  room.roomController.updateRoomState(LiveSession.liveInfo);
});

afterEach(() => {
  // The last test installs fake timers. Restoring them here covers a failed test too, and puts
  // real timers back before the room is disposed.
  vi.useRealTimers();
  room.dispose({ destroyInstance: false });
  releaseKitFixture(kit);
});

describe('shared document pages', () => {
  // A picture ignores its count, so pages 5 still gives one address. A document gives one address
  // per page, numbered from 1, and none for 0.
  it.each([
    [{}, []],
    [{ url: 'https://d.example/a.png', fileType: 'image', pages: 5 }, ['https://d.example/a.png']],
    [
      { url: 'https://d.example/b.pdf', fileType: 'file', pages: 3 },
      [1, 2, 3].map((p) => `https://d.example/b.pdf?ci-process=doc-preview&page=${p}`),
    ],
    [{ url: 'https://d.example/b.pdf', fileType: 'file', pages: 0 }, []],
  ])('%j gives %j', (data, urls) => {
    expect(room.roomController.fillImagesWithShare(data)).toEqual(urls);
  });

  it('clears the share when a document has no pages', () => {
    const controller = room.roomController;
    // The picture has no count, which reads as 0, yet it still gives one page and starts the
    // share. Only a document's count can empty the list.
    controller.fetchGroupCustomInfo({ url: 'https://d.example/a.png', fileType: 'image' });
    expect(room.getViewState().shareStatus.value).toBe('sharing');
    controller.fetchGroupCustomInfo({ url: 'https://d.example/b.pdf', fileType: 'file', pages: 0 });
    expect(room.getViewState().shareStatus.value).toBe('none');
    expect(room.getRoomSate().extraInfo.shareImages).toEqual([]);
  });
});

describe('reloading the detail', () => {
  it('a closed live becomes the ended state and answers false', async () => {
    kit.host.liveDetail = vi.fn(async () => ({
      code: 'OK',
      result: roomRecord({ liveStatus: 'CLOSED' }),
    }));
    expect(await room.roomController.tapToJoin()).toBe(false);
    expect(room.getViewState().liveStatus.value).toBe(LiveStatus.dashboard);
  });

  it('a failed reload changes nothing and answers true', async () => {
    // Previewing is set first so that an untouched status can be told apart from one the failed
    // reload had overwritten.
    room.roomController.startPreview();
    kit.host.liveDetail = vi.fn(async () => ({ code: 'FAIL', message: 'x' }));
    expect(await room.roomController.tapToJoin()).toBe(true);
    expect(room.getViewState().liveStatus.value).toBe(LiveStatus.previewing);
  });

  it('a living one plays, joins the group, counts viewers and shows its product after the frame', async () => {
    kit.host.liveDetail = vi.fn(async () => ({
      code: 'OK',
      result: roomRecord({ viewerCount: '128', promoteProduct: { id: 'P1', price: '12345' } }),
    }));
    expect(await room.roomController.tapToJoin()).toBe(true);
    expect(room.getViewState().liveStatus.value).toBe(LiveStatus.playing);
    expect(kit.sim.cloud.inLiveRoom('LG1001', 'pu_self')).toBe(true);
    expect(room.getRoomSate().extraInfo.viewerCount.value).toBe(128);
    // The product is polled because it may appear only after tapToJoin has answered.
    await vi.waitFor(() => expect(room.getRoomSate().serviceInfo.value?.id).toBe('P1'));
  });

  it.each([
    ['CLOSED', 'CLOSED'],
    [undefined, undefined],
  ])('reads the status %s', async (status, expected) => {
    kit.host.liveDetail = vi.fn(async () =>
      status ? { code: 'OK', result: roomRecord({ liveStatus: status }) } : { code: 'FAIL' },
    );
    expect(await room.roomController.getLiveStatus()).toBe(expected);
  });
});

describe("the anchor's default scheduled live", () => {
  // A fixed present time is passed in, so the age of the appointment does not depend on the real
  // clock.
  const NOW = 1_766_800_000_000;
  // A start 59 minutes ago is applied and one 61 minutes ago is not, which puts the limit between
  // them without pinning 60 itself. The value -5 places the start five minutes in the future,
  // where it is not applied either.
  it.each([
    [59, true],
    [61, false],
    [-5, false],
  ])('one that began %d minutes ago is applied: %s', async (minutes, applied) => {
    kit.host.anchorAppointmentList = vi.fn(async () => ({
      code: 'OK',
      result: [{ id: 'A1', title: '预告', appointmentTime: NOW - minutes * 60_000, teamId: 'T1' }],
    }));
    await room.roomController.setDefaultRoomInfo(undefined, NOW);
    expect(room.getRoomSate().previewId.value).toBe(applied ? 'A1' : '');
  });
});

describe('the owner stopping a live in a host without the stop operation', () => {
  it('sends the closing signal, waits, and ends without leaving a loading', async () => {
    vi.useFakeTimers();
    const send = vi.spyOn(room.imObserver, 'sendCustomMessage').mockResolvedValue();
    // The promise is kept rather than awaited here, because the stop waits on a timer that moves
    // only when the fake clock is advanced. Awaiting it first would hang the test.
    const done = room.roomController._stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe(false);
    expect(send).toHaveBeenCalledWith('CLOSE_ROOM');
    expect(kit.loadings.at(-1)).toBe('-');
  });
});
