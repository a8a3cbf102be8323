import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { HxCollectionView } from '@/design/entry-grid';
import { useTextEditingController } from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { EmojiPanel } from '@/im/ui/emoji/emoji-panel';
import { IMGradientButton } from '@/im/ui/kit/im-gradient-button';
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
const PAY_CHIP_TOP_SPACE = 6;
export const PURCHASE_PREFIX = '购买';
export { INPUT_FIELD_LABEL, OVER_LIMIT_TIP };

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
  const fieldBox = useRef<HTMLLabelElement>(null);

  // The state may change the text itself (a failed send puts it back, a revoked text returns).
  useEffect(() => {
    if (controller.text !== snapshot.inputText) controller.text = snapshot.inputText;
  }, [controller, snapshot.inputText]);

  const focusField = () => focusInputField(fieldBox);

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

  const onEmojiSelected = (emoji: string) =>
    sender.onEmojiInserted(insertEmojiInto(controller, emoji));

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
            fontSize: fontPx(13),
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
      <IMInputRow
        controller={controller}
        fieldBox={fieldBox}
        isVoice={snapshot.isVoiceMode}
        showEmoji={snapshot.isShowEmojiPanel}
        inputText={snapshot.inputText}
        maxTextUnits={MAX_TEXT_UNITS}
        maxSoundSeconds={MAX_SOUND_SECONDS}
        onVoiceToggle={() => void onVoice()}
        onEmojiToggle={onEmoji}
        onFocusChanged={(focused) => state.onInputFocus(focused)}
        onTextChanged={(text) => sender.onTextChanged(text)}
        onSubmitted={(text) => void sender.onSendButtonText(text)}
        onSend={() => sender.onSendButton()}
        onRecordStart={() => {
          stopAllClips();
          recorder.soundStartRecord().catch(() => EasyToast.dismissLoading());
        }}
        onRecordEnd={(cancelled, seconds) =>
          void recorder
            .stopSoundRecorder()
            .then((path) => sender.onSoundRecordEnd(cancelled, seconds, path ?? ''))
        }
        plus={
          <IMInputBarDot visible={showsPlusDot(counts.waitToDoCount, counts.unusedEquityCount)}>
            <IMInputIconButton icon="add" label="更多功能" onTap={onPlus} />
          </IMInputBarDot>
        }
        style={{ borderTop: '1px solid #e5e5e5' }}
      />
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
