// The main chat's bubble with a scripted host table. "?mode=finished" mounts a finished 20 KB
// answer once; "?mode=stream&pace=<ms>" mounts the bubble waiting, starts the stream service and
// streams the same text through it as 500 chunks, one every <pace> ms as a network would hand
// them over; "?mode=floor&pace=<ms>" streams the same chunks through the same service with
// nothing drawn, then mounts the bubble once: what any design pays before its drawing. All show
// the patient's question above the answer first, as the page does.
// window.__benchRun() runs the
// measured span between the marks "answer-start" and "answer-end" (the paint that shows the
// final text and the card) and answers the long animation frames seen meanwhile.
import { createRoot } from 'react-dom/client';
import {
  HxAiConsultConfig,
  type HxAiConsultCallBack,
  type StreamHandlers,
} from '@/ai/config/hx-ai-consult-config';
import { AIModel, Messages, Metadata, Output } from '@/ai/model/ai-models';
import { RecognizeStatus } from '@/ai/stream/ai-service';
import { AiPageControllersContext } from '@/ai/stream/stream-ai-controller';
import { SseMessage } from '@/http/sse';
import { ANSWER_DELAY_MS } from '@/features/ai-consult/model/ai-turn-controller';
import { AIMainController } from '@/features/ai-consult/pages/ai-main-controller';
import { UserBubble } from '@/features/ai-consult/components/user-turn';
import '@/features/ai-consult/pages/ai-clinic/ai-clinic-page.css';

// The bubble's code comes apart from the stream service's, as on the AI page (the service loads
// the Markdown renderer lazily); it is in before anything is measured.
const { StreamMarkdownWidget } = await import('@/ai/widgets/stream-markdown-widget');

const CHUNKS = 500;
const TARGET_BYTES = 20_000;
const CARD =
  '⟦CARD:{"page":"查找肾内科医生","appRouters":"/publicSphereDoctorSearchPage","searchText":"肾内科"}⟧';
const FINAL_WORDS = '总之请到肾内科就诊';
const QUESTION = '肌酐偏高是什么原因？需要做哪些检查？';

function answerText(): string {
  const parts: string[] = [];
  let i = 0;
  while (new TextEncoder().encode(parts.join('')).length < TARGET_BYTES) {
    i += 1;
    parts.push(
      `## 第${i}部分\n\n肌酐是肌肉代谢的产物，**几乎全部经肾脏排出**，是评估肾功能的常用指标。\n\n` +
        `- 复查肾功能\n- 计算肾小球滤过率\n- 尿常规检查\n\n` +
        `| 指标 | 结果 |\n| --- | --- |\n| 肌酐 | ${100 + i} |\n\n`,
    );
  }
  return `${parts.join('')}${FINAL_WORDS}。${CARD}`;
}

interface Run {
  longFrames: number[];
  /** The long frames that began after the first text was drawn. */
  longFramesAfterFirstDraw: number[];
  /** What each of those frames held: its scripts and its rendering, for the log. */
  longFrameDetails: string[];
  /** From the first chunk to the paint of the first text, in ms (streams only). */
  firstDrawMs?: number;
}

const text = answerText();
const params = new URLSearchParams(location.search);
const mode = params.get('mode') ?? 'finished';
const paceMs = Number(params.get('pace') ?? '20');
const win = window as unknown as { __benchReady?: boolean; __benchRun?: () => Promise<Run> };

let handlers: StreamHandlers = {};
HxAiConsultConfig.callBack = {
  fetchStreamData: async (_path: string, _body: unknown, h?: StreamHandlers) => {
    handlers = h ?? {};
    return { cancel: () => undefined, isCancelled: false, finished: Promise.resolve() };
  },
} as unknown as HxAiConsultCallBack;

const controller = new AIMainController();
// The page as it stands when an answer comes, in both modes: the patient's question, drawn.
const question = document.createElement('div');
document.getElementById('root')!.before(question);
createRoot(question).render(<UserBubble text={QUESTION} />);
const root = createRoot(document.getElementById('root')!);
/**
 * Once the question is painted and the answer awaited as after a send: the stream holder turned
 * to its start, and the wait before the answer's bubble mounts.
 */
const ready = () => {
  controller.aiService.status = RecognizeStatus.start;
  setTimeout(() => {
    controller.aiService.status = RecognizeStatus.none;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        win.__benchReady = true;
      }),
    );
  }, ANSWER_DELAY_MS);
};

/** The answer's bubble, as the page draws it. */
function mountBubble(model: AIModel) {
  root.render(
    <AiPageControllersContext.Provider value={{ main: controller }}>
      <StreamMarkdownWidget model={model} isLatest />
    </AiPageControllersContext.Provider>,
  );
}

/** Resolves after the paint that shows the final words and the card. */
function finalPaint(): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      const card = document.querySelector('.ai-link-card');
      const body = document.querySelector('.ai-markdown');
      if (card && body?.textContent?.includes(FINAL_WORDS)) {
        requestAnimationFrame(() => setTimeout(done, 0));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

/** When the first chunk was handed over and when its text was first painted. */
const firsts: { chunk?: number; draw?: number } = {};

/** What the bench names the answer's elements, for the paint of their text. */
const ANSWER_TEXT = 'answer-text';

/** An element's paint as the page reports it for element timing (not in the DOM typings yet). */
interface ElementPaint extends PerformanceEntry {
  identifier: string;
  renderTime: number;
  element: Element | null;
}

/**
 * Notes the paint of the bubble's first text: the answer's elements are named for element timing
 * as they are put in, so the browser reports the paint that first showed their text. Waiting for
 * a frame after the change instead would count the frame after the one that showed it, and what
 * ran before that frame.
 */
function watchFirstDraw(): void {
  const inAnswer = (node: Node): node is Element =>
    node instanceof Element && node.closest('.ai-markdown') !== null;
  const name = (element: Element) => {
    element.setAttribute('elementtiming', ANSWER_TEXT);
    for (const child of element.querySelectorAll('*'))
      child.setAttribute('elementtiming', ANSWER_TEXT);
  };
  const named = new MutationObserver((records) => {
    for (const record of records) {
      if (inAnswer(record.target)) name(record.target);
      record.addedNodes.forEach((node) => {
        if (node instanceof Element) {
          if (inAnswer(node)) name(node);
          else node.querySelectorAll('.ai-markdown').forEach(name);
        }
      });
    }
  });
  named.observe(document.getElementById('root')!, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementPaint[]) {
      if (entry.identifier !== ANSWER_TEXT || firsts.chunk === undefined) continue;
      if (!entry.element?.textContent || entry.renderTime < firsts.chunk) continue;
      if (firsts.draw === undefined || entry.renderTime < firsts.draw)
        firsts.draw = entry.renderTime;
      named.disconnect();
    }
  }).observe({ type: 'element', buffered: true });
}

/** A long animation frame as the page reports it (not in the DOM typings yet). */
interface LongFrame extends PerformanceEntry {
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: { invoker: string; duration: number; forcedStyleAndLayoutDuration: number }[];
}

/**
 * A long frame's parts: when it began after the first chunk, its scripts, and how long its
 * update took from its frame callbacks on and from its style and layout on.
 */
function describeFrame(frame: LongFrame): string {
  const at = frame.startTime - (firsts.chunk ?? frame.startTime);
  const end = frame.startTime + frame.duration;
  const scripts = frame.scripts
    .map(
      (s) =>
        `${s.invoker} ${s.duration.toFixed(1)} (forced ${s.forcedStyleAndLayoutDuration.toFixed(1)})`,
    )
    .join(', ');
  const render = frame.renderStart > 0 ? end - frame.renderStart : 0;
  const styleAndLayout = frame.styleAndLayoutStart > 0 ? end - frame.styleAndLayoutStart : 0;
  return `${frame.duration.toFixed(1)} ms at ${at.toFixed(0)} ms: scripts ${scripts || 'none'}; from the frame callbacks on ${render.toFixed(1)}, from style and layout on ${styleAndLayout.toFixed(1)}`;
}

/** Long animation frames (50 ms and more) while `work` runs, in ms. */
async function watchFrames(work: () => Promise<void>): Promise<Run> {
  const frames: LongFrame[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) frames.push(entry as LongFrame);
  });
  observer.observe({ type: 'long-animation-frame' });
  performance.mark('answer-start');
  await work();
  performance.mark('answer-end');
  // Entries of the last frame are delivered in a task after it.
  await new Promise((r) => setTimeout(r, 0));
  observer.disconnect();
  const drawnAt = firsts.draw;
  const after = drawnAt === undefined ? [] : frames.filter((f) => f.startTime >= drawnAt);
  return {
    longFrames: frames.map((f) => f.duration),
    longFramesAfterFirstDraw: after.map((f) => f.duration),
    longFrameDetails: after.map(describeFrame),
    firstDrawMs:
      drawnAt !== undefined && firsts.chunk !== undefined ? drawnAt - firsts.chunk : undefined,
  };
}

const pieces = (() => {
  const chars = Array.from(text);
  const size = Math.ceil(chars.length / CHUNKS);
  return Array.from({ length: CHUNKS }, (_, k) =>
    chars.slice(k * size, (k + 1) * size).join(''),
  ).filter(Boolean);
})();

/** One chunk per task at its due time; chunks that fell behind follow each other at once. */
function deliver(): Promise<void> {
  return new Promise((done) => {
    const startedAt = performance.now();
    let k = 0;
    const next = () => {
      if (k < pieces.length) {
        firsts.chunk ??= performance.now();
        handlers.onData?.(new SseMessage(pieces[k]!));
        k += 1;
        setTimeout(next, Math.max(0, startedAt + k * paceMs - performance.now()));
      } else {
        handlers.onDone?.();
        done();
      }
    };
    setTimeout(next, 0);
  });
}

/** The answer as it stands when the question is sent: waiting for its first chunk. */
function waitingAnswer(): AIModel {
  return new AIModel({
    chatMode: 'CHAT',
    messages: new Messages({
      messageType: 'ASSISTANT',
      metadata: new Metadata({ output: new Output({}) }),
    }),
  });
}

if (mode === 'finished') {
  const model = new AIModel({
    chatMode: 'CHAT',
    messages: new Messages({ messageType: 'ASSISTANT', text }),
  });
  const { text: shown, cardInfo } = controller._extractCardData(text);
  model.messages!.text = shown;
  model.messages!.bizData = { cardInfo };
  win.__benchRun = () =>
    watchFrames(async () => {
      mountBubble(model);
      await finalPaint();
    });
  ready();
} else if (mode === 'floor') {
  const model = waitingAnswer();
  // The stream runs as on the page, with no bubble to draw it; the bubble mounts once at the end.
  win.__benchRun = () =>
    watchFrames(async () => {
      await controller._startStreamData(model, 'CHAT', '', { question: 'q' });
      await deliver();
      mountBubble(model);
      await finalPaint();
    });
  ready();
} else {
  const model = waitingAnswer();
  // As on the page: the bubble mounts waiting when the question is sent, and the stream starts.
  win.__benchRun = () =>
    watchFrames(async () => {
      watchFirstDraw();
      mountBubble(model);
      await controller._startStreamData(model, 'CHAT', '', { question: 'q' });
      await deliver();
      await finalPaint();
    });
  ready();
}
