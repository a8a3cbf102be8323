import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { INVOKE_ERROR_TEXT } from '@/ai/stream/ai-service';
import { TextMetrics } from '@/ai/util/text-lines';
import { EasyToast } from '@/design/overlay';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { AssetsType, Empower } from '@/media';
import { rootNavigator } from '@/navigation';
import { photoBoxWidth } from '../../components/user-turn';
import { scriptedHost } from '../../test-support/scripted-host';
import { AIClinicController } from './ai-clinic-controller';
import { AIClinicPage, CLINIC_TITLE, LOAD_OLDER_TEXT, STEPS } from './ai-clinic-page';

const QUESTION_CASE =
  '请选择症状⟦CASE:{"type":"QUESTION","options":[{"content":"头痛"},{"content":"发热"},{"content":"咳嗽"}]}⟧';

const savedWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
let restoreMeasure: () => void;
beforeAll(() => {
  // A 390-wide phone; every character 10 wide.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 390,
  });
  restoreMeasure = TextMetrics.install((text) => text.length * 10);
});
afterAll(() => {
  if (savedWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', savedWidth);
  restoreMeasure();
});

/** A visual viewport whose height the test moves, as a keyboard does. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  keyboard(h: number) {
    this.height = window.innerHeight - h;
    act(() => {
      this.dispatchEvent(new Event('resize'));
    });
  }
}

let viewport: FakeViewport;
let toast: ReturnType<typeof vi.spyOn>;
let script: ReturnType<typeof scriptedHost>;
let controller: AIClinicController;

async function open(replies: Parameters<typeof scriptedHost>[0] = {}) {
  script = scriptedHost({
    aiClinicSave: { code: 'OK', result: { createTime: 10_000 } },
    ...replies,
  });
  controller = new AIClinicController();
  mountApp(<p>首页</p>, [
    {
      name: '/aiClinicPage',
      builder: () => <AIClinicPage patientId="P1" controller={controller} />,
      guards: [],
    },
  ]);
  await act(async () => {
    void rootNavigator.push('/aiClinicPage');
    await vi.advanceTimersByTimeAsync(400);
  });
}

async function type(text: string) {
  const field = screen.getByRole('textbox', { name: '发消息...' });
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
}

async function send(text: string) {
  await type(text);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await vi.advanceTimersByTimeAsync(500);
  });
}

async function frames() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.setSystemTime(20_000);
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(Empower, 'checkMicrophone').mockResolvedValue(true);
});
afterEach(() => {
  resetApp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AIClinicPage: the consultation header', () => {
  it('shows the current header with its steps, person and enabled upload buttons', async () => {
    await open();
    expect(screen.getByText('问诊中')).toBeTruthy();
    for (const step of STEPS) expect(screen.getByText(step)).toBeTruthy();
    expect(screen.getByText('本次咨询人')).toBeTruthy();
    expect(screen.getByRole('button', { name: '林晓' }).dataset.queryList).toBe('true');
    expect(screen.getByRole('button', { name: '上传' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: '从我的档案选择' })).toHaveProperty(
      'disabled',
      false,
    );
    expect(script.host.aiClinicSave).toHaveBeenCalledTimes(1);
  });

  it('stands at the top with the keyboard down, moves down with it up, returns 120 ms after', async () => {
    await open();
    const item = () => screen.getAllByRole('listitem')[0]!;
    expect(item().dataset.fill).toBe('true');
    viewport.keyboard(300);
    expect(item().dataset.fill).toBeUndefined();
    viewport.keyboard(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(item().dataset.fill).toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(item().dataset.fill).toBe('true');
  });

  it('after the first question the upload buttons are disabled', async () => {
    await open();
    await send('头疼');
    expect(screen.getByRole('button', { name: '上传' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: '从我的档案选择' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: '从我的档案选择' }));
    expect(script.host.showFileRecordSheet).not.toHaveBeenCalled();
  });

  it('an older page: its header has no badge nor leave button, a fixed switcher, and the title shows', async () => {
    await open({
      aiClinicList: {
        code: 'OK',
        result: {
          totalPages: 2,
          content: [
            { messages: { messageType: 'ASSISTANT', text: '旧的建议' }, createTime: 5_000 },
            { messages: { messageType: 'USER' }, endMarker: 'HEADER_FILE', createTime: 4_000 },
          ],
        },
      },
    });
    expect(screen.queryByRole('heading', { name: CLINIC_TITLE, level: 1 })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: LOAD_OLDER_TEXT }));
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getAllByText('问诊中')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '退出AI诊室' })).toHaveLength(1);
    const switchers = screen.getAllByRole('button', { name: '林晓' });
    expect(switchers.map((s) => s.dataset.queryList)).toEqual(['true', 'false']);
    expect(controller.state.messageList).toHaveLength(3);
    expect(screen.getAllByText(CLINIC_TITLE).length).toBeGreaterThanOrEqual(3);
  });

  it('Back asks before leaving; confirming closes the page', async () => {
    await open();
    await pressBack();
    expect(screen.getByText('确定退出并关闭本次AI诊室吗？')).toBeTruthy();
    expect(rootNavigator.routes.some((r) => r.name === '/aiClinicPage')).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(rootNavigator.routes.some((r) => r.name === '/aiClinicPage')).toBe(false);
  });

  it('"上传" with ten attachments chosen opens nothing', async () => {
    await open();
    act(() =>
      controller.setSelectedAssets(
        Array.from({ length: 10 }, (_, n) => ({
          url: `https://x/${n}.png`,
          assetsType: AssetsType.image,
        })),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    expect(toast).toHaveBeenCalledWith('最多上传10个文件');
    expect(screen.queryByText('拍摄')).toBeNull();
  });
});

describe('AIClinicPage: questions and the arrow', () => {
  it.each([
    [1, '96px'],
    [2, '178px'],
    [3, '259px'],
  ])('%i tiles take a box %s wide', (count, width) => {
    expect(photoBoxWidth(count)).toBe(width);
  });

  it.each([
    [1, '96px', false],
    [5, 'min(300px, calc(100vw - 24px))', true],
  ])('a question with %i pictures has a box %s wide', async (count, width, scrolls) => {
    await open();
    act(() =>
      controller.setSelectedAssets(
        Array.from({ length: count }, (_, n) => ({
          url: `https://x/${n}.png`,
          assetsType: AssetsType.image,
        })),
      ),
    );
    await send('看看');
    const box = screen.getByTestId('question-tiles');
    expect(box.dataset.width).toBe(width);
    expect(box.className.includes('scrolls')).toBe(scrolls);
    const tiles = within(box).getAllByRole('button', { name: '查看图片' });
    expect(tiles).toHaveLength(count);
    expect(tiles[0]!.style.width).toBe(count === 1 ? '96px' : '72px');
  });

  it('the arrow needs two entries and 24 from the newest end, and rests 600 ms after a tap', async () => {
    await open();
    const list = screen.getByRole('list', { name: '问诊记录' });
    const arrow = () => screen.queryByRole('button', { name: '回到最新消息' });
    // The patient's own scroll: the wheel, then the list moves.
    const patientScrollsTo = (top: number) =>
      act(() => {
        fireEvent.wheel(list);
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    patientScrollsTo(-100);
    expect(arrow()).toBeNull();
    await send('头疼');
    patientScrollsTo(-20);
    expect(arrow()).toBeNull();
    patientScrollsTo(-100);
    expect(arrow()).toBeTruthy();
    fireEvent.click(arrow()!);
    expect(arrow()).toBeNull();
    // The arrow's scroll reaches the newest end and follows from there.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(list.scrollTop).toBe(0);
    expect(arrow()).toBeNull();
    // Scrolled away again within the 600 ms, the arrow waits for them to pass.
    patientScrollsTo(-100);
    expect(arrow()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(arrow()).toBeTruthy();
  });
});

describe('AIClinicPage: the composer', () => {
  it('a third line brings the expand icon above "发送"; two lines restore the single button', async () => {
    await open();
    await type('短');
    expect(screen.queryByRole('button', { name: '展开输入框' })).toBeNull();
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
    await type('长'.repeat(80));
    expect(screen.getByRole('button', { name: '展开输入框' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
    await type('长'.repeat(50));
    expect(screen.queryByRole('button', { name: '展开输入框' })).toBeNull();
  });

  it('a barrier tap on the large editor keeps its text', async () => {
    await open();
    await type('长'.repeat(80));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '展开输入框' }));
      await vi.advanceTimersByTimeAsync(400);
    });
    const editor = screen.getByRole('textbox', { name: '输入' });
    await act(async () => {
      fireEvent.change(editor, { target: { value: '改过的长文本' } });
    });
    await act(async () => {
      await rootNavigator.maybePop();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByRole('textbox', { name: '输入' })).toBeNull();
    expect(controller.textController.text).toBe('改过的长文本');
    expect(controller.state.inputText).toBe('改过的长文本');
  });

  it('the editor send key sends once and leaves nothing in the composer', async () => {
    await open();
    await type('长'.repeat(80));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '展开输入框' }));
      await vi.advanceTimersByTimeAsync(400);
    });
    const editor = screen.getByRole('textbox', { name: '输入' });
    await act(async () => {
      fireEvent.change(editor, { target: { value: '从大框发送' } });
      fireEvent.keyDown(editor, { key: 'Enter' });
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(script.streams).toHaveLength(1);
    expect(script.lastStream().body.content).toBe('从大框发送');
    expect(controller.state.inputText).toBe('');
  });

  it('suggested answers join the text; the same twice twice; a tap in voice mode goes to text', async () => {
    await open();
    await send('头疼');
    act(() => {
      script.lastStream().chunk(QUESTION_CASE);
      script.lastStream().done();
    });
    await frames();
    fireEvent.click(screen.getByRole('button', { name: '头痛' }));
    fireEvent.click(screen.getByRole('button', { name: '发热' }));
    expect(controller.textController.text).toBe('头痛，发热');
    fireEvent.click(screen.getByRole('button', { name: '发热' }));
    expect(controller.textController.text).toBe('头痛，发热，发热');
    act(() => {
      controller.textController.clear();
      controller.setInputText('');
      controller.setVoiceInput(true);
    });
    fireEvent.click(screen.getByRole('button', { name: '咳嗽' }));
    expect(controller.state.isVoiceInput).toBe(false);
    expect(controller.state.inputText).toBe('咳嗽');
  });

  it.each([
    ['{"code":"AI_API_INVOKE_ERROR"}', INVOKE_ERROR_TEXT],
    ['{"code":"DATA_VALIDATION_FAILED","message":"内容为空"}', '内容为空'],
  ])('an answer that is the envelope %s shows only its failure text', async (envelope, shown) => {
    vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    await open();
    await send('头疼');
    act(() => {
      script.lastStream().chunk(envelope.slice(0, 8));
      script.lastStream().chunk(envelope.slice(8));
      script.lastStream().done();
    });
    await frames();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('list', { name: '问诊记录' }).textContent).not.toContain('"code"');
  });

  it('the composer goes as soon as an advice marker closes, before the stream ends', async () => {
    await open();
    await send('头疼');
    act(() => script.lastStream().chunk('建议休息⟦CASE:{"type":"ADV'));
    expect(screen.getByRole('textbox', { name: '发消息...' })).toBeTruthy();
    act(() => script.lastStream().chunk('ICE"}⟧'));
    expect(screen.queryByRole('textbox', { name: '发消息...' })).toBeNull();
    act(() => script.lastStream().done());
    await frames();
    expect(screen.getByRole('button', { name: '问医生' })).toBeTruthy();
  });
});
