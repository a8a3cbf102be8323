/*
 * Renders the view with fake players and reads their `view` field to see which one holds the video
 * element through mounting, unmounting and a change of controller.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeVodPlayer } from './fake-vod-player';
import { VodPlayerView } from './vod-player-view';

describe('VodPlayerView', () => {
  it('hands its inline video to the player while mounted, and takes it back on unmount', () => {
    const player = new FakeVodPlayer();
    const { container, unmount } = render(<VodPlayerView controller={player} />);
    const video = container.querySelector('video');
    expect(player.view).toBe(video);
    expect(video?.hasAttribute('playsinline')).toBe(true);
    expect(video?.hasAttribute('controls')).toBe(false);
    unmount();
    expect(player.view).toBeNull();
  });

  it('moves the surface when the player changes', () => {
    const first = new FakeVodPlayer();
    const second = new FakeVodPlayer();
    const { rerender } = render(<VodPlayerView controller={first} />);
    // The component stays mounted here, so the move comes from the effect's cleanup and rerun, not
    // from an unmount.
    rerender(<VodPlayerView controller={second} />);
    expect(first.view).toBeNull();
    expect(second.view).not.toBeNull();
  });
});
