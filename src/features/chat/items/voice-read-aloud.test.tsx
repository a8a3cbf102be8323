/*
 * Checks what the voice bubble passes to the clip player and how it reacts when the player reports
 * back. The player is replaced by a plain component that prints the received model as text and
 * offers two buttons, which call the play callback with false for a start and true for a stop. The
 * tests render one message, then read that text or press those buttons.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TTSManager } from '@/media/tts';
import { message, renderItem } from './test-support';

// The clip player has its own tests; here only what the bubble asks of it matters.
vi.mock('@/im/ui/sound/sound-player-and-recorder', () => ({
  SoundPlayerAndRecorder: (props: {
    model: { url: string; duration?: number };
    onPlayAction?: (stopping: boolean) => void;
    normalChild: ReactNode;
  }) => (
    <div>
      {props.normalChild}
      <span>{`clip [${props.model.url}] ${props.model.duration ?? '-'}`}</span>
      <button type="button" onClick={() => props.onPlayAction?.(false)}>
        play
      </button>
      <button type="button" onClick={() => props.onPlayAction?.(true)}>
        stop
      </button>
    </div>
  ),
}));

describe('voice bubble and read-aloud', () => {
  it('hands the clip to the player and silences read-aloud when a clip starts, not when it stops', async () => {
    const silence = vi.spyOn(TTSManager.instance, 'onAppInBackGround');
    renderItem([message('TIMSoundElem', { url: 'https://a/v.aac', Second: 7 })]);
    expect(screen.getByText('clip [https://a/v.aac] 7')).toBeInTheDocument();
    // Stop comes first because the spy's call count accumulates: after a start, the zero-call
    // check could no longer hold.
    await userEvent.click(screen.getByRole('button', { name: 'stop' }));
    expect(silence).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'play' }));
    expect(silence).toHaveBeenCalledTimes(1);
  });

  it('a clip without an address is handed over with an empty one', () => {
    renderItem([message('TIMSoundElem', { Second: 2 })]);
    expect(screen.getByText('clip [] 2')).toBeInTheDocument();
  });

  it('a voice message without content draws no bubble', () => {
    // With null content there is no model to hand over, so not even the "clip []" text of the
    // previous case may appear.
    renderItem([message('TIMSoundElem', null)]);
    expect(screen.queryByText(/^clip/)).toBeNull();
  });
});
