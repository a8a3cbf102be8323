import { useEffect, useMemo, useRef } from 'react';
import { MyButton } from '@/design/button';
import { HxCollectionView, type HxCollectionEntry } from '@/design/entry-grid';
import {
  LengthLimitingTextInputFormatter,
  NTextField,
  useTextEditingController,
} from '@/design/input';
import { EmojiPanel } from '@/im/ui/emoji/emoji-panel';
import { insertEmoji } from '@/im/ui/emoji/emoji-recents';
import { IMSoundRecordBar } from '@/im/ui/sound/im-sound-record-bar';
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

export const OVER_LIMIT_TIP = '请勿超过 1 分钟';
export const INPUT_FIELD_LABEL = '输入消息';
const EMOJI_PANEL_HEIGHT = 250;
const FIELD_MIN_HEIGHT = 36;
const FIELD_MAX_LINES = 9;
const ICON_SIZE = 26;
const BOTTOM_SPACE_MIN = 8;
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

type Glyph = 'keyboard' | 'voice' | 'emoji' | 'add';
const GLYPHS: Record<Glyph, React.ReactNode> = {
  keyboard: (
    <>
      <rect x="7" y="9" width="12" height="8" rx="1.5" />
      <path d="M9.5 12h1M12.5 12h1M15.5 12h1M10 14.8h6" />
    </>
  ),
  voice: (
    <>
      <path d="M11 10.5a3.5 3.5 0 0 1 0 5" />
      <path d="M13.5 8.5a6.5 6.5 0 0 1 0 9" />
      <circle cx="9" cy="13" r="0.8" />
    </>
  ),
  emoji: (
    <>
      <circle cx="10.3" cy="11" r="0.8" />
      <circle cx="15.7" cy="11" r="0.8" />
      <path d="M9.5 14.5a4 4 0 0 0 7 0" />
    </>
  ),
  add: <path d="M13 8.5v9M8.5 13h9" />,
};

function IconButton({ glyph, label, onTap }: { glyph: Glyph; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 'none',
        width: ICON_SIZE + 12,
        height: FIELD_MIN_HEIGHT,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        width={ICON_SIZE}
        height={ICON_SIZE}
        viewBox="0 0 26 26"
        fill="none"
        stroke="#333"
        strokeWidth="1.4"
        strokeLinecap="round"
        aria-hidden
      >
        <circle cx="13" cy="13" r="11.5" />
        {GLYPHS[glyph]}
      </svg>
    </button>
  );
}

export interface AiServiceInputAreaProps {
  state: AIServicePageState;
  snapshot: AIServicePageSnapshot;
  sender: AIServiceSender;
}

/** The bottom of the chat: the record upload, the bar, the panels and the bottom space. */
export function AiServiceInputArea({ state, snapshot, sender }: AiServiceInputAreaProps) {
  const s = useS();
  const controller = useTextEditingController(snapshot.inputText);
  const recorder = useAISoundState();
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(MAX_TEXT_UNITS)], []);
  const fieldBox = useRef<HTMLLabelElement>(null);

  useEffect(
    () =>
      state.attachField({
        setText: (text) => {
          controller.value = { text, selection: { start: text.length, end: text.length } };
        },
        focus: () =>
          fieldBox.current
            ?.querySelector<HTMLElement>('textarea, input, [contenteditable]')
            ?.focus(),
      }),
    [state, controller],
  );

  const footer: HxCollectionEntry[] = [
    [s.photo, iconPhoto, () => void sender.onSendImageAndVideo()],
    [s.capture, iconTakePhoto, () => void sender.onSendTakePhotoAndVideo()],
    [s.crs, iconCs, () => void sender.manualCustomerService()],
    [s.file, iconFile, () => void sender.onPickAndSendFiles()],
    [s.electronicRecords, iconMyFile, () => void sender.onMyFile()],
  ];

  const onEmojiSelected = (emoji: string) => {
    const { selection, text } = controller.value;
    const next = insertEmoji(text, emoji, selection.start, selection.end);
    controller.value = { text: next.value, selection: { start: next.cursor, end: next.cursor } };
    sender.onEmojiInserted(next.value);
  };

  const showSend = snapshot.inputText !== '' && !snapshot.isVoice;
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
              fontSize: 14,
            }}
          >
            <img src={iconUploadRecord} width={16} height={16} alt="" />
            {s.uploadMedicalRecords}
          </button>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: '8px 4px' }}>
        <IconButton
          glyph={snapshot.isVoice ? 'keyboard' : 'voice'}
          label={snapshot.isVoice ? '键盘' : '语音'}
          onTap={() => void sender.onVoiceToggle()}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          {snapshot.isVoice ? (
            <IMSoundRecordBar
              height={FIELD_MIN_HEIGHT}
              radius={4}
              borderColor={0xffffffff}
              bgColor={0xffffffff}
              maxSecond={MAX_SOUND_SECONDS}
              overTimeTip={OVER_LIMIT_TIP}
              onStart={() => sender.onSoundRecordStart(() => recorder.soundStartRecord())}
              onEnd={(cancelled, seconds) =>
                void recorder
                  .stopSoundRecorder()
                  .then((path) => sender.onSoundRecordEnd(cancelled, seconds, path ?? ''))
              }
            />
          ) : (
            <label
              ref={fieldBox}
              onFocus={() => state.onFocusChanged(true)}
              onBlur={() => state.onFocusChanged(false)}
              style={{
                display: 'block',
                minHeight: FIELD_MIN_HEIGHT,
                background: '#fff',
                borderRadius: 4,
              }}
            >
              <span style={VISUALLY_HIDDEN}>{INPUT_FIELD_LABEL}</span>
              <NTextField
                controller={controller}
                maxLines={FIELD_MAX_LINES}
                keyboardType="multiline"
                textInputAction="newline"
                textStyle={{ fontSize: 18 }}
                fillColor={0xffffffff}
                enabledBorder="none"
                focusedBorder="none"
                inputFormatters={formatters}
                onChanged={(text) => {
                  const kept = sender.onTextChanged(text);
                  if (kept !== text) controller.text = kept;
                }}
              />
            </label>
          )}
        </div>
        <IconButton
          glyph={snapshot.showEmoji ? 'keyboard' : 'emoji'}
          label="表情"
          onTap={() => sender.onEmojiToggle()}
        />
        {showSend ? (
          <MyButton
            text={s.send}
            width={56}
            height={30}
            radius={4}
            fontSize={15}
            onTap={() => sender.onSendButton()}
          />
        ) : (
          <IconButton glyph="add" label="更多功能" onTap={() => sender.onPlusToggle()} />
        )}
      </div>
      {snapshot.showMore ? <HxCollectionView items={footer} /> : null}
      {snapshot.showEmoji ? (
        <EmojiPanel height={EMOJI_PANEL_HEIGHT} onEmojiSelected={onEmojiSelected} />
      ) : null}
      <div style={{ height: `max(${BOTTOM_SPACE_MIN}px, env(safe-area-inset-bottom, 0px))` }} />
    </div>
  );
}
