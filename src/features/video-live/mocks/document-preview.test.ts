/*
 * Exercises the document preview over plain fetch, then the simulated anchor who shares such
 * documents in a live room. The first group keeps documents through DemoDocuments and checks
 * status, headers and drawn text. The second opens a room, joins its group as the patient and
 * collects what arrives, so each share can be checked twice: as a signal in the message stream and
 * as the group's stored information. Signals are read after a flush of the simulated IM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pagesOfShare } from '@/live/service/file-share';
import { ImSim } from '@/vendor/im/sim';
import { LiveRoomGroups, type ImMessage } from '@/vendor/im';
import { RtcSim } from '@/vendor/rtc/sim';
import { DEMO_DOCUMENT_ORIGIN, DemoDocuments } from './document-preview';
import { DEMO_LIVE, LiveStore, liveRoomGroup } from './live-store';
import { LiveRooms } from './live-room-sim';

const PATIENT = 'pu_demo';
const GROUP = liveRoomGroup(DEMO_LIVE);

// Empties the kept documents and restarts their numbering, so addresses from one test mean nothing
// in the next.
beforeEach(() => DemoDocuments.reset());

describe('the document-preview stand-in', () => {
  it('draws each page of a kept document with the page count in "x-total-page"', async () => {
    const url = DemoDocuments.add(3);
    // The first and last pages of three; both ends of the range are valid.
    for (const page of [1, 3]) {
      const reply = await fetch(`${url}?ci-process=doc-preview&page=${page}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('x-total-page')).toBe('3');
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      expect(await reply.text()).toContain(`第 ${page} 页 / 共 3 页`);
    }
  });

  it.each([
    ['page 0', (url: string) => `${url}?ci-process=doc-preview&page=0`],
    ['a page past the end', (url: string) => `${url}?ci-process=doc-preview&page=4`],
    ['no preview query', (url: string) => url],
    [
      'an unknown document',
      () => `${DEMO_DOCUMENT_ORIGIN}/live/share/none.pdf?ci-process=doc-preview&page=1`,
    ],
  ])('answers 404 for %s', async (_case, address) => {
    // Three pages are kept for each case, so page 4 is exactly one past the end. The
    // unknown-document case ignores the address it is handed.
    const reply = await fetch(address(DemoDocuments.add(3)));
    expect(reply.status).toBe(404);
  });

  it('serves a kept picture as it is', async () => {
    // No query is needed here: the handler answers pictures before it looks at the preview
    // parameters.
    const reply = await fetch(DemoDocuments.picture());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe("the simulated anchor's shared document", () => {
  let im: ImSim;
  let rooms: LiveRooms;
  let received: ImMessage[];

  beforeEach(async () => {
    LiveStore.reset();
    im = new ImSim();
    rooms = new LiveRooms(im, new RtcSim(im.cloud), {
      patientAccount: () => PATIENT,
      patientUserId: () => 'U-P',
    });
    rooms.live(DEMO_LIVE).open();
    const session = im.session();
    await session.initSDK({ sdkAppId: 1, logLevel: 6, listener: {} });
    await session.login(PATIENT, 'sig');
    received = [];
    // The listener goes on before the group is joined, so nothing sent from the join onwards is
    // missed.
    await session.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
    await session.joinGroup(GROUP, '');
  });

  afterEach(() => LiveRoomGroups.clear());

  // Evaluated afresh at each call, so it covers what has arrived so far; messages without a custom
  // element are dropped.
  const signals = () =>
    received
      .filter((m) => m.customElem)
      .map(
        (m) => JSON.parse(m.customElem?.data ?? '{}') as { businessType: string; data: unknown },
      );
  const groupInfo = () => im.cloud.groupInfo(GROUP)?.customInfo?.data ?? '';

  it('announces a document whose pages the preview stand-in serves, and tells late members', async () => {
    const url = rooms.live(DEMO_LIVE).shareDocument(3);
    await im.flush();
    const share = { url, fileType: 'file', pages: 3 };
    expect(signals().at(-1)).toEqual({ businessType: 'START_SHARING_FILES', data: share });
    expect(JSON.parse(groupInfo())).toEqual(share);
    const pages = pagesOfShare(share);
    expect(pages).toHaveLength(3);
    // Index 2 is the third and last page.
    expect((await fetch(pages[2]!)).status).toBe(200);
  });

  it('turns pages whole, one after another and back to the first, with the view in the group information', async () => {
    const room = rooms.live(DEMO_LIVE);
    const url = room.shareDocument(3);
    room.moveDocument({ scale: 2, dx: -195, dy: -422 });
    await im.flush();
    // The offsets are minus half of the 390 by 844 view: -195 and -422.
    expect(signals().at(-1)).toEqual({
      businessType: 'START_SHARING_DATAS',
      data: { dx: -195, dy: -422, scale: 2, page: 0, width: 390, height: 844 },
    });
    // The elements are evaluated left to right, so the turns run in order: page 0 to 1, 1 to 2,
    // then round to 0.
    expect([room.turnPage(), room.turnPage(), room.turnPage()]).toEqual([1, 2, 0]);
    room.turnPage();
    await im.flush();
    // The fourth turn lands on page 1, and the earlier zoom of 2 and its offsets are gone.
    expect(signals().at(-1)?.data).toMatchObject({ page: 1, scale: 1, dx: 0, dy: 0 });
    expect(JSON.parse(groupInfo())).toMatchObject({ url, pages: 3, page: 1 });
  });

  it('shares a picture as one page, and a stop clears the group information', async () => {
    const room = rooms.live(DEMO_LIVE);
    // A page count of 0 asks for a picture. The group information is read without a flush, so it
    // must be set by the time the call returns.
    const url = room.shareDocument(0);
    expect(pagesOfShare(JSON.parse(groupInfo()) as Record<string, unknown>)).toEqual([url]);
    room.stopSharing();
    await im.flush();
    expect(signals().at(-1)).toEqual({ businessType: 'START_SHARING_FILES', data: {} });
    expect(groupInfo()).toBe('');
  });
});
