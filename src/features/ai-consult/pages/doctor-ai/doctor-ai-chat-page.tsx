import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { HxAiConsultConfig, type AiAsset } from '@/ai/config/hx-ai-consult-config';
import { MessageType, type AIModel } from '@/ai/model/ai-models';
import { AiPageControllersContext } from '@/ai/stream/stream-ai-controller';
import { readKeyboardHeight, watchKeyboard } from '@/ai/util/keyboard-metrics';
import { ToolUtil } from '@/ai/util/tool-util';
import { useInert } from '@/ai/util/use-inert';
import { useAISoundState } from '@/ai/voice/use-ai-sound-state';
import { QuickAccessNewWidget, type QuickAccessItem } from '@/ai/widgets/quick-access';
import { useFollowNewest, useWayBackArrow } from '@/ai/widgets/follow-newest';
import { StreamMarkdownWidget } from '@/ai/widgets/stream-markdown-widget';
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { DS } from '@/design/l10n';
import { AIClinicComposer, appendFormToInput } from '../../components/ai-clinic-composer';
import { UserTurn } from '../../components/user-turn';
import reportIcon from '../../assets/icon_report_interpret.svg';
import chatIcon from '../../assets/icon_chat.svg';
import {
  DoctorAiChatController,
  doctorTitleName,
  type DoctorAiChatState,
} from './doctor-ai-chat-controller';
import '../ai-clinic/ai-clinic-page.css';
import './doctor-ai-chat-page.css';

export const AVATAR_BADGE = 'AI分身';
export const DOCTOR_HOME_TEXT = '医生主页';
export const REPORT_ACTION = '报告解读';
export const CONSULT_ACTION = '在线问诊';
export const KEYBOARD_HIDE_MS = 120;
export const ARROW_SCROLL_MS = 600;
export const STRIP_FOLD_MS = 120;
export const STRIP_FADE_MS = 80;
/** The title bar's height under the status bar. */
const TITLE_BAR = 45;
const ASSISTANT_AVATAR = 38;
const METRIC_EPSILON = 0.5;

function useDoctorState<T>(c: DoctorAiChatController, pick: (s: DoctorAiChatState) => T): T {
  return useSyncExternalStore(c.store.subscribe, () => pick(c.store.getState()));
}

export interface DoctorAIChatPageProps {
  doctorId?: string;
  patientId?: string;
  onGroupDetail?: () => void;
  onIMchat?: () => void;
  /** A controller made by the caller (tests); the page makes its own otherwise. */
  controller?: DoctorAiChatController;
}

function DoctorCard(props: {
  controller: DoctorAiChatController;
  nameRef: (el: HTMLElement | null) => void;
  onGroupDetail?: () => void;
}) {
  const info = useDoctorState(props.controller, (s) => s.chatInfo);
  const specialty = info?.specializedText ?? '';
  const department = info?.displayDepartment ?? '';
  const title = info?.title ?? '';
  return (
    <section className="doctor-card" aria-label="医生信息">
      <div className="doctor-card-avatar">
        <HxNetworkImage
          url={info?.doctorAvatar ?? ''}
          urlType={HxNetworkImageType.doctor}
          width={64}
          height={64}
          radius={32}
          fit="cover"
        />
        <span className="doctor-card-badge">{AVATAR_BADGE}</span>
      </div>
      <h2 className="doctor-card-name" ref={props.nameRef}>
        {doctorTitleName(info?.doctorName)}
      </h2>
      <p className="doctor-card-line">
        <span>{department}</span>
        <span aria-hidden> | </span>
        <span>{title}</span>
      </p>
      <div className="doctor-card-specialty">
        <p>{`擅长：${specialty !== '' ? specialty : '--'}`}</p>
        <button type="button" onClick={() => props.onGroupDetail?.()}>
          {DOCTOR_HOME_TEXT} ›
        </button>
      </div>
    </section>
  );
}

/** The chat with one doctor's AI avatar. */
export function DoctorAIChatPage(props: DoctorAIChatPageProps) {
  const [controller] = useState(() => props.controller ?? new DoctorAiChatController());
  const messageList = useDoctorState(controller, (s) => s.messageList);
  const isLoading = useDoctorState(controller, (s) => s.isLoading);
  const isRecording = useDoctorState(controller, (s) => s.isRecording);
  const chatInfo = useDoctorState(controller, (s) => s.chatInfo);
  const sound = useAISoundState();
  const [keyboardHidden, setKeyboardHidden] = useState(true);
  const [showNavTitle, setShowNavTitle] = useState(false);
  const [composerHeight, setComposerHeight] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  const follow = useFollowNewest(listRef, true);
  const composerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const nameEl = useRef<HTMLElement | null>(null);
  const keyboardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nameFrame = useRef(0);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    mounted.current = true;
    controller.patientId = latest.current.patientId;
    controller.scrollHandle = (durationMs) => follow.jumpToNewest(durationMs);
    const doctorId = (latest.current.doctorId ?? '').trim();
    if (doctorId !== '') void controller.fetchConversationList(doctorId);
    else controller.setLoading(false);
    return () => {
      mounted.current = false;
      clearTimeout(keyboardTimer.current);
      cancelAnimationFrame(nameFrame.current);
      controller.dispose();
    };
  }, [controller, follow]);

  // The keyboard: up at once, down 120 ms after the last change.
  useEffect(() => {
    const didChangeMetrics = () => {
      clearTimeout(keyboardTimer.current);
      if (readKeyboardHeight() > 0) {
        setKeyboardHidden(false);
        return;
      }
      keyboardTimer.current = setTimeout(() => {
        if (mounted.current) setKeyboardHidden(true);
      }, KEYBOARD_HIDE_MS);
    };
    return watchKeyboard(didChangeMetrics);
  }, []);

  useEffect(() => {
    const onFocus = () => {
      if (controller.focusNode.hasFocus) controller.scrollToBottom();
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [controller]);

  const arrow = useWayBackArrow(follow, controller, ARROW_SCROLL_MS);
  const syncArrow = arrow.sync;

  const syncDoctorName = useCallback(() => {
    const name = nameEl.current;
    const el = listRef.current;
    if (name && name.isConnected) {
      const rect = name.getBoundingClientRect();
      // A name without a box (not laid out) has not scrolled anywhere.
      if (rect.height > 0) setShowNavTitle(rect.bottom <= TITLE_BAR);
      return;
    }
    if (!el || controller.state.isLoading) {
      setShowNavTitle(false);
      return;
    }
    const fromOldest = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    setShowNavTitle(fromOldest > METRIC_EPSILON);
  }, [controller]);

  const onScroll = () => {
    syncArrow();
    if (nameFrame.current) return;
    nameFrame.current = requestAnimationFrame(() => {
      nameFrame.current = 0;
      if (mounted.current) syncDoctorName();
    });
  };

  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      syncArrow();
      const height = composerRef.current?.getBoundingClientRect().height ?? 0;
      setComposerHeight((old) => (Math.abs(old - height) >= METRIC_EPSILON ? height : old));
      syncDoctorName();
    });
    return () => cancelAnimationFrame(frame);
  });

  const quickActions: QuickAccessItem[] = [
    { name: REPORT_ACTION, icon: reportIcon, text: DS.current.repInt },
    { name: CONSULT_ACTION, icon: chatIcon, text: DS.current.onlineConsultation },
  ];

  const onQuickAction = (item: QuickAccessItem) => {
    if (!controller.aiService.canSendMessage()) return;
    controller.focusNode.unfocus();
    if (item.name === REPORT_ACTION) {
      const host = HxAiConsultConfig.callBack;
      if (!host) return;
      controller.selectedAssets = [];
      host.openFileRecordPage({
        onSubmit: (assets: AiAsset[]) => {
          controller.selectedAssets = assets;
          void controller
            .sendMessage({
              messageType: MessageType.interpretFormData,
              patientId: controller.patientId,
            })
            .then((started) => {
              if (started) controller.scrollToBottom();
            });
        },
      });
    } else if (item.name === CONSULT_ACTION) {
      latest.current.onIMchat?.();
    }
  };

  const card = (
    <DoctorCard
      controller={controller}
      nameRef={(el) => {
        nameEl.current = el;
      }}
      onGroupDetail={() => latest.current.onGroupDetail?.()}
    />
  );

  const turn = (entry: AIModel, index: number): ReactNode => {
    if (entry.messages?.isUser) {
      return (
        <UserTurn entry={entry} older={messageList[index + 1]} showTime={messageList.length >= 2} />
      );
    }
    return (
      <div className="doctor-assistant-turn">
        <HxNetworkImage
          url={chatInfo?.doctorAvatar ?? ''}
          urlType={HxNetworkImageType.doctor}
          width={ASSISTANT_AVATAR}
          height={ASSISTANT_AVATAR}
          radius={ASSISTANT_AVATAR / 2}
          fit="cover"
        />
        <StreamMarkdownWidget
          model={entry}
          isLatest={index === 0}
          personName=""
          isCardStyle
          onFormTap={(text) => appendFormToInput(controller, text)}
        />
      </div>
    );
  };

  const cardAtTop = messageList.length === 0 || (messageList.length === 1 && keyboardHidden);
  let conversation: ReactNode = null;
  if (!isLoading) {
    conversation = cardAtTop ? (
      <div className="doctor-first-screen" role="listitem" data-testid="doctor-first-screen">
        {card}
        {messageList[0] ? turn(messageList[0], 0) : null}
      </div>
    ) : (
      <>
        {messageList.map((entry, index) => (
          <div key={`${messageList.length - index}`} className="clinic-item" role="listitem">
            {turn(entry, index)}
          </div>
        ))}
        <div className="clinic-item" role="listitem">
          {card}
        </div>
      </>
    );
  }

  const showStrip = keyboardHidden && !isRecording;
  useInert(stripRef, !showStrip);
  const arrowBase = composerHeight > 0 ? composerHeight : 12;
  return (
    <AiPageControllersContext.Provider value={{ doctor: controller }}>
      <div className="clinic-page doctor-ai-page">
        <div className={showNavTitle ? 'clinic-bar with-title' : 'clinic-bar'}>
          <HxAppBar
            title={showNavTitle ? doctorTitleName(chatInfo?.doctorName) : ''}
            backgroundColor={0x00000000}
            foregroundColor={0xff000000}
          />
        </div>
        <div
          ref={listRef}
          className="clinic-list doctor-list"
          role="list"
          aria-label="对话"
          onScroll={onScroll}
          onClick={(e) => {
            if (e.target === e.currentTarget) ToolUtil.removeInputFocus();
          }}
        >
          {conversation}
        </div>
        <div className="clinic-fade" aria-hidden />
        <div
          ref={stripRef}
          className={showStrip ? 'doctor-quick-strip' : 'doctor-quick-strip folded'}
          aria-hidden={showStrip ? undefined : true}
          data-testid="doctor-quick-strip"
          style={{
            transition: showStrip
              ? `max-height ${STRIP_FOLD_MS}ms ease-out`
              : `max-height ${STRIP_FOLD_MS}ms ease-out, opacity ${STRIP_FADE_MS}ms linear`,
            pointerEvents: showStrip ? undefined : 'none',
          }}
        >
          <QuickAccessNewWidget items={quickActions} onTap={onQuickAction} />
        </div>
        <AIClinicComposer controller={controller} sound={sound} composerRef={composerRef} />
        {arrow.shown ? (
          <button
            type="button"
            className="clinic-arrow"
            aria-label="回到最新消息"
            style={{ bottom: arrowBase + 12 + (showStrip ? 56 : 0) }}
            onClick={arrow.tap}
          >
            ↓
          </button>
        ) : null}
      </div>
    </AiPageControllersContext.Provider>
  );
}

function textArg(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** The route's page: its opener's arguments, kept in memory. */
export default function DoctorAIChatRoutePage({
  args,
}: {
  args: Record<string, unknown> | undefined;
}) {
  const a = args ?? {};
  const fn = (value: unknown) => (typeof value === 'function' ? (value as () => void) : undefined);
  return (
    <DoctorAIChatPage
      doctorId={textArg(a.doctorId)}
      patientId={textArg(a.patientId)}
      onGroupDetail={fn(a.onGroupDetail)}
      onIMchat={fn(a.onIMchat)}
    />
  );
}
