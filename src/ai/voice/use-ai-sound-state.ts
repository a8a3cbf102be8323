import { useEffect, useMemo, useRef } from 'react';
import { Empower } from '@/media/permission/empower';
import { useSoundState, type SoundState, type SoundStateDeps } from '@/media/sound';
import { log } from '@/util/log';

const TAG = 'AISoundState';

/** What an AI page's composer records through. */
export interface AISoundRecorder {
  /** Opens the recorder on first use (after the microphone is granted), then records. */
  soundStartRecord(): Promise<void>;
  /** Ends the recording; the path of the recorded file, undefined when nothing was recorded. */
  stopSoundRecorder(): Promise<string | undefined>;
}

/**
 * The AI pages' recorder: the media room's one recording file and recorder, asking for the
 * microphone without an explanation bar. Opened with the page and closed with it.
 */
export function useAISoundState(
  deps: Omit<SoundStateDeps, 'requestMicrophone'> = {},
): AISoundRecorder {
  const sound = useSoundState({ ...deps, requestMicrophone: () => Empower.checkMicrophone() });
  const current = useRef<SoundState | undefined>(undefined);
  current.current = sound;
  // A release can come before the recorder has started (the start is not awaited, and may wait
  // on the permission dialog); the stop waits for it, so no recording is left running.
  const starting = useRef<Promise<void> | undefined>(undefined);

  useEffect(
    () => () => {
      starting.current = undefined;
    },
    [],
  );

  return useMemo<AISoundRecorder>(
    () => ({
      soundStartRecord() {
        const state = current.current;
        if (!state) return Promise.reject(new Error('recorder not ready'));
        const run = state.soundStartRecord();
        const settled = run.then(
          () => undefined,
          () => undefined,
        );
        starting.current = settled;
        void settled.then(() => {
          if (starting.current === settled) starting.current = undefined;
        });
        return run;
      },
      async stopSoundRecorder() {
        const state = current.current;
        if (!state) return undefined;
        await starting.current;
        try {
          return await state.stopSoundRecorder();
        } catch (error) {
          log.warn(TAG, `stop failed: ${error instanceof Error ? error.name : 'error'}`);
          return undefined;
        }
      },
    }),
    [],
  );
}
