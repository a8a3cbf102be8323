/*
 * Mounts the video widget against an engine whose calls are recorded, and checks which video calls
 * its surface leads to. Each test gets its own `kit` and `room`, made in that order. The factory
 * makes an item, the widget gives it a surface, and the view id that arrives later starts the
 * remote stream or the own camera. Afterwards the tree is unmounted first, then the room and the
 * kit are released.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveController } from '@/live/manager/live-controller';
import { kitFixture, OWNER, releaseKitFixture, SELF, type KitFixture } from '@/live/test-support';
import { VideoItemWidget } from './video-item-widget';

let kit: KitFixture;
let room: LiveController;

beforeEach(async () => {
  kit = await kitFixture();
  room = new LiveController();
});

afterEach(() => {
  cleanup();
  room.dispose({ destroyInstance: false });
  releaseKitFixture(kit);
});

/**
 * Changing `where` unmounts one widget and mounts another, so only the host kept on `item` can
 * carry the video element across.
 */
function Place({
  where,
  item,
}: {
  where: 'a' | 'b';
  item: NonNullable<ReturnType<typeof room.videoWidgetFactory.createVideoWidget>>;
}) {
  return (
    <div>
      <section data-testid="a">
        {where === 'a' && <VideoItemWidget item={item} liveController={room} />}
      </section>
      <section data-testid="b">
        {where === 'b' && <VideoItemWidget item={item} liveController={room} />}
      </section>
    </div>
  );
}

describe('VideoItemWidget', () => {
  it("keeps one surface per user when its parent changes, bound once to the user's small stream", async () => {
    const item = room.videoWidgetFactory.createVideoWidget({ imUserId: OWNER })!;
    const view = render(<Place where="a" item={item} />);
    // The surface renders in its own root, so the engine call may come after `render` returns.
    await vi.waitFor(() => expect(kit.engine.named('startRemoteView')).toHaveLength(1));
    const video = view.getByTestId('a').querySelector('video');
    expect(video).not.toBeNull();
    view.rerender(<Place where="b" item={item} />);
    expect(view.getByTestId('b').querySelector('video')).toBe(video);
    expect(kit.engine.named('startRemoteView')).toHaveLength(1);
    expect(kit.engine.named('startRemoteView')[0]?.slice(1, 3)).toEqual([OWNER, 1]);
  });

  it('shows the own camera for the own user', async () => {
    // Must be set before the view id arrives: the surface compares the ids then, and a mismatch
    // would start a remote stream.
    room.getUserState().selfInfo.userId = SELF;
    const item = room.videoWidgetFactory.createVideoWidget({ imUserId: SELF })!;
    render(<VideoItemWidget item={item} liveController={room} />);
    await vi.waitFor(() => expect(kit.engine.named('startLocalPreview')).toHaveLength(1));
    expect(kit.engine.named('startRemoteView')).toEqual([]);
  });
});
