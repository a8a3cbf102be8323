import { useEffect, useMemo, useRef, useState } from 'react';
import { AudioSessionManager, AudioSessionSoundPlayerModel } from './audio-session-manager';
import { SoundState, type SoundStateDeps } from './sound-state';

/** The page's recorder and player, set up on mount and closed on unmount. */
export function useSoundState(deps?: SoundStateDeps): SoundState | undefined {
  const depsRef = useRef(deps);
  const [sound, setSound] = useState<SoundState>();
  useEffect(() => {
    const state = new SoundState(depsRef.current);
    state.initState();
    setSound(state);
    return () => state.dispose();
  }, []);
  return sound;
}

/**
 * A voice bubble's entry in the audio-session registry. The record stays the same object for
 * the same message map, leaves the registry when the bubble unmounts, and its callbacks do
 * nothing once the bubble is gone.
 */
export function useAudioSessionPlayer(
  data: Readonly<Record<string, unknown>>,
  onPlay: () => Promise<void>,
  onStop: () => Promise<void>,
): { record: AudioSessionSoundPlayerModel; register: () => void; unregister: () => void } {
  const latest = useRef({ onPlay, onStop });
  const alive = useRef(true);
  useEffect(() => {
    latest.current = { onPlay, onStop };
  });
  const record = useMemo(
    () =>
      new AudioSessionSoundPlayerModel(
        data,
        async () => {
          if (alive.current) await latest.current.onPlay();
        },
        async () => {
          if (alive.current) await latest.current.onStop();
        },
      ),
    [data],
  );
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      AudioSessionManager.instance.removeListener(record);
    };
  }, [record]);
  return {
    record,
    register: () => AudioSessionManager.instance.addListener(record),
    unregister: () => AudioSessionManager.instance.removeListener(record),
  };
}
