/*
 * Draws the chat's input row and offers two helpers that act on its field from outside, one
 * inserting an emoji and one moving focus. The row keeps no state: mode, emoji flag and text come
 * in as props, and taps, typing and focus changes go out through callbacks. The text lives both in
 * the controller the field edits and in `inputText`, so the owner has to keep the two in step,
 * from `onTextChanged` while typing and from the return value of `insertEmojiInto` after an emoji.
 */
import { useMemo, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { MyButton } from '@/design/button';
import {
  LengthLimitingTextInputFormatter,
  NTextField,
  type TextEditingController,
} from '@/design/input';
import { insertEmoji } from '@/im/ui/emoji/emoji-recents';
import { IMSoundRecordBar } from '@/im/ui/sound/im-sound-record-bar';
import { useS } from '@/l10n';
import { VISUALLY_HIDDEN } from '@/design/base';

export const INPUT_FIELD_LABEL = '输入消息';
export const OVER_LIMIT_TIP = '请勿超过 1 分钟';
export const EMOJI_PANEL_HEIGHT = 250;
/**
 * Also the height of the icon buttons and the record bar, so they line up with a field at its
 * minimum height.
 */
const FIELD_MIN_HEIGHT = 36;
const FIELD_MAX_LINES = 9;
const ICON_SIZE = 26;

export type IMInputIcon = 'keyboard' | 'voice' | 'emoji' | 'add';

// The bar's round icons, drawn here: a dark outline circle around each glyph.
const ICON_GLYPHS: Record<IMInputIcon, ReactNode> = {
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

/** One of the bar's round icon buttons. */
export function IMInputIconButton({
  icon,
  label,
  onTap,
}: {
  icon: IMInputIcon;
  label: string;
  onTap: () => void;
}) {
  // The tap area is 38 × 36 around a 26 px drawing. The viewBox is 26 too, so one unit is one
  // pixel, and the circle reaches 11.5 + 0.7 = 12.2 from the centre, which keeps its stroke inside
  // the 13 available.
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
        {ICON_GLYPHS[icon]}
      </svg>
    </button>
  );
}

/** Puts an emoji at the field's selection; the new text, for the chat's own state. */
export function insertEmojiInto(controller: TextEditingController, emoji: string): string {
  const { selection, text } = controller.value;
  const next = insertEmoji(text, emoji, selection.start, selection.end);
  // Text and selection go in as one value, so the cursor is not left pointing into the old text.
  // Equal start and end make it a plain cursor with nothing selected.
  controller.value = { text: next.value, selection: { start: next.cursor, end: next.cursor } };
  return next.value;
}

/** The first focusable part of the field, for the chat's "focus the input". */
export function focusInputField(box: RefObject<HTMLElement | null>): void {
  // Does nothing while the box is unmounted, as in voice mode, so the keyboard mode has to be
  // rendered before this is called.
  box.current?.querySelector<HTMLElement>('textarea, input, [contenteditable]')?.focus();
}

export interface IMInputRowProps {
  controller: TextEditingController;
  /** The field's box, for focusing it from outside. */
  fieldBox: RefObject<HTMLLabelElement>;
  /**
   * True replaces the whole labelled field with the record bar, which also empties `fieldBox`.
   */
  isVoice: boolean;
  showEmoji: boolean;
  /**
   * Only decides between send and "+"; what the field shows comes from the controller.
   */
  inputText: string;
  maxTextUnits: number;
  maxSoundSeconds: number;
  onVoiceToggle(): void;
  onEmojiToggle(): void;
  onFocusChanged(focused: boolean): void;
  /** The text to keep, which may differ from what was typed. */
  onTextChanged(text: string): string;
  onSubmitted?(text: string): void;
  onSend(): void;
  onRecordStart(): void;
  onRecordEnd(cancelled: boolean, seconds: number): void;
  /** The "+" button, with whatever marks it carries. */
  plus: ReactNode;
  style?: CSSProperties;
}

/** The input row: voice or keyboard, the field or the hold-to-talk bar, emoji, then send or "+". */
export function IMInputRow(props: IMInputRowProps) {
  const s = useS();
  const { controller, isVoice, showEmoji, inputText } = props;
  // Keeps the same formatter array between renders until the limit changes.
  const formatters = useMemo(
    () => [new LengthLimitingTextInputFormatter(props.maxTextUnits)],
    [props.maxTextUnits],
  );
  // Not trimmed, so a single space already brings up the send button. In voice mode a draft may
  // still exist, but "+" stands in its place.
  const showSend = inputText !== '' && !isVoice;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', padding: '8px 4px', ...props.style }}>
      <IMInputIconButton
        icon={isVoice ? 'keyboard' : 'voice'}
        label={isVoice ? '键盘' : '语音'}
        onTap={props.onVoiceToggle}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        {isVoice ? (
          <IMSoundRecordBar
            height={FIELD_MIN_HEIGHT}
            radius={4}
            borderColor={0xffffffff}
            bgColor={0xffffffff}
            maxSecond={props.maxSoundSeconds}
            overTimeTip={OVER_LIMIT_TIP}
            onStart={props.onRecordStart}
            onEnd={props.onRecordEnd}
          />
        ) : (
          <label
            ref={props.fieldBox}
            onFocus={() => props.onFocusChanged(true)}
            onBlur={() => props.onFocusChanged(false)}
            style={{
              display: 'block',
              minHeight: FIELD_MIN_HEIGHT,
              background: '#fff',
              borderRadius: 4,
            }}
          >
            {/* The field has no hint; its name is for assistive technology only. */}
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
                const kept = props.onTextChanged(text);
                // Written back only when the owner kept something else: for "abc" kept as "ab" the
                // controller gets "ab", while ordinary typing leaves the controller alone.
                if (kept !== text) controller.text = kept;
              }}
              onSubmitted={props.onSubmitted}
            />
          </label>
        )}
      </div>
      <IMInputIconButton
        icon={showEmoji ? 'keyboard' : 'emoji'}
        label="表情"
        onTap={props.onEmojiToggle}
      />
      {showSend ? (
        <MyButton
          text={s.send}
          width={56}
          height={30}
          radius={4}
          fontSize={15}
          onTap={props.onSend}
        />
      ) : (
        props.plus
      )}
    </div>
  );
}
