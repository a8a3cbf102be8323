import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import type { AIModel } from '@/ai/model/ai-models';
import { AiPageControllersContext } from '@/ai/stream/stream-ai-controller';
import { readKeyboardHeight, watchKeyboard } from '@/ai/util/keyboard-metrics';
import { ToolUtil } from '@/ai/util/tool-util';
import { useAISoundState } from '@/ai/voice/use-ai-sound-state';
import { useFollowNewest, useWayBackArrow } from '@/ai/widgets/follow-newest';
import { StreamMarkdownWidget } from '@/ai/widgets/stream-markdown-widget';
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { HxDashLine } from '@/design/decoration';
import { EasyToast, HxPopRetain } from '@/design/overlay';
import { AssetsType, AssetUploadEntrance, ImageUpload, ImageUploadPages } from '@/media';
import { BatchAssetUploadBox, type BatchAssetUploadModel } from '@/media/upload-box';
import {
  AIClinicComposer,
  appendFormToInput,
  shouldHideComposerByLatestAdvice,
} from '../../components/ai-clinic-composer';
import { UserTurn } from '../../components/user-turn';
import {
  AIClinicController,
  MAX_ASSETS,
  TOO_MANY_TEXT,
  type AIClinicState,
} from './ai-clinic-controller';
import './ai-clinic-page.css';

export const CLINIC_TITLE = 'AI诊室';
export const IN_CONSULTATION = '问诊中';
export const STEPS = ['选咨询人', '描述症状', '诊疗建议'] as const;
export const GREETING =
  '你好! 我是你的AI医生， 我将通过深度问诊了解你的健康状况，并提供明确的诊疗建议。';
export const PERSON_LABEL = '本次咨询人';
export const DESCRIBE_TEXT = '现在请描述详情，你输入的信息越详细，我的回答将越准确。';
export const UPLOAD_HINT = '如有相关检查报告，可点击下方按钮上传';
export const UPLOAD_TEXT = '上传';
export const FROM_RECORDS_TEXT = '从我的档案选择';
export const ADD_TILE_TEXT = '点击上传';
export const LOAD_OLDER_TEXT = '查看更早的问诊';
export const KEYBOARD_HIDE_MS = 120;
export const ARROW_SCROLL_MS = 600;
const LIST_TOP = 60;
const LIST_BOTTOM = 16;
const TITLE_LOGO_TOP = 40;
/** Reaching this close to the oldest end loads the older page. */
const OLDER_EDGE = 4;
const METRIC_EPSILON = 0.5;

function useClinicState<T>(controller: AIClinicController, pick: (s: AIClinicState) => T): T {
  return useSyncExternalStore(controller.store.subscribe, () => pick(controller.store.getState()));
}

/** The composer's height before it has been measured. */
export function calculateComposerHeight(hasAttachments: boolean): number {
  const safeBottom = 0;
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  return Math.max(12, safeBottom) + 46 + (hasAttachments ? (width - 84) / 4 + 32 : 8);
}

function isHeader(entry: AIModel | undefined): boolean {
  return entry?.endMarker === 'HEADER_FILE';
}

function StepFlow() {
  return (
    <ol className="clinic-steps">
      {STEPS.map((step, index) => (
        <li key={step}>
          <span className="clinic-step-number" aria-hidden>
            {index + 1}
          </span>
          <span>{step}</span>
          {index < STEPS.length - 1 ? (
            <span className="clinic-step-next" aria-hidden>
              ›
            </span>
          ) : null}
        </li>
      ))}
    </ol>
  );
}

function HeaderCard(props: {
  isCurrent: boolean;
  logoRef?: (el: HTMLDivElement | null) => void;
  onLeave: () => void;
}) {
  return (
    <section className="clinic-header-card" aria-label={CLINIC_TITLE}>
      <div className="clinic-logo" ref={props.isCurrent ? props.logoRef : undefined} aria-hidden>
        <span>AI</span>
      </div>
      <div className="clinic-banner">
        <h2>{CLINIC_TITLE}</h2>
        {props.isCurrent ? <span className="clinic-badge">{IN_CONSULTATION}</span> : null}
        {props.isCurrent ? (
          <button
            type="button"
            className="clinic-leave"
            aria-label="退出AI诊室"
            onClick={props.onLeave}
          >
            <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden>
              <path
                d="M11 3v7M6.5 5.8a7 7 0 1 0 9 0"
                fill="none"
                stroke="#fff"
                strokeWidth="1.8"
                strokeLinecap="round"
              />
            </svg>
          </button>
        ) : null}
      </div>
      <div className="clinic-header-body">
        <StepFlow />
        <hr className="clinic-divider" />
        <p className="clinic-greeting">{GREETING}</p>
      </div>
    </section>
  );
}

function UploadCard(props: {
  controller: AIClinicController;
  isCurrent: boolean;
  isNewest: boolean;
  onUpload: () => void;
}) {
  const { controller, isCurrent, isNewest } = props;
  const host = HxAiConsultConfig.callBack;
  return (
    <section className="clinic-upload-card" aria-label={PERSON_LABEL}>
      <div className="clinic-person-row">
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
          <circle cx="8" cy="5.5" r="3" fill="#1f7bff" />
          <path d="M2.5 14.5c.6-3 2.8-4.6 5.5-4.6s4.9 1.6 5.5 4.6z" fill="#1f7bff" />
        </svg>
        <span className="clinic-person-label">{PERSON_LABEL}</span>
        <div className="clinic-person-switch">
          {host?.clinicSwitchVisitPersonWidget({
            queryList: isCurrent,
            onSwitch: (person) => controller.onSwitchVisitPerson(person),
          })}
        </div>
      </div>
      <HxDashLine color={0xffdfe6f0} />
      <p className="clinic-describe">{DESCRIBE_TEXT}</p>
      <hr className="clinic-thin-line" />
      <p className="clinic-upload-hint">
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
          <path
            d="M3 1.5h5l3 3v8H3z M8 1.5v3h3"
            fill="none"
            stroke="#1f7bff"
            strokeWidth="1.2"
            strokeLinejoin="round"
          />
        </svg>{' '}
        {UPLOAD_HINT}
      </p>
      <div className="clinic-upload-buttons">
        <MyButton
          text={UPLOAD_TEXT}
          width={Number.POSITIVE_INFINITY}
          height={36}
          enabled={isNewest}
          onTap={() => {
            if (isNewest) props.onUpload();
          }}
        />
        <MyButton
          text={FROM_RECORDS_TEXT}
          width={Number.POSITIVE_INFINITY}
          height={36}
          enabled={isNewest}
          onTap={() => {
            if (isNewest) controller.openRecordBottomSheet();
          }}
        />
      </div>
    </section>
  );
}

export interface AIClinicPageProps {
  patientId?: string;
  /** A controller made by the caller (tests); the page makes its own otherwise. */
  controller?: AIClinicController;
}

/** The AI clinic: a consultation from the consulting person to the advice. */
export function AIClinicPage(props: AIClinicPageProps) {
  const [controller] = useState(() => props.controller ?? new AIClinicController());
  const messageList = useClinicState(controller, (s) => s.messageList);
  const selectedAssets = useClinicState(controller, (s) => s.selectedAssets);
  const loadState = useClinicState(controller, (s) => s.loadState);
  const consultStartTime = useClinicState(controller, (s) => s.consultStartTime);
  const sound = useAISoundState();
  const [fillFirstScreen, setFillFirstScreen] = useState(true);
  const [showNavTitle, setShowNavTitle] = useState(false);
  const [composerHeight, setComposerHeight] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  const follow = useFollowNewest(listRef, true);
  const composerRef = useRef<HTMLDivElement>(null);
  const logoEl = useRef<HTMLDivElement | null>(null);
  const keyboardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadingOlder = useRef(false);
  const mounted = useRef(true);

  // Start: the person from the route, the first consultation; the controller goes with the page.
  useEffect(() => {
    mounted.current = true;
    controller.publicUserId = props.patientId ?? '';
    controller.scrollHandle = (durationMs) => follow.jumpToNewest(durationMs);
    void controller.initData();
    return () => {
      mounted.current = false;
      clearTimeout(keyboardTimer.current);
      controller.dispose();
    };
    // The route's person is read once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, follow]);

  // The keyboard: up at once, down 120 ms after the last change.
  useEffect(() => {
    const didChangeMetrics = () => {
      clearTimeout(keyboardTimer.current);
      if (readKeyboardHeight() > 0) {
        setFillFirstScreen(false);
        return;
      }
      keyboardTimer.current = setTimeout(() => {
        if (mounted.current) setFillFirstScreen(true);
      }, KEYBOARD_HIDE_MS);
    };
    return watchKeyboard(didChangeMetrics);
  }, []);

  // The composer's focus brings the newest entry into view.
  useEffect(() => {
    const field = controller.focusNode;
    const onFocus = (event: FocusEvent) => {
      if (field.hasFocus && event.target instanceof HTMLElement) controller.scrollToBottom();
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [controller]);

  const arrow = useWayBackArrow(follow, controller, ARROW_SCROLL_MS);
  const syncArrow = arrow.sync;

  const syncNavTitle = useCallback(() => {
    let candidate = controller.pageNo >= 1 && controller.state.messageList.length >= 2;
    const logo = logoEl.current;
    if (logo && logo.isConnected) {
      const rect = logo.getBoundingClientRect();
      // A logo without a box (not laid out) says nothing about where it is.
      if (rect.height > 0 && rect.top <= TITLE_LOGO_TOP) candidate = true;
      setShowNavTitle(candidate);
    } else if (candidate) {
      setShowNavTitle(true);
    }
  }, [controller]);

  const loadOlder = useCallback(async () => {
    if (loadingOlder.current || controller.loadState === 'noMore') return;
    loadingOlder.current = true;
    try {
      await controller.onRefresh();
    } finally {
      loadingOlder.current = false;
    }
  }, [controller]);

  const handleListScroll = useCallback(() => {
    syncNavTitle();
    syncArrow();
    const el = listRef.current;
    if (!el) return;
    const fromOldest = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    if (fromOldest <= OLDER_EDGE && el.scrollHeight > el.clientHeight) void loadOlder();
  }, [syncArrow, syncNavTitle, loadOlder]);

  // After each change of the entries: title, arrow and the composer's height.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      syncNavTitle();
      syncArrow();
      const height = composerRef.current?.getBoundingClientRect().height ?? 0;
      setComposerHeight((old) => (Math.abs(old - height) >= METRIC_EPSILON ? height : old));
    });
    return () => cancelAnimationFrame(frame);
  });

  const handleUploadPick = () => {
    const remaining = MAX_ASSETS - controller.state.selectedAssets.length;
    if (remaining <= 0) {
      EasyToast.showToast(TOO_MANY_TEXT);
      return;
    }
    void ImageUpload.imageUpload(
      ImageUploadPages.aiClinic(controller.state.selectedAssets.length),
      (url) => controller.appendSelectedAsset({ url, assetsType: AssetsType.image }),
      (url, name) => controller.appendSelectedAsset({ url, name, assetsType: AssetsType.file }),
    );
  };

  const goBack = () => controller.goBack();
  const hideComposer = shouldHideComposerByLatestAdvice(messageList);

  const itemWidget = (entry: AIModel, index: number): ReactNode => {
    const older = messageList[index + 1];
    const showTime = messageList.length >= 2;
    if (entry.messages?.isUser) {
      if (isHeader(entry)) {
        const isCurrent = (entry.createTime ?? 0) >= consultStartTime;
        return (
          <UserTurn
            entry={entry}
            older={older}
            showTime={showTime}
            extra={
              <div className="clinic-header-entry">
                <HeaderCard
                  isCurrent={isCurrent}
                  logoRef={(el) => {
                    logoEl.current = el;
                  }}
                  onLeave={goBack}
                />
                <UploadCard
                  controller={controller}
                  isCurrent={isCurrent}
                  isNewest={index === 0}
                  onUpload={handleUploadPick}
                />
              </div>
            }
          />
        );
      }
      return <UserTurn entry={entry} older={older} showTime={showTime} />;
    }
    return (
      <div className="clinic-answer">
        <StreamMarkdownWidget
          model={entry}
          isLatest={index === 0}
          personName=""
          isCardStyle={false}
          onFormTap={(text) => appendFormToInput(controller, text)}
        />
      </div>
    );
  };

  const onlyHeader = messageList.length === 1 && isHeader(messageList[0]) && fillFirstScreen;
  const fillHeight = `max(0px, calc(100vh - ${calculateComposerHeight(selectedAssets.length > 0) + LIST_TOP + LIST_BOTTOM}px))`;
  const arrowBase =
    composerHeight > 0 ? `${composerHeight}px` : 'max(12px, env(safe-area-inset-bottom, 0px))';

  const attachmentBar =
    selectedAssets.length > 0 ? (
      <div className="clinic-assets-bar">
        <BatchAssetUploadBox
          models={selectedAssets}
          onChanged={(list: BatchAssetUploadModel[]) => controller.setSelectedAssets(list)}
          onPreview={({ url, imageUrls }) =>
            HxAiConsultConfig.callBack?.previewFile({ url, imageUrls, showAI: true })
          }
          onOpenFile={({ url, name }) =>
            HxAiConsultConfig.callBack?.previewFile({ url, displayName: name, showAI: true })
          }
          maxCount={MAX_ASSETS}
          spacing={12}
          editable
          horizontal
          allowFiles
          showActionButtons={false}
          entrance={AssetUploadEntrance.record}
          addLabel={ADD_TILE_TEXT}
          addIcon={
            <span className="clinic-add-tile">
              <span aria-hidden>＋</span>
              <span>{ADD_TILE_TEXT}</span>
            </span>
          }
          maxSizeMB={10}
          minSizeKB={0}
        />
      </div>
    ) : undefined;

  return (
    <AiPageControllersContext.Provider value={{ clinic: controller }}>
      <HxPopRetain enable onPop={goBack}>
        <div
          className="clinic-page"
          onClick={(e) => {
            if (e.target === e.currentTarget) ToolUtil.removeInputFocus();
          }}
        >
          <div className={showNavTitle ? 'clinic-bar with-title' : 'clinic-bar'}>
            <HxAppBar
              title={showNavTitle ? CLINIC_TITLE : ''}
              backgroundColor={0x00000000}
              foregroundColor={0xff000000}
              onBack={goBack}
            />
          </div>
          <div
            ref={listRef}
            className="clinic-list"
            role="list"
            aria-label="问诊记录"
            style={{ paddingTop: LIST_TOP, paddingBottom: LIST_BOTTOM }}
            onScroll={handleListScroll}
            onClick={(e) => {
              if (e.target === e.currentTarget) ToolUtil.removeInputFocus();
            }}
          >
            {messageList.map((entry, index) => (
              <div
                key={index === 0 && onlyHeader ? 'first' : `${messageList.length - index}`}
                role="listitem"
                className="clinic-item"
                style={index === 0 && onlyHeader ? { minHeight: fillHeight } : undefined}
                data-fill={index === 0 && onlyHeader ? 'true' : undefined}
              >
                {itemWidget(entry, index)}
              </div>
            ))}
            {loadState !== 'noMore' && messageList.length > 0 ? (
              <div role="listitem" className="clinic-item">
                <button
                  type="button"
                  className="clinic-load-older"
                  onClick={() => void loadOlder()}
                >
                  {LOAD_OLDER_TEXT}
                </button>
              </div>
            ) : null}
          </div>
          <div className="clinic-fade" aria-hidden />
          {hideComposer ? null : (
            <AIClinicComposer
              controller={controller}
              sound={sound}
              attachmentBar={attachmentBar}
              composerRef={composerRef}
            />
          )}
          {arrow.shown ? (
            <button
              type="button"
              className="clinic-arrow"
              aria-label="回到最新消息"
              style={{ bottom: `calc(max(0px, ${arrowBase} + 12px))` }}
              onClick={arrow.tap}
            >
              ↓
            </button>
          ) : null}
        </div>
      </HxPopRetain>
    </AiPageControllersContext.Provider>
  );
}

/** The route's page: "patientId" from its arguments. */
export default function AIClinicRoutePage({ args }: { args: Record<string, unknown> | undefined }) {
  const patientId = typeof args?.patientId === 'string' ? args.patientId : undefined;
  return <AIClinicPage patientId={patientId} />;
}
