/*
 * Draws the in-chat question box from the snapshot of one controller per chat group. Taps,
 * recordings and the question control's reports go into the controller, which replaces its
 * snapshot, and the store subscription then renders again. The snapshot decides between nothing,
 * the loading view, the voice bar and the question with its confirm button. Calls back to the chat
 * go through a ref to the latest props, so new callbacks do not rebuild the controller.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { MyButton } from '@/design/button';
import { fontPx } from '@/design/theme';
import { textAt } from '@/forms/engine';
import { IMSoundRecordBar } from '@/im/ui/sound/im-sound-record-bar';
import { AssetUploadEntrance, Empower } from '@/media';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { SoundState } from '@/media/sound';
import { QuestionWidget } from './controls';
import { focusOut } from './controls/parts';
import {
  AUTO_SUBMIT_TYPES,
  ImQuestionBoxController,
  readBlob,
  VOICE_TYPES,
  type ImQuestionBoxDeps,
  type ImQuestionBoxHost,
  type ImQuestionBoxSnapshot,
} from './im-question-box-controller';
import type { ImQuestionBoxHandle, ImQuestionBoxProps } from './types';
import './question-box.css';

export const MAX_RECORD_SECONDS = 30;
/**
 * Names the limit in words, so it has to change together with `MAX_RECORD_SECONDS`.
 */
export const OVER_TIME_TIP = '请勿超过30秒';
const HEADER_HEIGHT = 46;
const VOICE_BAR_HEIGHT = 44;
const SWITCH_SIZE = 25;
const LIGHT_GREY = 0xfff5f5f5;
const BORDER_GREY = 0xffe5e5e5;

/** The app's own services behind the box. */
function appDeps(): ImQuestionBoxDeps {
  // A new recorder for each call, because the controller that receives it also disposes of it.
  // Sharing one would leave the next group's controller with a released recorder.
  const sound = new SoundState();
  sound.initState();
  return {
    recorder: sound,
    checkMicrophone: () => Empower.checkMicrophone({ assetUploadEntrance: AssetUploadEntrance.im }),
    readRecording: async (path) => {
      const file = CacheAssetService.read(path);
      // Without a file the recognised text stays empty, and the controller shows the question
      // again with a notice.
      return file ? readBlob(file) : undefined;
    },
    userId: () => CacheServiceExt.userID ?? '',
    agencyId: () => CacheServiceExt.agencyId ?? '',
    removeInputFocus: focusOut,
  };
}

/** The box's controller for one group, released when the group changes or the box goes. */
function useController(
  props: ImQuestionBoxProps,
  measure: () => number,
  deps: (() => ImQuestionBoxDeps) | undefined,
): ImQuestionBoxController | undefined {
  // Refreshed on every render and read at the moment of each call, so a reply arriving late still
  // reaches the chat's current callbacks.
  const latest = useRef<ImQuestionBoxHost>(props);
  latest.current = props;
  const measureRef = useRef(measure);
  measureRef.current = measure;
  // Keeps the factory of the first render; a different `deps` passed later has no effect, even
  // when the group changes.
  const depsRef = useRef(deps ?? appDeps);
  const [controller, setController] = useState<ImQuestionBoxController>();
  const groupId = props.groupId;
  // Depends on the group alone. On a change the old controller is disposed first, which drops its
  // timers and late replies, and then the new one loads its own form.
  useEffect(() => {
    const c = new ImQuestionBoxController(
      groupId,
      () => latest.current,
      depsRef.current(),
      () => measureRef.current(),
    );
    setController(c);
    c.start();
    return () => c.dispose();
  }, [groupId]);
  // Undefined on the first render, since the effect that builds the controller runs after it.
  return controller;
}

const idle = (): ImQuestionBoxSnapshot | undefined => undefined;
const noSubscribe = () => () => undefined;

/**
 * The in-chat question box: asks the chat's open form one question at a time in place of the
 * input bar. The chat shows it while `onShowChanged` last said true and restarts it through
 * the ref's `onTabSelected` when a new form is sent.
 */
export const ImQuestionBox = forwardRef<
  ImQuestionBoxHandle,
  ImQuestionBoxProps & { deps?: () => ImQuestionBoxDeps }
>(function ImQuestionBox(props, ref) {
  // Attached only while a question control is on screen. The controller measures it just before
  // switching to the loading view: a height of 240 is kept, while 90, or 0 from the voice bar,
  // gives the default 170.
  const content = useRef<HTMLDivElement>(null);
  const controller = useController(
    props,
    () => content.current?.getBoundingClientRect().height ?? 0,
    props.deps,
  );
  // Rebuilt when the controller changes, so a restart reaches the current group's one. A call
  // before the first controller exists does nothing.
  useImperativeHandle(ref, () => ({ onTabSelected: () => controller?.onTabSelected() }), [
    controller,
  ]);
  const snap = useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    controller?.getSnapshot ?? idle,
    controller?.getSnapshot ?? idle,
  );
  if (!controller || !snap) return null;
  // A finished load without askable items takes no space. During a load `items` is empty too, so
  // `loading` is what keeps the loading view up. After the last answer the items remain and
  // `loading` stays true, so hiding the box then is up to the chat through `onShowChanged`.
  if (snap.items.length === 0 && !snap.loading) return null;
  return (
    <section
      aria-label="问卷"
      style={{
        maxHeight: '50vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderTop: '0.5px solid #E5F5EF',
      }}
    >
      <div
        style={{
          flex: 'none',
          height: HEADER_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px',
          background: 'linear-gradient(to right, #E3F8EF, #F7FDFA)',
          borderBottom: '0.5px solid #D5F0E4',
        }}
      >
        <SurveyTitle />
      </div>
      <BoxContent controller={controller} snap={snap} contentRef={content} />
    </section>
  );
});

function BoxContent(props: {
  controller: ImQuestionBoxController;
  snap: ImQuestionBoxSnapshot;
  contentRef: RefObject<HTMLDivElement>;
}) {
  const { controller, snap } = props;
  // Comes first because `currentItem` may still be empty or already answered here. The question
  // control is unmounted meanwhile, so nothing can be changed during a submission.
  if (snap.loading) {
    return (
      <div
        role="status"
        style={{
          height: snap.loadingHeight,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: 24,
          boxSizing: 'border-box',
        }}
      >
        <span aria-hidden style={spinnerStyle} />
        <span style={{ marginTop: 12, fontSize: fontPx(18), color: '#999999' }}>加载中</span>
      </div>
    );
  }
  const type = textAt(snap.currentItem, 'type') ?? '';
  const canSpeak = VOICE_TYPES.has(type);
  // Both conditions are needed: `voiceMode` starts out true for every question, so a "SINGLE" item
  // would otherwise get the voice bar instead of its options.
  if (snap.voiceMode && canSpeak) {
    return (
      <Footer>
        <SwitchButton voiceMode onTap={() => controller.toggleVoice()} />
        <div style={{ flex: 1 }}>
          <IMSoundRecordBar
            height={VOICE_BAR_HEIGHT}
            radius={8}
            maxSecond={MAX_RECORD_SECONDS}
            overTimeTip={OVER_TIME_TIP}
            borderColor={BORDER_GREY}
            bgColor={LIGHT_GREY}
            onStart={() => controller.onRecordStart()}
            onEnd={(cancelled, seconds) => void controller.onRecordEnd(cancelled, seconds)}
          />
        </div>
      </Footer>
    );
  }
  // A "SINGLE" question shows no confirm button until its other option is chosen; a "MULTIPLE" one
  // has it from the start.
  const waitsForChoice = AUTO_SUBMIT_TYPES.has(type) && !snap.showConfirm;
  // A new `questionKey` remounts the control, which clears what it held when a question is shown
  // again. Reports are saved with the item of this render, so an answer carries the id and number
  // of the question it was given to. The item is handed over as a shallow copy, which keeps the
  // snapshot's own top-level fields apart from the control.
  return (
    <>
      <div
        ref={props.contentRef}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}
      >
        <QuestionWidget
          key={snap.questionKey}
          data={{ ...snap.currentItem }}
          onChange={(answer) => controller.saveQuestionAnswer(answer, snap.currentItem)}
          uploadStart={(uploading) => controller.uploadStart(uploading)}
        />
      </div>
      {waitsForChoice ? (
        <div style={{ height: 12, flex: 'none' }} />
      ) : (
        <Footer>
          {canSpeak && <SwitchButton voiceMode={false} onTap={() => controller.toggleVoice()} />}
          <div style={{ flex: 1 }}>
            <MyButton
              text="确定"
              width={Infinity}
              height={44}
              radius={8}
              enabled
              alignment="center"
              onTap={() => controller.confirm()}
            />
          </div>
        </Footer>
      )}
    </>
  );
}

/**
 * `borderTopColor` has to follow `border`, as the shorthand would otherwise reset it and the
 * turning arc would not be visible. The animation name must match a keyframes rule in the
 * stylesheet.
 */
const spinnerStyle = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: '3px solid #D5F0E4',
  borderTopColor: '#00998F',
  animation: 'hx-question-box-spin 1s linear infinite',
} as const;

function Footer({ children }: { children: ReactNode }) {
  // The bottom padding grows by the device's safe area: 8px without one, 42px with an inset of
  // 34px.
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 15px calc(8px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {children}
    </div>
  );
}

function SurveyTitle() {
  return (
    <span style={{ fontSize: fontPx(16), fontWeight: 600, color: '#00998F', letterSpacing: 1 }}>
      问卷调查
    </span>
  );
}

/** Keyboard while in voice mode, microphone while typing. */
function SwitchButton(props: { voiceMode: boolean; onTap: () => void }) {
  // `all: 'unset'` stands first so that the size and cursor after it survive the reset. The
  // drawing is hidden from assistive technology, which leaves `aria-label` as the button's name;
  // the tests find it by that.
  return (
    <button
      type="button"
      aria-label={props.voiceMode ? '切换键盘输入' : '切换语音输入'}
      onClick={props.onTap}
      style={{
        all: 'unset',
        width: SWITCH_SIZE,
        height: SWITCH_SIZE,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <svg viewBox="0 0 25 25" width={SWITCH_SIZE} height={SWITCH_SIZE} aria-hidden>
        <circle cx="12.5" cy="12.5" r="11.5" fill="none" stroke="#333" strokeWidth="1.2" />
        {props.voiceMode ? (
          <g fill="#333">
            <rect x="6" y="9" width="2" height="2" />
            <rect x="9.5" y="9" width="2" height="2" />
            <rect x="13" y="9" width="2" height="2" />
            <rect x="16.5" y="9" width="2" height="2" />
            <rect x="8" y="14.5" width="9" height="1.6" />
          </g>
        ) : (
          <g fill="none" stroke="#333" strokeWidth="1.4" strokeLinecap="round">
            <rect x="10" y="6" width="5" height="9" rx="2.5" />
            <path d="M8 12.5a4.5 4.5 0 0 0 9 0M12.5 17v2.5" />
          </g>
        )}
      </svg>
    </button>
  );
}
