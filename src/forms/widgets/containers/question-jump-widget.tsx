import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { INDEX_SCROLL_MS } from '@/design/indexed-list/hx-indexed-scroll-controller';
import { ScrollController } from '@/design/indexed-list/scroll-controller';
import { openLazily } from '@/design/overlay/lazy-open';
import { EasyToast } from '@/design/overlay/toast/easy-toast';
import { fontPx } from '@/design/theme';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  answerOfItem,
  cssColor,
  END_OF_FORM,
  intAt,
  mapsAt,
  nextItemNumber,
  own,
  textForm,
  UserSourceEnum,
  type FormMap,
} from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { lazyControlsPending, lazyControlsSettled } from '../answer/lazy-controls';
import { FormChecks } from '../check-toasts';
import { QuestionColor } from '../question-color';
import type { AnswerChange } from '../question-controls';
import { questionWidget } from '../question-widget';
import { installSubForms } from '../sub-form/install';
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
import { isItemTypeForm, itemCopy, sliceAnswers } from './item-copies';
import { STARTUP_REPORT_SETTLE_MS, UPLOADING_TOAST } from './question-all-widget';

installSubForms();
provideLazyComposite();

/** The card stays empty this long, so the next item's control starts afresh. */
export const SHOW_ITEM_MS = 20;

export const SUBMIT_CONFIRM_TEXT = '已填写所有内容，确定立即提交吗？';

export interface QuestionJumpWidgetProps {
  question: FormMap;
  answerAfter?: boolean;
  answerParamList: readonly FormMap[];
  onChange: AnswerChange;
  onJump?: (item: FormMap) => void;
  onSubmit: (text: string) => void;
  onEffectiveNumber?: (add: boolean, number: number) => void;
  bottomLeading?: ReactNode;
  submitText?: string;
  isNot?: boolean;
  hideDraft?: boolean;
  isDraft?: boolean;
  headerBackground?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  source?: QuestionAnswerSource;
  isDisableDraft?: boolean;
  aiRecordButtons?: readonly unknown[];
  onAiRecordButton?: (kind: number) => void;
  isCrosser?: boolean;
}

const numberOf = (item: unknown) => intAt(item, 'number') ?? 0;
const isEmpty = (map: FormMap) => Object.keys(map).length === 0;

/**
 * One item at a time, following the form's jump rules forward and the path back. It owns no
 * answers: every report goes to the page, with each move.
 */
export function QuestionJumpWidget(props: QuestionJumpWidgetProps) {
  const first = useRef(props);
  const latest = useRef(props);
  latest.current = props;
  const question = first.current.question;
  const aiCount = first.current.aiRecordButtons?.length ?? 0;
  const isCrosser = first.current.isCrosser ?? false;

  const all = useRef<FormMap[]>(mapsAt(question, 'items'));
  const currentNumber = useRef(1);
  const previousNumber = useRef(1);
  const currentItem = useRef<FormMap>({});
  const uploading = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [isLast, setIsLast] = useState(false);
  const [shown, setShownState] = useState<{ item: FormMap; serial: number } | undefined>();
  const shownRef = useRef(shown);
  const setShown = useCallback((value: { item: FormMap; serial: number } | undefined) => {
    shownRef.current = value;
    setShownState(value);
  }, []);
  const serial = useRef(0);
  const [answerAfter, setAnswerAfter] = useState(first.current.answerAfter ?? false);
  const [showBottomBar, setShowBottomBar] = useState(false);
  const debounce = useDebounces(['nav', 'ai'] as const);
  const keyboardShown = useKeyboardShown();
  const scroller = useMemo(() => new ScrollController(), []);
  const itemRow = useRef<HTMLDivElement>(null);
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) scroller.attach(element);
      else scroller.detach(scroller.scrollElement);
    },
    [scroller],
  );
  /** The item shown next comes to the top: a reopened draft's. */
  const topOnShow = useRef(false);

  /** Brings the shown item's own row to the top, past the prompts and the header above it. */
  const itemToTop = useCallback(() => {
    const area = scroller.scrollElement;
    const row = itemRow.current;
    if (!area || !row) return;
    const top = row.getBoundingClientRect().top - area.getBoundingClientRect().top;
    void scroller.animateTo(area.scrollTop + top, INDEX_SCROLL_MS);
  }, [scroller]);

  useEffect(() => {
    if (!shown || !topOnShow.current) return;
    topOnShow.current = false;
    let alive = true;
    // Once the row is laid out.
    void nextFrame().then(() => {
      if (alive) itemToTop();
    });
    return () => {
      alive = false;
    };
  }, [shown, itemToTop]);

  const show = useCallback(
    (extendPath: boolean) => {
      const id = textForm(own(currentItem.current, 'id'));
      for (const answer of latest.current.answerParamList) {
        if (textForm(own(answer, 'itemId')) !== id) continue;
        currentItem.current = { ...currentItem.current, isCache: true, writeData: answer };
      }
      setShown(undefined);
      if (isEmpty(currentItem.current)) currentItem.current = all.current[0] ?? {};
      if (extendPath) latest.current.onEffectiveNumber?.(true, numberOf(currentItem.current));
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        serial.current += 1;
        setShown({ item: currentItem.current, serial: serial.current });
      }, SHOW_ITEM_MS);
    },
    [setShown],
  );

  const showCurrent = useCallback(
    (report: boolean, extendPath: boolean) => {
      const n = currentNumber.current;
      all.current = all.current.map((item) => {
        if (numberOf(item) !== n) return item;
        const copy = { ...item, preNumber: previousNumber.current };
        currentItem.current = copy;
        return copy;
      });
      if (report) latest.current.onJump?.({ ...currentItem.current, jumpNumber: n });
      setIsLast(n >= all.current.length);
      show(extendPath);
    },
    [show],
  );

  useEffect(() => {
    const path = mapsAt(question, 'customNumberList');
    const last = path.at(-1);
    if (last) {
      previousNumber.current = intAt(last, 'preNumber') ?? previousNumber.current;
      currentNumber.current = intAt(last, 'number') ?? currentNumber.current;
      topOnShow.current = true;
    }
    for (const entry of path) {
      for (const item of all.current) {
        if (numberOf(item) === intAt(entry, 'number')) item.preNumber = own(entry, 'preNumber');
      }
    }
    if (!first.current.answerAfter) {
      showCurrent(false, false);
      if (aiCount === 0) setShowBottomBar(!first.current.isNot);
    }
    return () => clearTimeout(timer.current);
    // The start runs once, with the record read at first use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitConfirm = () => {
    if (HxFormConfig.userSource === UserSourceEnum.PUBLIC_USER) {
      // The dialog's code (and the navigator it stacks on) comes with the first ask: the form
      // page draws without it.
      void openLazily(
        'submit confirm dialog',
        () => import('@/design/overlay/dialog/hx-get-dialog'),
        ({ HxGetDialog }) =>
          HxGetDialog.showConfirm(() => latest.current.onSubmit(''), {
            message: SUBMIT_CONFIRM_TEXT,
            confirmText: '提交',
          }),
      );
    } else {
      latest.current.onSubmit('');
    }
  };

  const forward = () => {
    ToolUtil.removeInputFocus();
    debounce.nav(() => {
      // A control still loading (an upload, a picker…) has not reported its restored answer yet.
      if (lazyControlsPending(STARTUP_REPORT_SETTLE_MS)) {
        void lazyControlsSettled()
          .then((at) => {
            const left = STARTUP_REPORT_SETTLE_MS - (performance.now() - (at ?? 0));
            return new Promise((r) => setTimeout(r, Math.max(0, left)));
          })
          .then(stepForward);
        return;
      }
      stepForward();
    });
  };

  const stepForward = () => {
    const showing = shownRef.current ? [shownRef.current.item] : [];
    const result = FormChecks.checkAnswer(showing, latest.current.answerParamList);
    if (!result.pass) {
      itemToTop();
      return;
    }
    if (uploading.current) {
      EasyToast.showToast(UPLOADING_TOAST);
      return;
    }
    if (currentNumber.current >= all.current.length) {
      submitConfirm();
      return;
    }
    if (currentNumber.current > 0) previousNumber.current = currentNumber.current;
    const answer = answerOfItem(latest.current.answerParamList, currentItem.current);
    const next = nextItemNumber(currentItem.current, answer);
    if (next === END_OF_FORM) {
      submitConfirm();
      return;
    }
    currentNumber.current = next;
    showCurrent(true, true);
  };

  const back = () => {
    ToolUtil.removeInputFocus();
    debounce.nav(() => {
      latest.current.onEffectiveNumber?.(false, currentNumber.current);
      setIsLast(false);
      currentNumber.current = intAt(currentItem.current, 'preNumber') || 1;
      const found = all.current.find((i) => numberOf(i) === currentNumber.current);
      if (found) currentItem.current = found;
      latest.current.onJump?.({ ...currentItem.current, jumpNumber: currentNumber.current });
      show(false);
    });
  };

  const aiButton = (kind: number) => {
    ToolUtil.removeInputFocus();
    if (kind === 1) {
      setShowBottomBar(true);
      setAnswerAfter(false);
    }
    debounce.ai(() => latest.current.onAiRecordButton?.(kind));
  };

  const onChange = useCallback<AnswerChange>(
    (param, item, handBool) => latest.current.onChange(param, item, handBool),
    [],
  );
  const uploadStart = useCallback((value: boolean) => {
    uploading.current = value;
  }, []);

  const source = first.current.source;
  const isType = useMemo(() => isItemTypeForm(question), [question]);
  const slices = sliceAnswers(props.answerParamList);
  const card: ReactNode[] = [];
  if (shown) {
    const item = shown.item;
    const key = `${textForm(own(item, 'id'))}-${shown.serial}`;
    for (const [i, child] of mapsAt(item, 'children').entries()) {
      card.push(
        <div key={`top-${key}-${i}`}>
          {questionWidget({ ...child, isJump: true, source, isTop: true }, { onChange })}
        </div>,
      );
    }
    const copy = itemCopy(
      item,
      {
        isJump: true,
        isType,
        isAfter: answerAfter,
        isNot: first.current.isNot ?? false,
        isDraft: first.current.isDraft ?? false,
        source,
      },
      slices.get(textForm(own(item, 'id'))) ?? [],
    );
    card.push(
      <div key={key} ref={itemRow} data-testid="jump-item" data-number={numberOf(item)}>
        {questionWidget(copy, { key, onChange, uploadStart })}
      </div>,
    );
    for (const [i, child] of mapsAt(item, 'lastChildren').entries()) {
      card.push(
        <div key={`end-${key}-${i}`}>
          {questionWidget(
            { ...child, isJump: true, isLastTip: true, source, isBottom: true },
            { onChange },
          )}
        </div>,
      );
    }
    if (mapsAt(item, 'lastChildren').length > 0) card.push(<div key="gap" style={{ height: 5 }} />);
  }

  const total = all.current.length;
  const current = numberOf(currentItem.current) || 1;
  const showDraft = !(first.current.isDisableDraft || props.hideDraft);
  return (
    <div
      data-testid="question-jump"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <div
        ref={attachScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        {first.current.headerBackground && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
            {first.current.headerBackground}
          </div>
        )}
        <div style={{ position: 'relative' }}>
          {first.current.header}
          <div style={{ background: '#fff', borderRadius: 8, minHeight: 150, margin: '0 12px' }}>
            <ProgressRow current={current} total={total} />
            {card}
          </div>
          {first.current.footer}
        </div>
      </div>
      {aiCount > 0 && !showBottomBar && (
        <AiRecordBar count={aiCount} onSend={() => aiButton(0)} onFill={() => aiButton(1)} />
      )}
      {!isCrosser && showBottomBar && !keyboardShown && (
        <div data-testid="jump-bar" style={barStyle}>
          {draftButton(showDraft, () => {
            ToolUtil.removeInputFocus();
            latest.current.onSubmit('DRAFT');
          })}
          {props.bottomLeading}
          <div style={{ width: 7, flex: 'none' }} />
          <BarButton
            text="上一题"
            look="secondary"
            enabled={currentNumber.current !== 1}
            onTap={back}
          />
          <div style={{ width: 11, flex: 'none' }} />
          <BarButton
            text={isLast ? (first.current.submitText ?? '提交') : '下一题'}
            onTap={forward}
          />
        </div>
      )}
    </div>
  );
}

/** The current number over the count, and a bar filled to their ratio. */
function ProgressRow({ current, total }: { current: number; total: number }) {
  const ratio = total > 0 ? Math.min(1, current / total) : 0;
  return (
    <div
      data-testid="jump-progress"
      style={{ display: 'flex', alignItems: 'center', padding: '15px 16px 0', gap: 8 }}
    >
      <span style={{ fontSize: fontPx(24), fontWeight: 600, color: '#1D2129' }}>{current}</span>
      <span style={{ fontSize: fontPx(14), color: '#666' }}>{` /${total}`}</span>
      <div
        style={{ flex: 1, height: 6, borderRadius: 3, background: '#F2F3F5', overflow: 'hidden' }}
      >
        <div
          role="progressbar"
          aria-label="答题进度"
          aria-valuenow={current}
          aria-valuemax={total}
          style={{
            width: `${ratio * 100}%`,
            height: '100%',
            background: `linear-gradient(to right, ${cssColor(QuestionColor.primary50)}, ${cssColor(QuestionColor.primary)})`,
          }}
        />
      </div>
    </div>
  );
}
