/*
 * Exercises the whole chat page against a stubbed host: loading, person choice and switching,
 * refresh, quick access, the record page and error answers. `mount` stores the harness result in a
 * shared variable, and `composer()` reads from it the API the page last handed to its composer
 * slot, so tests can act as the composer would. Tests that need a reply to come late replace a
 * host call with a promise they release themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AiEventBusService,
  HxAiConsultConfig,
  SwitchVisitPersonEvent,
} from '@/ai/config/hx-ai-consult-config';
import { DEFAULT_ERROR_TEXT, INVOKE_ERROR_TEXT } from '@/ai/stream/ai-service';
import { EasyToast } from '@/design/overlay';
import { recordCalls } from '@/http/test-helpers';
import type { AINewPageArgs } from '../model/ai-consult-util';
import { AiConsultCall } from '../model/ai-consult-call';
import {
  host,
  mountPage,
  pageArgs,
  persons,
  aiPageTestWorld,
} from '../test-support/ai-new-page-harness';
import type { ComposerApi } from './ai-new-page';

aiPageTestWorld();

let page: ReturnType<typeof mountPage> | undefined;
/** What the page handed its composer slot at its last render. */
const composer = (): ComposerApi | undefined => page?.composer();
/**
 * Must run before `composer()` is used: until then that returns undefined.
 */
function mount(args: AINewPageArgs) {
  page = mountPage(args);
  return page.view;
}

afterEach(() => {
  // Dropped so that a test can't reach the composer API of the page before it.
  page = undefined;
});

describe('AINewPage', () => {
  it('shows the sample questions, the stored history and whose data the answers use', async () => {
    host();
    mount(pageArgs({ userId: 'U0' }));
    expect(await screen.findByText('问问我')).toBeInTheDocument();
    expect(await screen.findByText('高血压饮食要注意什么？')).toBeInTheDocument();
    expect((await screen.findAllByText('林晓')).length).toBeGreaterThan(0);
  });

  it('a report URL shows as the user turn once loaded, and its interpretation streams after', async () => {
    const calls = recordCalls();
    host();
    mount(pageArgs({ url: 'https://x/report.png', fileId: 'F1' }));
    await waitFor(() =>
      expect(document.querySelector('img[src="https://x/report.png"]')).not.toBeNull(),
    );
    // The picture is on screen while no interpretation has been requested yet, which pins the
    // order: the turn first, the request after it.
    expect(calls.some((r) => r.url.includes('interpret_form_data'))).toBe(false);
    await waitFor(
      () => expect(calls.some((r) => r.url.includes('interpret_form_data'))).toBe(true),
      {
        timeout: 2_000,
      },
    );
    expect(
      await screen.findByRole('heading', { name: '报告解读' }, { timeout: 3_000 }),
    ).toBeInTheDocument();
  });

  it('a sample question while an answer streams toasts and adds nothing', async () => {
    host();
    mount(pageArgs());
    fireEvent.click(await screen.findByRole('button', { name: /肌酐高代表什么/ }));
    // One match is the sample button in the header, the other the turn just added.
    expect(await screen.findAllByText('肌酐高代表什么？')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /醉酒后为什么要侧卧/ }));
    expect(EasyToast.showToast).toHaveBeenCalledWith('请等待上次会话结束');
    // Only the sample button matches, so the refused question left no turn behind.
    expect(screen.getAllByText('醉酒后为什么要侧卧？')).toHaveLength(1);
  });

  // One case for each step of the fallback: `V1` matches an entry's id; `X` matches none, so the
  // entry marked as login user wins; with that mark removed as well, the first entry is taken.
  it.each([
    { name: 'the login id', list: persons, userId: 'V1', chosen: '林小宝' },
    { name: 'the entry marked as the login user', list: persons, userId: 'X', chosen: '林晓' },
    {
      name: 'the first entry',
      list: [{ ...persons[1]!, isLoginUser: false }],
      userId: 'X',
      chosen: '林小宝',
    },
  ])('the person falls back to $name', async ({ list, userId, chosen }) => {
    host({ fetchVisitPersons: async () => list });
    mount(pageArgs({ userId }));
    await screen.findByText('问问我');
    await waitFor(() =>
      expect(composer()?.patientId()).toBe(list.find((p) => p.name === chosen)!.visitPersonId),
    );
  });

  it('a switch to the selected person renames and reloads nothing; to another reloads, and blocks focus', async () => {
    const chatConversationList = vi.fn(AiConsultCall.callBack.chatConversationList);
    host({ chatConversationList });
    mount(pageArgs({ userId: 'U0' }));
    await screen.findByText('高血压饮食要注意什么？');
    await waitFor(() => expect(composer()?.patientId()).toBe('U0'));
    // Counted after the first load, so the later checks measure only what the switches add.
    const loads = chatConversationList.mock.calls.length;
    // Carries the id already selected, so the page takes the new name and returns before it would
    // reload.
    AiEventBusService.instance.fire(
      new SwitchVisitPersonEvent({ visitPersonId: 'U0', name: '晓晓' }),
    );
    expect((await screen.findAllByText('晓晓')).length).toBeGreaterThan(0);
    expect(chatConversationList.mock.calls.length).toBe(loads);

    AiEventBusService.instance.fire(
      new SwitchVisitPersonEvent({ visitPersonId: 'V1', name: '林小宝' }),
    );
    // The id changes before the reload is awaited, so this can pass while the conversations are
    // still being fetched.
    await waitFor(() => expect(composer()?.patientId()).toBe('V1'));
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    // Called inside the block that starts with the switch, so the input loses the focus it just
    // took.
    composer()!.guardFocus(input);
    expect(document.activeElement).not.toBe(input);
    await waitFor(() => expect(chatConversationList.mock.calls.length).toBe(loads + 1));
  });

  it('shouldRefresh reloads with the skeleton and turns back to false', async () => {
    // Does nothing until the second load replaces it with that load's resolver.
    let release: () => void = () => undefined;
    let calls = 0;
    host({
      chatConversationList: async () => {
        calls += 1;
        // The first load passes and the reload is held, which leaves the skeleton up long enough
        // to be seen.
        if (calls > 1) await new Promise<void>((r) => (release = r));
        return AiConsultCall.callBack.chatConversationList();
      },
    });
    // Kept in a variable because the test raises the flag on the same observable the page
    // subscribed to.
    const args = pageArgs();
    mount(args);
    await screen.findByText('高血压饮食要注意什么？');
    act(() => {
      args.shouldRefresh.value = true;
    });
    // Already false although the reload is still held: the flag is lowered before the reload
    // begins, not when it ends.
    expect(args.shouldRefresh.value).toBe(false);
    // The sample questions are a row of the list, so they vanish when the skeleton takes its
    // place.
    await waitFor(() => expect(screen.queryByText('问问我')).toBeNull());
    act(() => release());
    expect(await screen.findByText('高血压饮食要注意什么？')).toBeInTheDocument();
  });

  it('one message never shows the arrow', async () => {
    host({
      chatMessageList: async () => ({
        code: 'OK',
        result: [{ id: 'x', messages: { messageType: 'USER', text: '只有一条' } }],
      }),
    });
    mount(pageArgs());
    await screen.findByText('只有一条');
    expect(screen.queryByRole('button', { name: '回到最新消息' })).toBeNull();
  });

  // Each case overrides the resting metrics below. The third keeps `isKeyboardVisible` true yet
  // expects the row, since a closing keyboard counts as down; the last hides it with the keyboard
  // down, because recording alone is enough.
  it.each([
    ['keyboard down', { isKeyboardVisible: false, isKeyboardClosing: false }, true],
    ['keyboard up', { isKeyboardVisible: true, isKeyboardClosing: false }, false],
    ['keyboard closing counts as down', { isKeyboardVisible: true, isKeyboardClosing: true }, true],
    ['recording', { isRecording: true }, false],
  ])('the quick-access row follows the composer: %s', async (_, change, shown) => {
    host();
    mount(pageArgs());
    await screen.findByText('问问我');
    act(() =>
      composer()!.onMetrics({
        composerHeight: 80,
        keyboardHeight: 300,
        isKeyboardVisible: false,
        isKeyboardClosing: false,
        isRecording: false,
        ...change,
      }),
    );
    // A hidden row stays in the document with `aria-hidden`, and role queries skip such elements,
    // so a null result means hidden, not removed.
    expect(!!screen.queryByRole('button', { name: /报告解读/ })).toBe(shown);
  });

  it('the record chip opens the record page, whose submit asks the interpretation of the files', async () => {
    const openFileRecordPage = vi.fn();
    host({ openFileRecordPage });
    mount(pageArgs());
    fireEvent.click(await screen.findByRole('button', { name: /报告解读/ }));
    expect(openFileRecordPage).toHaveBeenCalledOnce();
    // Spied on this controller instance before the submit, so the real method still runs and its
    // answer can be awaited below.
    const ask = vi.spyOn(composer()!.controller, 'sendMessage');
    // The stubbed host opens no page; the test takes the callback it was given and plays the
    // user's submit.
    const { onSubmit } = openFileRecordPage.mock.calls[0]![0] as {
      onSubmit: (a: { url: string; kind: 'image' }[]) => void;
    };
    act(() => onSubmit([{ url: 'https://x/r.jpg', kind: 'image' }]));
    // The files are not among the arguments: the page puts them on the controller first, and the
    // answer's count of one shows they arrived.
    expect(ask).toHaveBeenCalledWith(expect.any(String), { messageType: 'INTERPRET_FORM_DATA' });
    expect(
      await screen.findByText(/已收到您上传的1份资料/, undefined, { timeout: 3_000 }),
    ).toBeInTheDocument();
  });

  it('the record chip while an answer streams toasts and opens nothing', async () => {
    const openFileRecordPage = vi.fn();
    host({ openFileRecordPage });
    mount(pageArgs());
    fireEvent.click(await screen.findByRole('button', { name: /肌酐高代表什么/ }));
    fireEvent.click(await screen.findByRole('button', { name: /报告解读/ }));
    expect(EasyToast.showToast).toHaveBeenCalledWith('请等待上次会话结束');
    expect(openFileRecordPage).not.toHaveBeenCalled();
  });

  // The stand-in answers a question naming 解析 or 校验 with the back end's error envelope.
  it.each([
    ['请解析这份报告', INVOKE_ERROR_TEXT],
    ['校验一下', '问题内容过长，请精简后再试'],
    ['帮我预问诊', DEFAULT_ERROR_TEXT],
    ['网络断开了怎么办', DEFAULT_ERROR_TEXT],
  ])(
    'an answer that is an error envelope (%s) shows only its failure text',
    async (question, shown) => {
      host();
      mount(pageArgs());
      await screen.findByText('问问我');
      // Waits for `sendMessage` inside `act`, so the state changes it makes are applied before the
      // text is looked up.
      await act(async () => {
        await composer()!.controller.sendMessage('U0', { question });
      });
      expect(await screen.findByText(shown, undefined, { timeout: 3_000 })).toBeInTheDocument();
      // No raw JSON may reach the screen, not even around the readable failure text.
      expect(document.body.textContent).not.toContain('{"');
      // Turns are stored newest first, so index 0 is the answer. The stored text is replaced too,
      // not just what is displayed.
      expect(composer()!.controller.state.messageList[0]?.messages?.text).toBe(shown);
    },
  );

  it('after unmount a bus event or a late reply changes nothing', async () => {
    let release: (value: Record<string, unknown>) => void = () => undefined;
    // Pending through the unmount, so the reply reaches a page that is already gone.
    const late = new Promise<Record<string, unknown>>((r) => (release = r));
    const table = host({ chatConversationList: () => late });
    const view = mount(pageArgs());
    view.unmount();
    AiEventBusService.instance.fire(new SwitchVisitPersonEvent({ visitPersonId: 'V1', name: 'x' }));
    release({ code: 'OK', result: [] });
    await late;
    // Gives the continuations behind the late reply time to run before the test ends.
    await new Promise((r) => setTimeout(r, 10));
    expect(table).toBe(HxAiConsultConfig.callBack);
  });
});
