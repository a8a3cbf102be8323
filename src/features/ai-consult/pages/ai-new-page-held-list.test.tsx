/*
 * Checks how the chat page behaves while the module that draws its history has not arrived. The
 * mock of the list's code waits on a gate promise, which is renewed before each test and opened
 * when the test calls `release`. A chat with history must stay on its skeleton and refuse
 * questions until then, while a chat without history must draw its turns straight away and hand
 * over to the real list later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DS } from '@/design/l10n';
import { EasyToast } from '@/design/overlay';
import { recordCalls } from '@/http/test-helpers';
import { host, mountPage, pageArgs, aiPageTestWorld } from '../test-support/ai-new-page-harness';
import { AIMainController } from './ai-main-controller';
import type { MessageList } from './message-list-code';

/** The list's code as a slow network gives it: held until the test lets it come. */
const listCode = vi.hoisted(() => ({
  // Placeholders: `beforeEach` swaps in the real resolver and a pending gate before a test mounts
  // the page.
  release: () => undefined as void,
  gate: Promise.resolve(),
  kept: undefined as unknown,
}));
// `vi.mock` is lifted above the imports, so its factory can only reach state that `vi.hoisted`
// lifted with it.
vi.mock('./message-list-code', async () => {
  const real = await vi.importActual<{ default: MessageList }>('./ai-message-list');
  const load = () =>
    listCode.gate.then(() => {
      // Kept before the promise resolves, so `loaded()` already answers with the list when a
      // waiter resumes.
      listCode.kept = real.default;
      return real.default;
    });
  // The page both calls the loader and reads `loaded()` synchronously from it, so the mock has to
  // be a function carrying that property.
  return {
    loadMessageList: Object.assign(load, { loaded: () => listCode.kept as MessageList }),
  };
});

aiPageTestWorld();

beforeEach(() => {
  // The first test leaves the list kept; without this reset the next one would start with the code
  // already in.
  listCode.kept = undefined;
  listCode.gate = new Promise<void>((resolve) => (listCode.release = resolve));
});

const asking = (calls: Request[]) =>
  calls.filter((r) => /chat_conversation\/create|stream\/chat|interpret_form_data/.test(r.url));

describe("AINewPage while the list's code is held", () => {
  it('with a history: asks nothing, says why, and a report waits for the list to be drawn', async () => {
    const calls = recordCalls();
    // Spied on the prototype because the page creates its own controller while mounting.
    const turns = vi.spyOn(AIMainController.prototype, 'createChatModel');
    host();
    const page = mountPage(pageArgs({ url: 'https://x/report.png', fileId: 'F1' }));
    await waitFor(() => expect(page.composer().controller.state.isLoading).toBe(false));
    expect(page.composer().controller.state.hasHistory).toBe(true);
    expect(document.querySelector('.hx-skeleton')).not.toBeNull();

    await act(async () => {
      expect(await page.composer().controller.sendMessage('U1', { question: '头痛怎么办' })).toBe(
        false,
      );
    });
    expect(EasyToast.showToast).toHaveBeenCalledWith(DS.current.aiChatLoading);
    fireEvent.click(screen.getByRole('button', { name: /报告解读/ }));
    // The second toast is the chip's: it passes the same check as a typed question and stops
    // there.
    expect(vi.mocked(EasyToast.showToast).mock.calls).toEqual([
      [DS.current.aiChatLoading],
      [DS.current.aiChatLoading],
    ]);
    // The report opened with the page is kept back, not asked into a list nobody sees.
    await act(async () => undefined);
    expect(turns).not.toHaveBeenCalled();
    expect(asking(calls)).toEqual([]);

    await act(async () => listCode.release());
    expect(await screen.findByText('高血压饮食要注意什么？')).toBeInTheDocument();
    await waitFor(
      () => expect(document.querySelector('img[src="https://x/report.png"]')).not.toBeNull(),
      { timeout: 2_000 },
    );
    await waitFor(
      () =>
        expect(asking(calls).map((r) => new URL(r.url).pathname)).toEqual([
          expect.stringMatching(/interpret_form_data$/),
        ]),
      { timeout: 2_000 },
    );
  });

  it('without a history: the welcome, and a question with its answer, are drawn at once', async () => {
    host({ chatConversationList: async () => ({ code: 'OK', result: [] }) });
    const page = mountPage(pageArgs());
    expect(await screen.findByText('问问我')).toBeInTheDocument();
    expect(document.querySelector('.hx-skeleton')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /肌酐高代表什么/ }));
    // The sample itself, and the patient's turn.
    await waitFor(() => expect(screen.getAllByText('肌酐高代表什么？')).toHaveLength(2));
    await waitFor(
      () =>
        expect(page.composer().controller.state.messageList[0]?.messages?.text).toContain('肾内科'),
      { timeout: 3_000 },
    );
    expect(EasyToast.showToast).not.toHaveBeenCalled();
    // Still unset, so the question and answer above were drawn without the virtualized list.
    expect(listCode.kept).toBeUndefined();

    await act(async () => listCode.release());
    // The virtualized list marks its rows with `data-index`, so this waits for the takeover; the
    // turns must survive it without doubling.
    await waitFor(() => expect(document.querySelector('[data-index]')).not.toBeNull());
    expect(screen.getAllByText('肌酐高代表什么？')).toHaveLength(2);
  });
});
