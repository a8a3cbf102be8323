import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CrossCareEnablement, useIsCrosser } from '@/account/cross-care';
import { EasyToast } from '@/design/overlay/toast/easy-toast';
import { keptItemView, mapAt, mapsAt, textAt, textForm, own, type FormMap } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { FormChecks } from '../check-toasts';
import type { AnswerChange } from '../question-controls';
import { lazyControlsSettled } from '../answer/lazy-controls';
import { ITEM_BOX_CLASS, questionRowWidget } from '../question-widget';
import { installSubForms } from '../sub-form/install';
import { linksAnyForm, PreloadOnVisible } from '../sub-form/preload';
import { provideLazyComposite } from '../composite/lazy-composite';
import {
  AiRecordBar,
  barStyle,
  BarButton,
  draftButton,
  nextFrame,
  useDebounces,
  useKeyboardShown,
  type QuestionAnswerSource,
} from './container-parts';
import { isHandChange, isItemTypeForm, itemsOf, ItemCopies } from './item-copies';
import { rowOfFailure, rowOfHighestAnswer } from './item-rows';
import { FORM_ROW_CLASS, FormItemList, FormScrollController } from './form-item-list';
import { useProgressiveMount } from './use-progressive-mount';

installSubForms();
provideLazyComposite();

/** Wait for the controls' start-up reports after the last item mounted: their longest debounce. */
export const STARTUP_REPORT_SETTLE_MS = 250;
export const UPLOADING_TOAST = '请等待上传完成';

export interface QuestionAllWidgetProps {
  question: FormMap;
  answerAfter?: boolean;
  answerParamList: readonly FormMap[];
  onChange: AnswerChange;
  onSubmit: (text: string) => void;
  onHandAnswer?: (item: FormMap) => void;
  bottomLeading?: ReactNode;
  submitText?: string;
  isNot?: boolean;
  hideDraft?: boolean;
  isDraft?: boolean;
  headerBackground?: ReactNode;
  header?: ReactNode;
  source?: QuestionAnswerSource;
  footer?: ReactNode;
  isDisableDraft?: boolean;
  aiRecordButtons?: readonly unknown[];
  onAiRecordButton?: (kind: number) => void;
  isCrosser?: boolean;
}

/**
 * One item's row: the element the list lays out. It is made again only when the item's copy
 * changes; an unchanged row keeps its element, so a chunk that mounts costs the rows before it
 * nothing. Items take no `content-visibility: auto`: measured on a phone profile, every newly
 * mounted one sent the browser through another style and layout pass to find whether it was on
 * screen, which cost more while mounting than skipping off-screen items saved, and a scroll
 * before typing then drew the revealed items in the keystroke's frame.
 */
function itemRow(
  index: number,
  item: FormMap,
  onChange: AnswerChange,
  uploadStart: (uploading: boolean) => void,
  isCrosser: boolean,
): ReactNode {
  const view = keptItemView(item);
  const key = view?.key ?? textForm(own(item, 'id'));
  // The row is the item's usual box itself; the list measures it with its margin.
  const { node, usualBox } = questionRowWidget(item, { key, onChange, uploadStart }, isCrosser);
  const className = usualBox ? ITEM_BOX_CLASS : FORM_ROW_CLASS;
  if (view ? view.linksForm : linksAnyForm(item)) {
    return <LinkingRow key={index} item={item} itemKey={key} className={className} node={node} />;
  }
  return (
    <div key={index} data-testid="question-item" data-item-id={key} className={className}>
      {node}
    </div>
  );
}

/** A row whose item links a form: it preloads the forms once it comes into view. */
function LinkingRow(props: { item: FormMap; itemKey: string; className: string; node: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      data-testid="question-item"
      data-item-id={props.itemKey}
      className={props.className}
    >
      {props.node}
      <PreloadOnVisible target={ref} item={props.item} />
    </div>
  );
}

/**
 * Every item of a form on one scrolling page, below a header, with the draft and submit bar.
 * It owns no answers: every report goes to the page. Items mount progressively and stay.
 */
export function QuestionAllWidget(props: QuestionAllWidgetProps) {
  // Read once, like the form record: a new record comes with a new container.
  const first = useRef(props);
  const question = first.current.question;
  const items = useMemo(() => itemsOf(question), [question]);
  const n = items.length;
  const aiCount = first.current.aiRecordButtons?.length ?? 0;
  const isCrosser = first.current.isCrosser ?? false;
  // A cross-care scope around the page: every item then comes in its own inert box.
  const viewerCrosses = useIsCrosser();

  const latest = useRef(props);
  latest.current = props;
  const [answerAfter, setAnswerAfter] = useState(first.current.answerAfter ?? false);
  const [showBottomBar, setShowBottomBar] = useState(
    aiCount === 0 && !(first.current.answerAfter || first.current.isNot),
  );
  const controller = useMemo(() => new FormScrollController(), []);
  const currentIndex = useRef(0);
  const trackScroll = useRef(true);
  const uploading = useRef(false);
  const debounce = useDebounces(['submit', 'draft', 'ai'] as const);
  const keyboardShown = useKeyboardShown();
  const mount = useProgressiveMount(n);
  const mountRef = useRef(mount);
  mountRef.current = mount;
  const alive = useRef(true);

  const formSourceType = useMemo(() => {
    const meta = mapAt(question, 'formSourceMetadata');
    return Object.keys(meta).length > 0 ? (textAt(meta, 'sourceType') ?? '') : undefined;
  }, [question]);

  const copies = useRef(new ItemCopies()).current;
  // Copies of the mounted items only: the first render of a long form makes none.
  const itemCopies = copies.copies(
    items,
    props.answerParamList,
    {
      isAfter: answerAfter,
      isNot: first.current.isNot ?? false,
      isDraft: first.current.isDraft ?? false,
      isType: isItemTypeForm(question),
      formSourceType,
      source: first.current.source,
    },
    mount.mounted,
  );

  const onChange = useCallback<AnswerChange>((param, item, handBool) => {
    latest.current.onChange(param, item, handBool);
    if (isHandChange(handBool)) latest.current.onHandAnswer?.(item);
  }, []);
  const uploadStart = useCallback((value: boolean) => {
    uploading.current = value;
  }, []);

  const scrollTo = useCallback(
    async (index: number) => {
      trackScroll.current = false;
      currentIndex.current = index;
      await mountRef.current.ensure(index + 1);
      if (!alive.current) return;
      await controller.animateIndex(index);
      trackScroll.current = true;
    },
    [controller],
  );

  /** Runs once every item is mounted and its start-up report has reached the page. */
  const afterStartup = useCallback(async (run: () => void) => {
    await mountRef.current.all();
    // Controls loaded on first use (uploads, pickers…) mount once their code is there, and report
    // after that.
    const loadedAt = await lazyControlsSettled();
    const since = performance.now() - Math.max(mountRef.current.completedAt() ?? 0, loadedAt ?? 0);
    if (since < STARTUP_REPORT_SETTLE_MS) {
      await new Promise((r) => setTimeout(r, STARTUP_REPORT_SETTLE_MS - since));
    }
    await nextFrame();
    if (alive.current) run();
  }, []);

  useEffect(() => {
    alive.current = true;
    const start = rowOfHighestAnswer(items, mapsAt(question, 'customNumberList'));
    if (start >= 0) currentIndex.current = start;
    debounce.submit(() => {
      if (!first.current.answerAfter && start >= 0) void scrollTo(start);
    });
    return () => {
      alive.current = false;
    };
    // The start runs once, with the record read at first use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    ToolUtil.removeInputFocus();
    debounce.submit(() => {
      void afterStartup(() => {
        const result = FormChecks.checkAnswer(items, latest.current.answerParamList);
        if (result.pass) {
          if (uploading.current) EasyToast.showToast(UPLOADING_TOAST);
          else latest.current.onSubmit('');
          return;
        }
        const i = rowOfFailure(items, result);
        if (i >= 0 && i !== currentIndex.current) void scrollTo(i);
      });
    });
  };
  const draft = () => {
    ToolUtil.removeInputFocus();
    debounce.draft(() => void afterStartup(() => latest.current.onSubmit('DRAFT')));
  };
  const aiButton = (kind: number) => {
    ToolUtil.removeInputFocus();
    if (kind === 1) {
      setShowBottomBar(true);
      setAnswerAfter(false);
    }
    debounce.ai(() => latest.current.onAiRecordButton?.(kind));
  };

  // The bars are made again only when what they show changes, not for every chunk of items
  // that mounts: their taps go through refs to the latest handlers.
  const taps = useRef({ submit, draft, aiButton });
  taps.current = { submit, draft, aiButton };
  const showDraft = !(first.current.isDisableDraft || props.hideDraft);
  const bottomLeading = props.bottomLeading;
  const submitBar = useMemo(
    () => (
      <CrossCareEnablement grey>
        <div data-testid="submit-bar" style={barStyle}>
          {draftButton(showDraft, () => taps.current.draft())}
          {bottomLeading}
          <div style={{ width: 7, flex: 'none' }} />
          <BarButton
            text={first.current.submitText ?? '提交'}
            onTap={() => taps.current.submit()}
          />
        </div>
      </CrossCareEnablement>
    ),
    [showDraft, bottomLeading],
  );
  const aiBar = useMemo(
    () =>
      aiCount > 0 ? (
        <CrossCareEnablement grey>
          <AiRecordBar
            count={aiCount}
            onSend={() => taps.current.aiButton(0)}
            onFill={() => taps.current.aiButton(1)}
          />
        </CrossCareEnablement>
      ) : null,
    [aiCount],
  );

  const footer = first.current.footer;
  const mounted = mount.mounted;
  // A row whose copy is unchanged keeps its element, so each chunk that mounts costs the rows
  // before it nothing.
  const slots = useRef<{ copy: FormMap; crosser: boolean; row: ReactNode }[]>([]).current;
  const shown: ReactNode[] = [];
  for (let i = 0; i < mounted && i < n; i++) {
    const copy = itemCopies[i];
    const slot = slots[i];
    if (slot?.copy !== copy || slot.crosser !== viewerCrosses) {
      const row = itemRow(i, copy, onChange, uploadStart, viewerCrosses);
      slots[i] = { copy, crosser: viewerCrosses, row };
    }
    shown.push(slots[i].row);
  }
  const onIndexChanged = (index: number) => {
    if (trackScroll.current) currentIndex.current = index === 0 ? 0 : index - 1;
  };

  return (
    <div
      data-testid="question-all"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      {first.current.headerBackground && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          {first.current.headerBackground}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <FormItemList
          controller={controller}
          itemCount={n}
          header={first.current.header ?? null}
          items={shown}
          footer={footer}
          onIndexChanged={onIndexChanged}
        />
      </div>
      {!showBottomBar && aiBar}
      {!isCrosser && showBottomBar && !keyboardShown && submitBar}
    </div>
  );
}
