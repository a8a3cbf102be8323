import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { MyButton } from '@/design/button';
import { HxCollectionView } from '@/design/entry-grid';
import {
  LengthLimitingTextInputFormatter,
  NTextField,
  useTextEditingController,
} from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { EmojiPanel } from '@/im/ui/emoji/emoji-panel';
import { insertEmoji } from '@/im/ui/emoji/emoji-recents';
import { IMGradientButton } from '@/im/ui/kit/im-gradient-button';
import { IMSoundRecordBar } from '@/im/ui/sound/im-sound-record-bar';
import { useAISoundState } from '@/ai/voice/use-ai-sound-state';
import { useS } from '@/l10n';
import { AssetUploadEntrance } from '@/media/permission/asset-upload-entrance';
import { Empower } from '@/media/permission/empower';
import { SwitchPayRpWidget } from '../components/service-bar/switch-pay-rp-widget';
import { shortcutsOf } from '../state/im-chat-shortcuts';
import {
  ASK_NOW_TEXT,
  type IMChatPageSnapshot,
  type IMChatPageState,
} from '../state/im-chat-page-state';
import {
  MAX_SOUND_SECONDS,
  MAX_TEXT_UNITS,
  bottomKind,
  senderOf,
  showsFreeBanner,
  showsPayChip,
  stopAllClips,
} from '../state/im-chat-sender';
import {
  footerBadgeCounts,
  footerRedDots,
  inputBarFooterItems,
  showsPlusDot,
  type InputBarFooterActions,
} from './input-bar-entries';

const BAR_BACKGROUND = '#f7f7f7';
const EMOJI_PANEL_HEIGHT = 250;
const FIELD_MIN_HEIGHT = 36;
const FIELD_MAX_LINES = 9;
const ICON_SIZE = 26;
const PAY_CHIP_TOP_SPACE = 6;
export const INPUT_FIELD_LABEL = '输入消息';
export const OVER_LIMIT_TIP = '请勿超过 1 分钟';
export const PURCHASE_PREFIX = '购买';
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
const ICON_KEYBOARD = 'keyboard';
const ICON_VOICE = 'voice';
const ICON_EMOJI = 'emoji';
const ICON_ADD = 'add';
type InputIcon = typeof ICON_KEYBOARD | typeof ICON_VOICE | typeof ICON_EMOJI | typeof ICON_ADD;

// The bar's round icons, drawn here: a dark outline circle around each glyph.
const ICON_GLYPHS: Record<InputIcon, ReactNode> = {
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

function InputIconImage({ icon }: { icon: InputIcon }) {
  return (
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
  );
}

export interface IMInputMenuProps {
  state: IMChatPageState;
  snapshot: IMChatPageSnapshot;
  /** The row of shortcut buttons above the input row. */
  shortcutRow?: ReactNode;
  /** "立即问诊": starts the package's consultation. */
  onClickConsultation?: () => void;
  /** The "+" panel's entries past sending media and documents. */
  footerActions?: Partial<InputBarFooterActions>;
}

/** What the chat shows at its bottom: the input bar, or the one button the consultation needs. */
export function IMInputMenu({
  state,
  snapshot,
  shortcutRow,
  onClickConsultation,
  footerActions,
}: IMInputMenuProps) {
  const kind = bottomKind(snapshot, state.packageConsultationItemId);
  const payChip = showsPayChip(snapshot);
  const topSpace = payChip ? PAY_CHIP_TOP_SPACE : undefined;
  const chip = payChip ? (
    <SwitchPayRpWidget onTap={() => shortcutsOf(state).onTapSwitchPayRp()} />
  ) : null;
  if (kind === 'purchase' || kind === 'purchaseWithNotice') {
    return (
      <>
        {chip}
        <IMGradientButton
          title={PURCHASE_PREFIX + snapshot.rehabServiceName}
          showTip={kind === 'purchaseWithNotice'}
          topSpace={topSpace}
          onTap={() => {
            state.isFirstServiceInit = false;
            state.seams.initConsultationService(state, {
              groupID: state.groupID,
              principalId: snapshot.principalId,
              principalType: snapshot.principalType,
              isFirst: false,
              onSkipCallback: () => shortcutsOf(state).onClickRehabilitation(),
            });
          }}
        />
      </>
    );
  }
  if (kind === 'consultNow') {
    return (
      <>
        {chip}
        <IMGradientButton
          title={ASK_NOW_TEXT}
          topSpace={topSpace}
          onTap={() =>
            onClickConsultation
              ? onClickConsultation()
              : void shortcutsOf(state).onClickConsultation()
          }
        />
      </>
    );
  }
  return (
    <>
      {chip}
      <IMInputBar
        state={state}
        snapshot={snapshot}
        top={payChip ? null : shortcutRow}
        footerActions={footerActions}
      />
    </>
  );
}

function IconButton({ icon, label, onTap }: { icon: InputIcon; label: string; onTap: () => void }) {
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
      <InputIconImage icon={icon} />
    </button>
  );
}

/** The "+" button with a small red dot while something waits behind its entries. */
export function IMInputBarDot({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      {children}
      {visible ? (
        <span
          data-testid="plus-dot"
          style={{
            position: 'absolute',
            top: 4,
            right: 6,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: '#f53f3f',
          }}
        />
      ) : null}
    </div>
  );
}

function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

interface IMInputBarProps {
  state: IMChatPageState;
  snapshot: IMChatPageSnapshot;
  top: ReactNode;
  footerActions?: Partial<InputBarFooterActions>;
}

/** Text field, hold-to-talk bar, emoji panel, "+" panel, free-question banner and send. */
export function IMInputBar({ state, snapshot, top, footerActions }: IMInputBarProps) {
  const s = useS();
  const sender = senderOf(state);
  const controller = useTextEditingController(snapshot.inputText);
  const recorder = useAISoundState();
  const counts = useSyncExternalStore(
    state.messageController.counts.subscribe,
    state.messageController.counts.getState,
  );
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(MAX_TEXT_UNITS)], []);
  const fieldBox = useRef<HTMLLabelElement>(null);

  // The state may change the text itself (a failed send puts it back, a revoked text returns).
  useEffect(() => {
    if (controller.text !== snapshot.inputText) controller.text = snapshot.inputText;
  }, [controller, snapshot.inputText]);

  const focusField = () =>
    fieldBox.current?.querySelector<HTMLElement>('textarea, input, [contenteditable]')?.focus();

  const onVoice = async () => {
    stopAllClips();
    blurInput();
    const granted = await Empower.checkMicrophone({ assetUploadEntrance: AssetUploadEntrance.im });
    if (!granted) return;
    state.set({
      isShowMorePanel: false,
      isShowEmojiPanel: false,
      isVoiceMode: !state.state.isVoiceMode,
    });
  };

  const onEmoji = () => {
    stopAllClips();
    const { isShowEmojiPanel, isShowMorePanel } = state.state;
    if (state.state.hasInputFocus) blurInput();
    if (isShowMorePanel && !isShowEmojiPanel) state.set({ isShowMorePanel: false });
    if (isShowEmojiPanel) focusField();
    const show = !isShowEmojiPanel;
    state.set(show ? { isShowEmojiPanel: true, isVoiceMode: false } : { isShowEmojiPanel: false });
  };

  const onPlus = () => {
    stopAllClips();
    blurInput();
    const show = !state.state.isShowMorePanel;
    state.set({ isShowMorePanel: show });
    if (show) {
      state.scrollToBottom();
      state.set({ isVoiceMode: false, isShowEmojiPanel: false });
    }
  };

  const onEmojiSelected = (emoji: string) => {
    const { selection, text } = controller.value;
    const next = insertEmoji(text, emoji, selection.start, selection.end);
    controller.value = { text: next.value, selection: { start: next.cursor, end: next.cursor } };
    sender.onEmojiInserted(next.value);
  };

  const shortcuts = shortcutsOf(state);
  const footer = inputBarFooterItems(s, {
    onSendImageAndVideo: () => void sender.onSendImageAndVideo(),
    onSendTakePhotoAndVideo: () => void sender.onSendTakePhotoAndVideo(),
    onSendFile: () => void sender.onPickAndSendFiles(),
    onJumpToRehabilitation: () => shortcuts.onJumpToRehabilitation(),
    onWaitToDo: () => shortcuts.onWaitToDo(),
    onUserRights: () => shortcuts.onUserRights(),
    onReserveMalloc: () => shortcuts.onReserveMalloc(),
    onQuickMedicationPurchase: () => void shortcuts.onQuickMedicationPurchase(),
    onMyFile: () => void shortcuts.onMyFile(),
    ...footerActions,
  });

  const showSend = snapshot.inputText !== '' && !snapshot.isVoiceMode;
  const emojiIcon = snapshot.isShowEmojiPanel ? ICON_KEYBOARD : ICON_EMOJI;

  return (
    <div data-testid="im-input-bar" style={{ background: BAR_BACKGROUND }}>
      {top}
      {showsFreeBanner(snapshot) ? (
        <div
          role="status"
          style={{
            padding: '6px 12px',
            background: '#FFF7E8',
            color: '#FF8A00',
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflowX: 'auto',
            textOverflow: 'ellipsis',
          }}
        >
          {s.surplus}
          <span style={{ color: '#f53f3f' }}>{snapshot.freeConsultCount}</span>
          {s.freeConsultations}
        </div>
      ) : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          padding: '8px 4px',
          borderTop: '1px solid #e5e5e5',
        }}
      >
        <IconButton
          icon={snapshot.isVoiceMode ? ICON_KEYBOARD : ICON_VOICE}
          label={snapshot.isVoiceMode ? '键盘' : '语音'}
          onTap={() => void onVoice()}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          {snapshot.isVoiceMode ? (
            <IMSoundRecordBar
              height={FIELD_MIN_HEIGHT}
              radius={4}
              borderColor={0xffffffff}
              bgColor={0xffffffff}
              maxSecond={MAX_SOUND_SECONDS}
              overTimeTip={OVER_LIMIT_TIP}
              onStart={() => {
                stopAllClips();
                recorder.soundStartRecord().catch(() => EasyToast.dismissLoading());
              }}
              onEnd={(cancelled, seconds) =>
                void recorder
                  .stopSoundRecorder()
                  .then((path) => sender.onSoundRecordEnd(cancelled, seconds, path ?? ''))
              }
            />
          ) : (
            <label
              ref={fieldBox}
              onFocus={() => state.onInputFocus(true)}
              onBlur={() => state.onInputFocus(false)}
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
                  const kept = sender.onTextChanged(text);
                  if (kept !== text) controller.text = kept;
                }}
                onSubmitted={(text) => void sender.onSendButtonText(text)}
              />
            </label>
          )}
        </div>
        <IconButton icon={emojiIcon} label="表情" onTap={onEmoji} />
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
          <IMInputBarDot visible={showsPlusDot(counts.waitToDoCount, counts.unusedEquityCount)}>
            <IconButton icon={ICON_ADD} label="更多功能" onTap={onPlus} />
          </IMInputBarDot>
        )}
      </div>
      {snapshot.isShowMorePanel ? (
        <HxCollectionView
          items={footer}
          badgeCounts={footerBadgeCounts(counts.waitToDoCount)}
          redDots={footerRedDots(counts.unusedEquityCount)}
        />
      ) : null}
      {snapshot.isShowEmojiPanel ? (
        <EmojiPanel height={EMOJI_PANEL_HEIGHT} onEmojiSelected={onEmojiSelected} />
      ) : null}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}
