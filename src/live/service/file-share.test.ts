/*
 * Checks file sharing from both ends: how share data is read and built, what the anchor's actions
 * store and send, and what a viewer's room shows. The first group calls pure functions and needs
 * no setup. The other two build a fresh simulated kit and a LiveController before each test and
 * release both afterwards. Because the share actions do not wait for their network calls, local
 * state is checked at once while group information and incoming signals are polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveController } from '@/live/manager/live-controller';
import { ShareStatus } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import { kitFixture, releaseKitFixture, roomRecord, SELF, signal } from '@/live/test-support';
import type { KitFixture } from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import {
  readShareData,
  reportShareView,
  SHARE_MAX_PAGES,
  shareDataOf,
  sharePages,
  startFileShare,
  stopFileShare,
} from './file-share';

const PDF = 'https://cos.example/live/diet.pdf';
/**
 * The query is written out here rather than taken from the module, so a changed preview address
 * fails these tests. For example, pagesOf(2) gives the PDF address ending in page=1 and then in
 * page=2.
 */
const pagesOf = (n: number) =>
  Array.from({ length: n }, (_, i) => `${PDF}?ci-process=doc-preview&page=${i + 1}`);

describe('reading share data', () => {
  // A missing count reads as 0 and the text '3' becomes the number 3. A kind other than 'image',
  // such as 'ppt', falls back to 'file'. The literal 500 also pins the value of SHARE_MAX_PAGES.
  it.each([
    ['a picture', { url: 'https://c.example/a.png', fileType: 'image', pages: 1 }, 'image', 1],
    ['a document', { url: PDF, fileType: 'file', pages: 12 }, 'file', 12],
    ['pages as decimal text', { url: PDF, fileType: 'file', pages: '3' }, 'file', 3],
    ['the largest document', { url: PDF, fileType: 'file', pages: SHARE_MAX_PAGES }, 'file', 500],
    ['an unknown kind, as a document', { url: PDF, fileType: 'ppt', pages: 2 }, 'file', 2],
    ['a picture without a count', { url: 'http://c.example/a.png', fileType: 'image' }, 'image', 0],
  ])('takes %s', (_case, map, fileType, pages) => {
    expect(readShareData(map)).toEqual({ url: map.url, fileType, pages });
  });

  // These rows fail at different checks in readShareData. A count of 501 is just over the limit,
  // 2.5 is not an integer, and 'many' does not match the digit pattern, so it stays a string and
  // fails the number check. The address '/a.png' makes the URL constructor throw, which counts as
  // no web address, while the script and data addresses parse but have the wrong protocol.
  it.each([
    ['nothing', {}],
    ['a page count of 10⁹', { url: PDF, fileType: 'file', pages: 1e9 }],
    ['one page too many', { url: PDF, fileType: 'file', pages: SHARE_MAX_PAGES + 1 }],
    ['a negative count', { url: PDF, fileType: 'file', pages: -1 }],
    ['a fraction', { url: PDF, fileType: 'file', pages: 2.5 }],
    ['a count that is not a number', { url: PDF, fileType: 'file', pages: 'many' }],
    ['a script address', { url: 'javascript:alert(1)', fileType: 'image', pages: 1 }],
    ['a data address', { url: 'data:image/png;base64,AAAA', fileType: 'image', pages: 1 }],
    ['a relative address', { url: '/a.png', fileType: 'image', pages: 1 }],
    ['an address that is not text', { url: 7, fileType: 'image', pages: 1 }],
  ])('counts %s as no share', (_case, map) => {
    expect(readShareData(map)).toBeUndefined();
  });

  it('gives a picture as one page and a 12-page document as 12 numbered previews', () => {
    expect(sharePages({ url: 'https://c.example/a.png', fileType: 'image', pages: 1 })).toEqual([
      'https://c.example/a.png',
    ]);
    expect(sharePages({ url: PDF, fileType: 'file', pages: 12 })).toEqual(pagesOf(12));
  });

  // The count is the length of the page list, and the kind comes from the address alone. The
  // upper-case extension shows that letter case does not matter for a picture.
  it.each([
    ['https://c.example/photo.JPG', ['https://c.example/photo.JPG'], 'image', 1],
    [PDF, pagesOf(12), 'file', 12],
  ])('announces %s by its file kind and page count', (url, pages, fileType, count) => {
    expect(shareDataOf(url, pages)).toEqual({ url, fileType, pages: count });
  });
});

/**
 * Assigned in the beforeEach of the two room groups below, so anchorRoom and groupData may be
 * called only once that setup has run.
 */
let kit: KitFixture;
const ANCHOR_GROUP = 'LG-anchor';

/** The own user's room, as the anchor who owns it; he is a member of its group. */
function anchorRoom(): LiveController {
  kit.sim.cloud.createGroup({
    groupID: ANCHOR_GROUP,
    name: '直播',
    groupType: 'AVChatRoom',
    owner: SELF,
    members: [SELF],
  });
  // Naming SELF as publisher makes the own user the owner. startFileShare copies that ownership
  // into isVideoSwapped, which the first test expects to be true.
  const record = roomRecord({ publisherImAccount: SELF, imGroupId: ANCHOR_GROUP });
  LiveSession.liveInfo = HUIRoomInfo.fromJson(record);
  const room = new LiveController();
  room.roomController.updateRoomState(LiveSession.liveInfo);
  return room;
}

function groupData(): string | undefined {
  // Gives undefined when the group or its custom information does not exist, and an empty string
  // once the information has been cleared.
  return kit.sim.cloud.groupInfo(ANCHOR_GROUP)?.customInfo?.data;
}

describe("the anchor's share actions", () => {
  let room: LiveController;

  beforeEach(async () => {
    kit = await kitFixture();
    room = anchorRoom();
  });

  afterEach(() => {
    room.dispose({ destroyInstance: false });
    releaseKitFixture(kit);
  });

  it('starting stores the document, swaps the videos, tells the group and shows the pages', async () => {
    const send = vi.spyOn(room, 'sendCustomMessage');
    startFileShare(room, pagesOf(3), PDF);
    const share = { url: PDF, fileType: 'file', pages: 3 };
    expect(room.getRoomSate().extraInfo.shareFile).toEqual(share);
    expect(room.getSeatState().isVideoSwapped.value).toBe(true);
    expect(room.getRoomSate().extraInfo.shareImages).toEqual(pagesOf(3));
    expect(room.getViewState().shareStatus.value).toBe(ShareStatus.sharing);
    // The group write is started but not awaited, so its result has to be polled. The '{}'
    // fallback lets an attempt made before anything is stored fail on the comparison and be
    // retried.
    await vi.waitFor(() => expect(JSON.parse(groupData() ?? '{}')).toEqual(share));
    expect(send.mock.calls).toEqual([['START_SHARING_FILES', { data: share }]]);
  });

  it('stopping clears the group information, so a member who comes later sees no document', async () => {
    startFileShare(room, ['https://c.example/a.png'], 'https://c.example/a.png');
    await vi.waitFor(() => expect(groupData()).not.toBe(''));
    // Moves scale, offset and page away from their resting values, so that the checks below prove
    // that stopping resets them.
    reportShareView(
      room,
      { scale: 2, offset: { dx: -10, dy: -20 }, page: 0 },
      { width: 390, height: 844 },
    );
    // The spy is placed after the start and the view report, so it records the stop alone: one
    // call with the signal's name and no second argument.
    const send = vi.spyOn(room, 'sendCustomMessage');
    stopFileShare(room);
    const extra = room.getRoomSate().extraInfo;
    expect([extra.shareFile, extra.shareImages, extra.scale, extra.page]).toEqual([
      undefined,
      [],
      1,
      0,
    ]);
    expect(extra.currentOffset).toEqual({ dx: 0, dy: 0 });
    expect(room.getViewState().shareStatus.value).toBe(ShareStatus.none);
    await vi.waitFor(() => expect(groupData()).toBe(''));
    expect(send.mock.calls).toEqual([['START_SHARING_FILES']]);

    // A second controller for the same room plays the member who comes later. It has seen no
    // signal and knows only what the group information says.
    const later = new LiveController();
    later.roomController.updateRoomState(LiveSession.liveInfo);
    const info = await later.getGroupCustomInfo();
    if (info) later.roomController.fetchGroupCustomInfo(info);
    expect(later.getViewState().shareStatus.value).toBe(ShareStatus.none);
    later.dispose({ destroyInstance: false });
  });

  it('reports a changed view once, merged into the group information, and a still one never', async () => {
    startFileShare(room, pagesOf(2), PDF);
    const send = vi.spyOn(room, 'sendCustomMessage');
    const view = { scale: 3, offset: { dx: -200, dy: -100 }, page: 1 };
    // The screen size is cut to whole pixels, 400.7 to 400 and 800.2 to 800. It takes no part in
    // the comparison: the second call has the same scale, offset and page, so it returns false
    // before sending.
    expect(reportShareView(room, view, { width: 400.7, height: 800.2 })).toBe(true);
    expect(reportShareView(room, view, { width: 400, height: 800 })).toBe(false);
    const data = { dx: -200, dy: -100, scale: 3, page: 1, width: 400, height: 800 };
    expect(send.mock.calls).toEqual([['START_SHARING_DATAS', { data }]]);
    // The signal carries the view alone, but the group information must keep the document's
    // address, kind and page count beside it. Otherwise a later member would get a position
    // without a document.
    await vi.waitFor(() =>
      expect(JSON.parse(groupData() ?? '{}')).toEqual({
        url: PDF,
        fileType: 'file',
        pages: 2,
        ...data,
      }),
    );
  });

  it('does nothing once the room is gone', () => {
    const send = vi.spyOn(room, 'sendCustomMessage');
    // The room goes first, so each share function has to stop at its disposed check. The afterEach
    // then disposes the same room again, which dispose must tolerate.
    room.dispose({ destroyInstance: false });
    startFileShare(room, pagesOf(2), PDF);
    stopFileShare(room);
    reportShareView(room, { scale: 2, offset: { dx: 0, dy: 0 }, page: 1 }, { width: 1, height: 1 });
    expect(send).not.toHaveBeenCalled();
    expect(room.getViewState().shareStatus.value).toBe(ShareStatus.none);
  });
});

describe('a viewer receiving a share', () => {
  let room: LiveController;

  beforeEach(async () => {
    kit = await kitFixture();
    LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
    room = new LiveController();
    room.roomController.updateRoomState(LiveSession.liveInfo);
  });

  afterEach(() => {
    room.dispose({ destroyInstance: false });
    releaseKitFixture(kit);
  });

  it.each([
    ['a page count of 10⁹', { url: PDF, fileType: 'file', pages: 1e9 }],
    ['a script address', { url: 'javascript:void(0)', fileType: 'image', pages: 1 }],
  ])('shows no document for %s, also from the group information', (_case, data) => {
    // The same bad data is tried on both ways in: first as group information read on entry, then
    // as a signal received in the room.
    room.roomController.fetchGroupCustomInfo(data);
    expect(room.getViewState().shareStatus.value).toBe(ShareStatus.none);
    expect(room.getRoomSate().extraInfo.shareImages).toEqual([]);
    room.onShareFiles(data);
    expect(room.getViewState().shareStatus.value).toBe(ShareStatus.none);
  });

  it("follows the owner's signals from start to stop", async () => {
    const owner = roomRecord().publisherImAccount as string;
    const group = roomRecord().imGroupId as string;
    // The own user joins before the owner sends, since both signals are addressed to this group.
    kit.sim.cloud.joinLiveRoom(group, SELF);
    const sendFrom = (body: ReturnType<typeof signal>) =>
      kit.sim.peer(owner).sendRaw({ groupID: group }, body as never);
    sendFrom(signal('START_SHARING_FILES', { url: PDF, fileType: 'file', pages: 3 }));
    await vi.waitFor(() => expect(room.getViewState().shareStatus.value).toBe(ShareStatus.sharing));
    expect(room.getRoomSate().extraInfo.shareImages).toEqual(pagesOf(3));
    expect(room.getSeatState().isVideoSwapped.value).toBe(false);
    // There is no separate stop signal. START_SHARING_FILES without data ends the share, just as
    // stopFileShare sends it.
    sendFrom(signal('START_SHARING_FILES'));
    await vi.waitFor(() => expect(room.getViewState().shareStatus.value).toBe(ShareStatus.none));
    expect(room.getRoomSate().extraInfo.shareImages).toEqual([]);
  });
});
