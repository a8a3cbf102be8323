/*
 * Renders the bottom of the AI service chat and turns each user action into a call on `sender`, or
 * on `state` for focus changes. What is visible comes from `snapshot`: focus, voice mode, the two
 * panels and the input text are read from it, not kept here. The component owns the text
 * controller, the recorder and the ref to the field. Because the page cannot reach that controller
 * directly, an effect lends it a small handle for setting text and focusing.
 */
import { useEffect, useRef } from 'react';
import { HxCollectionView, type HxCollectionEntry } from '@/design/entry-grid';
import { useTextEditingController } from '@/design/input';
import { fontPx } from '@/design/theme';
import { EmojiPanel } from '@/im/ui/emoji/emoji-panel';
import {
  EMOJI_PANEL_HEIGHT,
  focusInputField,
  IMInputIconButton,
  IMInputRow,
  INPUT_FIELD_LABEL,
  insertEmojiInto,
  OVER_LIMIT_TIP,
} from '@/im/ui/input';
import { useAISoundState } from '@/ai/voice/use-ai-sound-state';
import { useS } from '@/l10n';
import type { AIServicePageSnapshot, AIServicePageState } from '../model/ai-service-page-state';
import { MAX_TEXT_UNITS } from '../model/ai-service-rules';
import { MAX_SOUND_SECONDS, type AIServiceSender } from '../model/ai-service-sender';
import iconCs from './assets/icon_chat_cs.svg';
import iconFile from './assets/icon_chat_file.svg';
import iconMyFile from './assets/icon_chat_my_file.svg';
import iconPhoto from './assets/icon_chat_photo.svg';
import iconTakePhoto from './assets/icon_chat_take_photo.svg';
import iconUploadRecord from './assets/icon_chat_upload_record.svg';

/**
 * Floor in pixels for the strip under the bar. The CSS `max()` takes the larger of this and the
 * device's safe area: an inset of 34px gives 34px, an inset of 0 gives 8px.
 */
const BOTTOM_SPACE_MIN = 8;
export { INPUT_FIELD_LABEL, OVER_LIMIT_TIP };

export interface AiServiceInputAreaProps {
  state: AIServicePageState;
  snapshot: AIServicePageSnapshot;
  sender: AIServiceSender;
}

/** The bottom of the chat: the record upload, the bar, the panels and the bottom space. */
export function AiServiceInputArea({ state, snapshot, sender }: AiServiceInputAreaProps) {
  const s = useS();
  const controller = useTextEditingController(snapshot.inputText);
  // The start function is handed to `sender` as a callback, so the sender decides when recording
  // begins. On release the recorder is stopped first, even for a cancelled recording, and its path
  // is then passed on, with '' when there is none.
  const recorder = useAISoundState();
  const fieldBox = useRef<HTMLLabelElement>(null);

  // The effect returns the result of `attachField`, so a function returned there runs as React's
  // cleanup on unmount, or before attaching again when `state` or `controller` changes.
  useEffect(
    () =>
      state.attachField({
        setText: (text) => {
          // Text and selection are replaced together, with the caret collapsed at the end. The
          // text "abc" puts both ends of the selection at 3.
          controller.value = { text, selection: { start: text.length, end: text.length } };
        },
        focus: () => focusInputField(fieldBox),
      }),
    [state, controller],
  );

  // Each entry is label, icon and handler. `void` marks the promises of the sender as deliberately
  // not awaited.
  const footer: HxCollectionEntry[] = [
    [s.photo, iconPhoto, () => void sender.onSendImageAndVideo()],
    [s.capture, iconTakePhoto, () => void sender.onSendTakePhotoAndVideo()],
    [s.crs, iconCs, () => void sender.manualCustomerService()],
    [s.file, iconFile, () => void sender.onPickAndSendFiles()],
    [s.electronicRecords, iconMyFile, () => void sender.onMyFile()],
  ];

  // The emoji goes into the controller first, and the result of that insertion is what the sender
  // receives.
  const onEmojiSelected = (emoji: string) =>
    sender.onEmojiInserted(insertEmojiInto(controller, emoji));

  // The two panels are tested separately, so this component does not make them exclusive; that
  // depends on the snapshot. The upload button leaves the layout while the field has focus.
  return (
    <div data-testid="ai-input-area" style={{ background: '#f7f7f7' }}>
      {snapshot.hasFocus ? null : (
        <div style={{ padding: '8px 12px 0' }}>
          <button
            type="button"
            onClick={() => sender.onUploadMedicalRecord()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              height: 28,
              padding: '0 10px',
              border: 'none',
              borderRadius: 14,
              background: '#fff',
              color: '#333',
              fontSize: fontPx(14),
            }}
          >
            <img src={iconUploadRecord} width={16} height={16} alt="" />
            {s.uploadMedicalRecords}
          </button>
        </div>
      )}
      <IMInputRow
        controller={controller}
        fieldBox={fieldBox}
        isVoice={snapshot.isVoice}
        showEmoji={snapshot.showEmoji}
        inputText={snapshot.inputText}
        maxTextUnits={MAX_TEXT_UNITS}
        maxSoundSeconds={MAX_SOUND_SECONDS}
        onVoiceToggle={() => void sender.onVoiceToggle()}
        onEmojiToggle={() => sender.onEmojiToggle()}
        onFocusChanged={(focused) => state.onFocusChanged(focused)}
        onTextChanged={(text) => sender.onTextChanged(text)}
        onSend={() => sender.onSendButton()}
        onRecordStart={() => sender.onSoundRecordStart(() => recorder.soundStartRecord())}
        onRecordEnd={(cancelled, seconds) =>
          void recorder
            .stopSoundRecorder()
            .then((path) => sender.onSoundRecordEnd(cancelled, seconds, path ?? ''))
        }
        plus={<IMInputIconButton icon="add" label="更多功能" onTap={() => sender.onPlusToggle()} />}
      />
      {snapshot.showMore ? <HxCollectionView items={footer} /> : null}
      {snapshot.showEmoji ? (
        <EmojiPanel height={EMOJI_PANEL_HEIGHT} onEmojiSelected={onEmojiSelected} />
      ) : null}
      <div style={{ height: `max(${BOTTOM_SPACE_MIN}px, env(safe-area-inset-bottom, 0px))` }} />
    </div>
  );
}
