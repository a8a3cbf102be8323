import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppLifecycleState, useAppLifecycleState } from '@/account/app-state';
import { useAudioSessionPlayer } from '@/media/sound';
import type { SoundModel } from './sound-model';
import { SoundPlayerAndRecorderNewState, type ClipLook } from './sound-player-and-recorder-state';

export interface SoundPlayerAndRecorderProps {
  model: SoundModel;
  /** False when the patient asks to play, true when a tap stops a playing clip. */
  onPlayAction?: (stopping: boolean) => void;
  /** The bubble while not playing (a static sound icon). */
  normalChild: ReactNode;
  /** The bubble while playing (an animated sound icon). */
  playingChild: ReactNode;
  /** The bubble after the clip could not be loaded; a tap tries again. The normal one if absent. */
  failedChild?: ReactNode;
}

const noSubscribe = () => () => {};
const idleLook = (): ClipLook => 'idle';

/**
 * Plays one voice clip inside its bubble; a tap plays or stops it. Only one clip plays in the
 * whole app: starting one stops every other through the audio session. Playing never asks for
 * the microphone.
 */
export function SoundPlayerAndRecorderNew({
  model,
  onPlayAction,
  normalChild,
  playingChild,
  failedChild,
}: SoundPlayerAndRecorderProps): ReactNode {
  const { url, dataSize, duration, data: payload } = model;
  const data = useMemo(
    () => ({ url, dataSize, duration, data: payload }),
    [url, dataSize, duration, payload],
  );
  const latest = useRef({ onPlayAction, url });
  useEffect(() => {
    latest.current = { onPlayAction, url };
  });

  const [state, setState] = useState<SoundPlayerAndRecorderNewState>();
  const session = useAudioSessionPlayer(
    data,
    async () => {
      await state?.onPlay();
    },
    async () => {
      await state?.onStop();
    },
  );
  const sessionRef = useRef(session);
  sessionRef.current = session;

  useEffect(() => {
    const created = new SoundPlayerAndRecorderNewState(
      latest.current.url,
      {
        register: () => sessionRef.current.register(),
        unregister: () => sessionRef.current.unregister(),
      },
      (stopping) => latest.current.onPlayAction?.(stopping),
    );
    setState(created);
    void created.init();
    return () => created.dispose();
  }, []);

  useEffect(() => {
    state?.changeUrl(url);
  }, [state, url]);

  useAppLifecycleState((app) => {
    if (app === AppLifecycleState.paused) state?.stopForBackground();
  });

  const look = useSyncExternalStore(
    state?.subscribe ?? noSubscribe,
    state ? () => state.look : idleLook,
  );
  const playingLook = look === 'playing';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={playingLook}
      data-look={look}
      style={{ display: 'inline-block', cursor: 'pointer' }}
      onClick={() => state?.tap()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          state?.tap();
        }
      }}
    >
      {playingLook ? playingChild : look === 'failed' ? (failedChild ?? normalChild) : normalChild}
    </div>
  );
}

/** The voice bubble's player; it only forwards to `SoundPlayerAndRecorderNew`. */
export function SoundPlayerAndRecorder(props: SoundPlayerAndRecorderProps): ReactNode {
  return <SoundPlayerAndRecorderNew {...props} />;
}
