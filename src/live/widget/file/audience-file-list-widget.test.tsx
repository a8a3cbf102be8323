/*
 * Renders the viewer's document layer on a room that already has a share, and checks its pictures
 * and its subscription. The room state comes from the same record as LiveSession.liveInfo, set
 * before the controller is built.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveController } from '@/live/manager/live-controller';
import { HUIRoomInfo } from '@/live/state/records';
import { kitFixture, releaseKitFixture, roomRecord, type KitFixture } from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { AudienceFileLayerSlot } from './audience-file-slots';

let kit: KitFixture;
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

describe("the viewer's document layer", () => {
  it('shows every page of the share in order and stops listening once gone', () => {
    // Shared before rendering, so the page list is filled by the first render.
    room.onShareFiles({ url: 'https://cos.example/diet.pdf', fileType: 'file', pages: 3 });
    const view = render(<AudienceFileLayerSlot liveController={room} />);
    const pictures = screen.getAllByRole('img') as HTMLImageElement[];
    // The label is the zero-based index plus one, so it must match the page number in the address.
    expect(pictures.map((p) => [p.alt, new URL(p.src).searchParams.get('page')])).toEqual([
      ['第1页', '1'],
      ['第2页', '2'],
      ['第3页', '3'],
    ]);
    const changed = room.getRoomSate().extraInfo.shareDataChanged;
    expect(changed.hasListeners).toBe(true);
    view.unmount();
    // A listener left behind would keep driving a disposed view on the next change of the share.
    expect(changed.hasListeners).toBe(false);
  });
});
