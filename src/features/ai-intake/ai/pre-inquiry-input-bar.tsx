/*
 * Renders the input area shared by the AI-led intakes and passes what the patient says or types to
 * one controller. The store's isVoiceInput flag picks the layout: a record bar whose finished
 * recording goes to speechToText, or a text field with a send button. Text and focus live in the
 * controller's own objects, so this component holds no draft.
 */
import { useStore } from 'zustand';
import keyboardIcon from '@/ai/assets/icon_keyboard.svg';
import voiceIcon from '@/ai/assets/icon_voice.svg';
import { useAISoundState } from '@/ai/voice/use-ai-sound-state';
import { IMSoundRecordBar } from '@/ai/widgets/voice';
import { MyButton } from '@/design/button';
import { LengthLimitingTextInputFormatter, NTextField } from '@/design/input';
import { useDS } from '@/design/l10n';
import { EasyToast } from '@/design/overlay';
import type { PreInquiryController, PreInquiryState } from './pre-inquiry-controller';

export const VOICE_BAR_HEIGHT = 40;
export const VOICE_LIMIT_SECONDS = 30;
/**
 * Repeats VOICE_LIMIT_SECONDS in words, so the two must change together.
 */
export const VOICE_LIMIT_TIP = '请勿超过30秒';
export const TOO_SHORT_TEXT = '说话时间太短';
/**
 * Longer input is cut rather than refused: typing 2,001 characters leaves 2,000 in the field.
 */
export const MAX_INPUT_LENGTH = 2000;
export const MAX_INPUT_LINES = 9;
const FIELD_FONT_SIZE = 18;

/** The bar under both AI-led intakes: hold to talk, or type and "发送". */
export function PreInquiryInputBar<S extends PreInquiryState>(props: {
  controller: PreInquiryController<S>;
}) {
  const { controller } = props;
  const ds = useDS();
  const isVoiceInput = useStore(controller.store, (s) => s.isVoiceInput);
  const sound = useAISoundState();
  const hint = `${ds.pleaseEnter}...`;

  // The list scrolls down only when sendMessage accepts the text. White space alone trims to ''
  // and is refused; nothing here clears the field, so the typed spaces stay.
  const send = () => {
    controller.focusNode.unfocus();
    if (controller.sendMessage(controller.textController.text.trim())) controller.scrollToBottom();
  };

  return (
    <div className="pre-inquiry-input">
      <button
        type="button"
        className="pre-inquiry-switch"
        aria-label={isVoiceInput ? '切换键盘' : '切换语音'}
        onClick={() => {
          // Leaving voice mode is immediate, while entering it goes through the controller's
          // microphone check, so this button never sets voice mode itself.
          if (isVoiceInput) controller.setVoiceInput(false);
          else void controller.checkMicrophone();
        }}
      >
        <img src={isVoiceInput ? keyboardIcon : voiceIcon} alt="" />
      </button>
      {isVoiceInput ? (
        <>
          <div style={{ flex: 1, minWidth: 0 }}>
            <IMSoundRecordBar
              height={VOICE_BAR_HEIGHT}
              maxSecond={VOICE_LIMIT_SECONDS}
              overLimitTip={VOICE_LIMIT_TIP}
              borderColor={0xffffffff}
              fillColor={0xffffffff}
              service={controller.aiService}
              onRecordStart={() => void sound.soundStartRecord()}
              onRecordEnd={async (cancelled, seconds) => {
                // The recorder is stopped before the cancel check, so a cancelled recording ends
                // it too. A missing path becomes ''.
                const path = (await sound.stopSoundRecorder()) ?? '';
                if (cancelled) return;
                // A recording of 0 seconds shows the toast and sends nothing to speech
                // recognition.
                if (seconds > 0) await controller.speechToText(path);
                else EasyToast.showToast(TOO_SHORT_TEXT);
              }}
            />
          </div>
          <span className="pre-inquiry-voice-gap" />
        </>
      ) : (
        <>
          <div className="pre-inquiry-field" onFocus={() => controller.scrollToBottom()}>
            <NTextField
              aria-label={hint}
              controller={controller.textController}
              focusNode={controller.focusNode}
              hintText={hint}
              hintStyle={{ color: 0xff999999, fontSize: FIELD_FONT_SIZE }}
              textStyle={{ color: 0xff000000, fontSize: FIELD_FONT_SIZE }}
              maxLines={MAX_INPUT_LINES}
              keyboardType="multiline"
              textInputAction="newline"
              enabledBorder="none"
              focusedBorder="none"
              fillColor={0xffffffff}
              contentPadding={{ left: 10, top: 9, right: 10, bottom: 9 }}
              inputFormatters={[new LengthLimitingTextInputFormatter(MAX_INPUT_LENGTH)]}
            />
          </div>
          <div className="pre-inquiry-send">
            <MyButton text={ds.send} width={60} height={34} radius={6} onTap={send} />
          </div>
        </>
      )}
    </div>
  );
}
