// The main chat's list with a scripted host table. "?mode=finished" mounts a finished 20 KB
// answer once; "?mode=stream" streams the same text as 500 chunks through AIService, one chunk
// per task. window.__bench.startedAt / paintedAt give the measured span.
import { createRoot } from 'react-dom/client';
import {
  HxAiConsultConfig,
  type HxAiConsultCallBack,
  type StreamHandlers,
} from '@/ai/config/hx-ai-consult-config';
import { AIModel, Messages, Metadata, Output } from '@/ai/model/ai-models';
import { AiPageControllersContext } from '@/ai/stream/stream-ai-controller';
import { StreamMarkdownWidget } from '@/ai/widgets/stream-markdown-widget';
import { SseMessage } from '@/http/sse';
import { AIMainController } from '@/features/ai-consult/pages/ai-main-controller';

const CHUNKS = 500;
const TARGET_BYTES = 20_000;
const CARD =
  '⟦CARD:{"page":"查找肾内科医生","appRouters":"/publicSphereDoctorSearchPage","searchText":"肾内科"}⟧';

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
  return `${parts.join('')}总之请到肾内科就诊。${CARD}`;
}

const text = answerText();
const mode = new URLSearchParams(location.search).get('mode') ?? 'finished';
const bench: { startedAt?: number; paintedAt?: number } = {};
(window as unknown as { __bench: typeof bench }).__bench = bench;

let handlers: StreamHandlers = {};
HxAiConsultConfig.callBack = {
  fetchStreamData: async (_path: string, _body: unknown, h?: StreamHandlers) => {
    handlers = h ?? {};
    return { cancel: () => undefined, isCancelled: false, finished: Promise.resolve() };
  },
} as unknown as HxAiConsultCallBack;

const controller = new AIMainController();

function watchForEnd() {
  const check = () => {
    const card = document.querySelector('.ai-link-card');
    const body = document.querySelector('.ai-markdown');
    if (card && body?.textContent?.includes('总之请到肾内科就诊')) {
      requestAnimationFrame(() => setTimeout(() => (bench.paintedAt = performance.now()), 0));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const root = createRoot(document.getElementById('root')!);
if (mode === 'finished') {
  const model = new AIModel({
    chatMode: 'CHAT',
    messages: new Messages({ messageType: 'ASSISTANT', text }),
  });
  const { text: shown, cardInfo } = controller._extractCardData(text);
  model.messages!.text = shown;
  model.messages!.bizData = { cardInfo };
  bench.startedAt = performance.now();
  watchForEnd();
  root.render(
    <AiPageControllersContext.Provider value={{ main: controller }}>
      <StreamMarkdownWidget model={model} isLatest />
    </AiPageControllersContext.Provider>,
  );
} else {
  const model = new AIModel({
    chatMode: 'CHAT',
    messages: new Messages({
      messageType: 'ASSISTANT',
      metadata: new Metadata({ output: new Output({}) }),
    }),
  });
  root.render(
    <AiPageControllersContext.Provider value={{ main: controller }}>
      <StreamMarkdownWidget model={model} isLatest />
    </AiPageControllersContext.Provider>,
  );
  void controller._startStreamData(model, 'CHAT', '', { question: 'q' }).then(() => {
    const chars = Array.from(text);
    const size = Math.ceil(chars.length / CHUNKS);
    const pieces = Array.from({ length: CHUNKS }, (_, k) =>
      chars.slice(k * size, (k + 1) * size).join(''),
    ).filter(Boolean);
    const channel = new MessageChannel();
    let k = 0;
    channel.port1.onmessage = () => {
      if (k < pieces.length) {
        handlers.onData?.(new SseMessage(pieces[k]!));
        k += 1;
        channel.port2.postMessage(0);
      } else {
        handlers.onDone?.();
      }
    };
    setTimeout(() => {
      bench.startedAt = performance.now();
      watchForEnd();
      channel.port2.postMessage(0);
    }, 300);
  });
}
