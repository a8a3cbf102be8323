/*
 * Draws the AI chat and joins its controller, its host callbacks and its composer. The
 * controller's store holds the turns newest first; the page picks slices of it, reverses the turns
 * and gives them to whichever list can draw them, with the header as row 0. Questions go back
 * through `sendMessage`, from the samples, the quick-access row or the composer. The `latest` ref
 * carries current props and the selected person to callbacks that outlive a render, and `mounted`
 * or `isDisposed` is checked after awaits because the page may have closed meanwhile.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import {
  HxAiConsultConfig,
  SwitchVisitPersonEvent,
  useEventBusServiceListener,
  type AiAsset,
  type AiVisitPerson,
} from '@/ai/config/hx-ai-consult-config';
import { MessageType, type AIModel } from '@/ai/model/ai-models';
import { RecognizeStatus } from '@/ai/stream/ai-service';
import { AiPageControllersContext } from '@/ai/stream/stream-ai-controller';
import { ToolUtil } from '@/ai/util/tool-util';
import { useInert } from '@/ai/util/use-inert';
import { useAISoundState, type AISoundRecorder } from '@/ai/voice/use-ai-sound-state';
import { GradientBound } from '@/ai/widgets/decorations';
import { QuickAccessNewWidget, type QuickAccessItem } from '@/ai/widgets/quick-access';
import { useFollowNewest, useWayBackArrow } from '@/ai/widgets/follow-newest';
import { HxAppBar, HxSlowCodeNotice } from '@/design/app-bar';
import { DS } from '@/design/l10n';
import { HxSkeletonScreen } from '@/design/skeleton';
import { Retries } from '@/util/load-once';
import { useKeptLoad } from '@/util/state-hooks';
import { aiNewPageArgsOf, type AINewPageArgs } from '../model/ai-consult-util';
import clinicIcon from '../assets/icon_ai_clinic.svg';
import { AiAnswerBubble } from './ai-answer-bubble';
import { AIMainComposer, type ComposerMetrics } from './ai-main-composer';
import { AIMainController, type AIMainState } from './ai-main-controller';
import { loadMessageList } from './message-list-code';
import { PlainMessageList } from './plain-message-list';
import './ai-new-page.css';

/** Focus requests this long after a switch to another person are undone. */
export const SWITCH_FOCUS_BLOCK_MS = 1_200;
/**
 * Replaces the longer block once the switch's reload is done. A switch at 0 ms blocks focus until
 * 1200 ms; if the reload ends at 300 ms, the block ends at 460 ms instead.
 */
export const SWITCH_FOCUS_TAIL_MS = 160;
export const ARROW_SCROLL_MS = 600;
const ARROW_GAP = 12;
/**
 * Added to the arrow's offset while the keyboard is down, so the arrow sits above the quick-access
 * row.
 */
const QUICK_ROW_HEIGHT = 56;

/** What the composer slot gets from the page. */
export interface ComposerApi {
  controller: AIMainController;
  /**
   * A getter, so a callback made in an earlier render still gets the person selected now.
   */
  patientId: () => string;
  visitPersons: readonly AiVisitPerson[];
  /** Undoes a focus that comes while a person switch is settling. */
  guardFocus: (target: HTMLElement) => void;
  /** True while a person switch is settling. */
  isFocusBlocked: () => boolean;
  /**
   * Takes a loose record: an empty one is ignored, and an id or name that isn't a string becomes
   * an empty string.
   */
  selectVisitPerson: (person: Record<string, unknown>) => void;
  onOpenRecords: () => void;
  /** The page's recorder. */
  sound: AISoundRecorder;
  /**
   * Drives the quick-access row and the arrow's position; each new object renders the page again.
   */
  onMetrics: (metrics: ComposerMetrics) => void;
  onLayoutChange: () => void;
}

export interface AINewPageProps extends AINewPageArgs {
  /** The main composer unless given. */
  renderComposer?: (api: ComposerApi) => ReactNode;
}

/**
 * Called as a plain function during render, like a given `renderComposer`, so a new function
 * identity doesn't by itself remount the composer it returns.
 */
const mainComposer = (api: ComposerApi) => (
  <AIMainComposer
    controller={api.controller}
    patientId={api.patientId}
    hasVisitPersons={api.visitPersons.length > 0}
    isFocusBlocked={api.isFocusBlocked}
    selectVisitPerson={api.selectVisitPerson}
    onOpenRecords={api.onOpenRecords}
    sound={api.sound}
    onMetrics={api.onMetrics}
    onLayoutChange={api.onLayoutChange}
  />
);

/**
 * In effect until the composer reports. A height of 0 means not measured, which makes the arrow
 * fall back to the safe-area inset.
 */
const NO_METRICS: ComposerMetrics = {
  composerHeight: 0,
  keyboardHeight: 0,
  isKeyboardVisible: false,
  isKeyboardClosing: false,
  isRecording: false,
};

/**
 * Renders the page again only when the picked value changes by `Object.is`. `pick` must therefore
 * return something held in the state: one that builds a new array or object on each call would
 * keep React rendering.
 */
function useControllerState<T>(controller: AIMainController, pick: (s: AIMainState) => T): T {
  return useSyncExternalStore(controller.store.subscribe, () => pick(controller.store.getState()));
}

/** Whether a turn asked now is drawn: the list's code is in, or the chat has no history. */
function turnsDrawable(controller: AIMainController): boolean {
  // Once the code is in, the answer is true even during a load. Without it, a running load gives
  // false, since whether there is history isn't known yet.
  if (loadMessageList.loaded()) return true;
  const { isLoading, hasHistory } = controller.state;
  return !isLoading && !hasHistory;
}

function useMainController(): AIMainController {
  // The lazy initializer creates one controller for the page's life; the effect's cleanup disposes
  // of it.
  const [controller] = useState(() => new AIMainController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * Draws one user turn: an optional time label, then pictures, then text. `older` is the turn
 * before it in time, undefined for the oldest one.
 */
function UserMessage({ model, older }: { model: AIModel; older?: AIModel }) {
  const body = model.messages;
  const label = ToolUtil.timeDes(model, older);
  // Pictures with neither a URL nor data are dropped here, so the count that picks the layout
  // below covers only what can be shown.
  const pictures = (body?.media ?? []).filter((m) => (m.url ?? m.data ?? '') !== '');
  const urls = pictures.map((m) => m.url ?? m.data ?? '');
  // Passes the whole set along with the tapped picture, so the preview knows its neighbours.
  const open = (url: string) =>
    HxAiConsultConfig.callBack?.previewFile({ url, imageUrls: urls, showAI: true });
  const text = body?.text ?? '';
  // `top` is the gap under the pictures: 7 with pictures, 0 without. A voice turn shows a
  // fixed-size graphic in place of its text, and a turn with pictures but empty text gets no cell.
  const textCell = (top: number) =>
    body?.messageType === 'USER_VOICE' ? (
      <div style={{ marginTop: top }}>
        <GradientBound width={234} height={37} strokeWidth={2} />
      </div>
    ) : (
      <div className="ai-user-text" style={{ marginTop: top }}>
        {text}
      </div>
    );
  let photos: ReactNode = null;
  if (pictures.length > 0) {
    const single = pictures.length === 1;
    const size = single ? 96 : 72;
    // From four pictures on, the width is capped at 72 × 3.5 + 48 = 300px, or the viewport less
    // 24px if that is narrower; up to three, the strip takes its natural width.
    const scroll = pictures.length >= 4;
    photos = (
      <div
        className={single ? 'ai-user-photos single' : 'ai-user-photos'}
        style={
          scroll
            ? { width: `min(${72 * 3.5 + 48}px, calc(100vw - 24px))`, boxSizing: 'border-box' }
            : undefined
        }
      >
        {urls.map((url, index) => (
          <button
            key={`${url}-${index}`}
            type="button"
            className="ai-user-photo"
            aria-label="查看图片"
            style={{ width: size, height: size, borderRadius: single ? 12 : 4 }}
            onClick={() => open(url)}
          >
            <img src={url} alt="" />
          </button>
        ))}
      </div>
    );
  }
  return (
    <div className="ai-row">
      {label ? <div className="ai-time">{label}</div> : null}
      <div className="ai-user">
        {photos}
        {photos ? (text ? textCell(7) : null) : textCell(0)}
      </div>
    </div>
  );
}

/** The AI tab's chat with 舟小舟. */
export function AINewPage(props: AINewPageProps) {
  const controller = useMainController();
  const messageList = useControllerState(controller, (s) => s.messageList);
  const isLoading = useControllerState(controller, (s) => s.isLoading);
  const hasHistory = useControllerState(controller, (s) => s.hasHistory);
  const quickAccessList = useControllerState(controller, (s) => s.quickAccessList);
  const [visitPersons, setVisitPersons] = useState<AiVisitPerson[]>([]);
  const [selectedPerson, setSelectedPerson] = useState<AiVisitPerson | undefined>();
  // Held apart from the selected person because a refresh and the `patientName` observable also
  // set it.
  const [currentPersonName, setCurrentPersonName] = useState(props.patientName.value);
  const [isSwitchingPerson, setSwitching] = useState(false);
  const [showAppBarBg, setShowAppBarBg] = useState(true);
  const [metrics, setMetrics] = useState<ComposerMetrics>(NO_METRICS);
  const quickRowRef = useRef<HTMLDivElement>(null);
  const sound = useAISoundState();
  // A ref, not state: it is compared with the clock when a focus arrives, and changing it needs no
  // render.
  const focusBlockedUntil = useRef(0);
  const mounted = useRef(true);
  const listRef = useRef<HTMLDivElement | null>(null);
  // Refilled on each render and also written directly when a person is chosen. Such a write has to
  // come with `setSelectedPerson`, or the next render would put the old person back.
  const latest = useRef({ props, selectedPerson });
  latest.current = { props, selectedPerson };

  const patientId = useCallback(
    () => latest.current.selectedPerson?.visitPersonId ?? latest.current.props.userId,
    [],
  );

  // Oldest first on screen; the header sits above them.
  const rows = useMemo(() => [...messageList].reverse(), [messageList]);
  // Asked for beside the page's code; drawn once both it and the history are in. A chat without
  // history does not wait for it: its turns are drawn in one flow until it comes.
  const MessageList = useKeptLoad(loadMessageList);
  // Four outcomes: loading gives the skeleton; code in gives the virtualized list; no code and no
  // history gives the plain list; no code but a history gives the skeleton with the slow-code
  // notice.
  const List = isLoading ? undefined : (MessageList ?? (hasHistory ? undefined : PlainMessageList));
  const leaveInput = useCallback(() => ToolUtil.removeInputFocus(), []);

  const follow = useFollowNewest(listRef, false);
  const scrollToNewest = useCallback(
    (durationMs: number) => follow.jumpToNewest(durationMs),
    [follow],
  );

  useEffect(() => {
    // Lets the controller move a list it has no reference to; set again if the scroll function
    // changes.
    controller.scrollHandle = scrollToNewest;
  }, [controller, scrollToNewest]);

  // A question is asked only where its turn will be drawn: not while a history waits for the
  // list's code (the composer says so, and the question stays in it).
  useEffect(() => {
    controller.canDrawTurns = () => turnsDrawable(controller);
  }, [controller]);

  const arrow = useWayBackArrow(follow, controller, ARROW_SCROLL_MS);
  const syncArrow = arrow.sync;

  // Decides the bar's background and then syncs the arrow. While the newest turn is a streaming
  // answer the background stays on wherever the list stands; otherwise it shows once the list is
  // scrolled more than half a pixel, or when no list is mounted.
  const handleScrollChange = useCallback(() => {
    const el = listRef.current;
    const status = controller.aiService.status;
    const newest = controller.state.messageList[0];
    const streaming = status === RecognizeStatus.start || status === RecognizeStatus.active;
    if (streaming && newest && !newest.messages?.isUser) setShowAppBarBg(true);
    else setShowAppBarBg(el ? el.scrollTop > 0.5 : true);
    syncArrow();
  }, [controller, syncArrow]);

  // The title bar and the arrow, after each change of the turns.
  useEffect(() => {
    // Waits a frame so that the scroll position is read after the new turns are laid out; a
    // further change cancels the pending frame.
    const frame = requestAnimationFrame(() => {
      handleScrollChange();
    });
    return () => cancelAnimationFrame(frame);
  }, [messageList, isLoading, handleScrollChange]);

  // A new turn, the history as it loads, or the list taking over from the plain one brings the
  // newest end and follows it.
  useEffect(() => {
    // Depends on the number of turns, not their content, so text streaming into an existing answer
    // doesn't start a jump. A change of `List` does, because the new list mounts with its own
    // scroll element.
    if (rows.length > 0 && List) scrollToNewest(0);
  }, [rows.length, List, scrollToNewest]);

  const selectVisitPerson = useCallback(
    async (person: Record<string, unknown>) => {
      if (!mounted.current || Object.keys(person).length === 0) return;
      const id = typeof person.visitPersonId === 'string' ? person.visitPersonId : '';
      const name = typeof person.name === 'string' ? person.name : '';
      // Must be worked out before `latest` is overwritten below; afterwards the two ids would be
      // equal and no switch would reload.
      const changed = id !== patientId();
      const next: AiVisitPerson = { visitPersonId: id, name, isLoginUser: false };
      // Written ahead of the render so that `patientId()` answers with the new person from here
      // on, including during the reload.
      latest.current.selectedPerson = next;
      setSelectedPerson(next);
      setCurrentPersonName(name);
      // The same person under a new name needs no reload, no veil and no focus block.
      if (!changed) return;
      ToolUtil.removeInputFocus();
      focusBlockedUntil.current = Date.now() + SWITCH_FOCUS_BLOCK_MS;
      setSwitching(true);
      await controller.fetchConversationList({ smoothSwitch: true });
      // The page may have been unmounted during the reload; its state is left alone then.
      if (!mounted.current) return;
      focusBlockedUntil.current = Date.now() + SWITCH_FOCUS_TAIL_MS;
      setSwitching(false);
    },
    [controller, patientId],
  );

  const loadVisitPersons = useCallback(async () => {
    const host = HxAiConsultConfig.callBack;
    if (!host) return;
    const list = await host.fetchVisitPersons();
    if (!mounted.current || list.length === 0) return;
    const userId = latest.current.props.userId;
    // Order of choice: the entry whose id is `userId`, then the one marked as login user, then the
    // first. An empty `userId` skips the first search. The list can't be empty here, which is what
    // makes `list[0]!` valid.
    const chosen =
      (userId ? list.find((p) => p.visitPersonId === userId) : undefined) ??
      list.find((p) => p.isLoginUser) ??
      list[0]!;
    latest.current.selectedPerson = chosen;
    setVisitPersons(list);
    setSelectedPerson(chosen);
    // `||` rather than `??`, so an empty name also falls back to the page's patient name.
    setCurrentPersonName(chosen.name || latest.current.props.patientName.value);
  }, []);

  const refreshData = useCallback(async () => {
    await loadVisitPersons();
    if (!mounted.current) return;
    // Comes after the persons are loaded because that step sets the name too; in this order the
    // observable's value is the one that stays.
    setCurrentPersonName(latest.current.props.patientName.value);
    // Brings up the skeleton, unlike a person switch, which keeps the list on screen under a veil.
    controller.setLoading(true);
    await controller.fetchConversationList();
  }, [controller, loadVisitPersons]);

  useEventBusServiceListener(
    SwitchVisitPersonEvent,
    (event) => void selectVisitPerson(event.person),
  );

  // Start: the clinic chip, the observable values, the history, the persons.
  useEffect(() => {
    // Set here and not just at creation: the cleanup below sets it to false, so a second run of
    // the effect has to raise it again.
    mounted.current = true;
    controller.isPatientChat = true;
    controller.addQuickAccess({ name: 'AI诊室', icon: clinicIcon, text: DS.current.aiclinic });
    void (async () => {
      // The report's turn is added only after the history has loaded, so it follows the stored
      // turns.
      await controller.fetchConversationList();
      const { url, fileId } = latest.current.props;
      if (!url || controller.isDisposed) return;
      // The report's turn waits for the list that draws it.
      if (!turnsDrawable(controller)) await loadMessageList();
      // Checked again because waiting for the list's code is a second chance for the page to
      // close.
      if (controller.isDisposed) return;
      await controller.createChatModel({
        messageType: MessageType.interpretFormData,
        isImagePreview: true,
        patientId: patientId(),
        assets: [{ url, fileId, kind: 'image' }],
      });
    })();
    // Runs beside the history load rather than after it. Until it finishes, `patientId()` answers
    // with `props.userId`.
    void loadVisitPersons();
    return () => {
      mounted.current = false;
    };
  }, [controller, loadVisitPersons, patientId]);

  // Taken out of `props` so that the effects below depend on the two observables and not on a
  // props object that is new with each render.
  const { shouldRefresh, patientName } = props;
  useEffect(() => {
    const onRefresh = () => {
      if (shouldRefresh.value) {
        // Lowered before the reload starts, so a further notification during it finds false and
        // doesn't start another.
        shouldRefresh.value = false;
        void refreshData();
      }
    };
    // Handles a flag raised before the subscription existed, which would otherwise bring no
    // notification.
    onRefresh();
    return shouldRefresh.subscribe(onRefresh);
  }, [shouldRefresh, refreshData]);

  useEffect(() => {
    const onName = () => {
      const selected = latest.current.selectedPerson;
      // A selected person's own name wins; the observable's value shows only when nobody is
      // selected or that name is empty.
      setCurrentPersonName(selected?.name || patientName.value);
    };
    return patientName.subscribe(onName);
  }, [patientName]);

  const ask = (question: string) => {
    ToolUtil.removeInputFocus();
    void controller.sendMessage(patientId(), { question, messageType: MessageType.chat });
  };

  const onQuickAccess = (item: QuickAccessItem) => {
    // Stops here while a question can't be asked, so the record page doesn't open for files that
    // couldn't be sent.
    if (!controller.canAsk()) return;
    // Clears files left from an earlier choice, so they don't travel with the next question.
    controller.selectedAssets = [];
    ToolUtil.removeInputFocus();
    if (item.name === '报告解读') {
      HxAiConsultConfig.callBack?.openFileRecordPage({
        isShowAI: false,
        onSubmit: (assets: AiAsset[]) => {
          // Set before `sendMessage`, whose arguments carry no files.
          controller.selectedAssets = assets;
          void controller
            .sendMessage(patientId(), { messageType: MessageType.interpretFormData })
            .then((started) => {
              // A refused question resolves to false and adds no turn, so the list stays where the
              // user left it.
              if (started) controller.scrollToBottom();
            });
        },
      });
    } else if (item.name === 'AI诊室') {
      props.onOpenAiClinic();
    }
  };

  const composerApi: ComposerApi = {
    controller,
    patientId,
    visitPersons,
    guardFocus: (target) => {
      if (Date.now() < focusBlockedUntil.current) target.blur();
    },
    isFocusBlocked: () => Date.now() < focusBlockedUntil.current,
    selectVisitPerson: (person) => void selectVisitPerson(person),
    // Reads the props at the time of the call, so a composer holding an older API object still
    // reaches the current handler.
    onOpenRecords: () => latest.current.props.onOpenRecords(),
    sound,
    onMetrics: setMetrics,
    onLayoutChange: handleScrollChange,
  };
  // A keyboard on its way down counts as down.
  const keyboardDown = !metrics.isKeyboardVisible || metrics.isKeyboardClosing;
  // With the keyboard up, the row shows only while it is closing; during recording it is hidden
  // either way.
  const showQuickRow = !metrics.isRecording && keyboardDown;
  useInert(quickRowRef, !showQuickRow);
  // The base of the arrow's offset. With a composer 80px high and the keyboard down, the arrow
  // sits at 80 + 56 + 12 = 148px; with the keyboard up, at 80 + 12 = 92px.
  const arrowBase =
    metrics.composerHeight > 0
      ? `${metrics.composerHeight}px`
      : 'max(8px, env(safe-area-inset-bottom))';

  // Built on each page render and drawn as row 0, so it scrolls away with the turns. The question
  // text is the React key, so the samples must differ from each other.
  const header = (
    <div className="ai-header">
      <div className="ai-header-art" aria-hidden />
      <div className="ai-askme">
        <h2>{DS.current.askMe}</h2>
        {controller.askMeList().map((question) => (
          <button key={question} type="button" onClick={() => ask(question)}>
            <span aria-hidden>💬</span>
            <span>{question}</span>
            <span aria-hidden>›</span>
          </button>
        ))}
      </div>
    </div>
  );

  // Row 0 is the header, so row `n` shows `rows[n - 1]` and takes `rows[n - 2]` as its older
  // neighbour. With three turns, index 3 shows `rows[2]` after `rows[1]`; index 1 shows the
  // oldest, whose neighbour is `rows[-1]`, that is undefined.
  const renderRow = (index: number): ReactNode => {
    if (index === 0) return header;
    const model = rows[index - 1]!;
    const older = rows[index - 2];
    if (model.messages?.isUser) return <UserMessage model={model} older={older} />;
    return (
      <div className="ai-row">
        <AiAnswerBubble
          model={model}
          personName={currentPersonName}
          onCardTap={props.onCardTap}
          isLatest
        />
      </div>
    );
  };

  return (
    <AiPageControllersContext.Provider value={{ main: controller }}>
      <div className="ai-new-page">
        <div className={showAppBarBg ? 'ai-new-page-bar with-bg' : 'ai-new-page-bar'}>
          <HxAppBar
            title={DS.current.ai}
            foregroundColor={0xff000000}
            backgroundColor={0x00000000}
          />
        </div>
        {!List ? (
          <div className="ai-new-page-list" style={{ position: 'relative' }}>
            <HxSkeletonScreen count={4} duration={1000} />
            {/* The history is in and only the list's code is awaited. */}
            {isLoading ? null : <HxSlowCodeNotice retry={() => Retries.now()} />}
          </div>
        ) : (
          <List
            count={rows.length + 1}
            renderRow={renderRow}
            listRef={listRef}
            onScroll={handleScrollChange}
            onLeaveInput={leaveInput}
          />
        )}
        <div
          ref={quickRowRef}
          className={showQuickRow ? 'ai-quick-row' : 'ai-quick-row hidden'}
          aria-hidden={showQuickRow ? undefined : true}
          style={{
            transition: metrics.isKeyboardVisible ? 'opacity 80ms' : 'none',
            pointerEvents: metrics.isRecording || !keyboardDown ? 'none' : undefined,
          }}
        >
          <QuickAccessNewWidget items={quickAccessList} onTap={onQuickAccess} />
        </div>
        {(props.renderComposer ?? mainComposer)(composerApi)}
        {arrow.shown ? (
          <button
            type="button"
            className="ai-arrow"
            aria-label="回到最新消息"
            style={{
              bottom: `calc(${arrowBase} + ${(keyboardDown ? QUICK_ROW_HEIGHT : 0) + ARROW_GAP}px)`,
            }}
            onClick={arrow.tap}
          >
            ↓
          </button>
        ) : null}
        {isSwitchingPerson ? (
          <div className="ai-switch-veil" role="status" aria-label="切换中">
            <span className="ai-fading-spinner" />
          </div>
        ) : null}
      </div>
    </AiPageControllersContext.Provider>
  );
}

/** The route's page: the arguments its opener left in memory. */
export default function AINewRoutePage({ args }: { args: Record<string, unknown> | undefined }) {
  // Converted once per mount, so the page keeps the same observables and its subscriptions hold.
  // Route arguments that change later are not picked up.
  const [pageArgs] = useState(() => aiNewPageArgsOf(args));
  return <AINewPage {...pageArgs} />;
}
