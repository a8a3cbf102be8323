/*
 * Renders the question box with Testing Library and plays the patient's taps against it, checking
 * what the chat is told and what reaches the back end. The first group runs on fake timers over an
 * in-memory `send`, so the debounces can be stepped by the millisecond. The second leaves `send`
 * out, so requests go through the request layer to the seeded fixtures in real time. `sent` and
 * `forms` are shared by the helpers and emptied before each test. A test must fill `forms` before
 * mounting, because the box asks for its form as soon as its effect runs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { HostKind, type FormMap } from '@/forms/engine';
import type { BaseRequestAPI, ResponseMap } from '@/http';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { signIn } from '@/http/test-helpers';
import { DEMO_ANSWERING_GROUP } from '@/im/mocks/demo-care-team';
import {
  openQuestionForm,
  questionBoxFixtures,
  resetQuestionBoxFixtures,
  seedQuestionForm,
} from '../../mocks/question-box-handlers';
import type { ImQuestionBoxDeps } from './im-question-box-controller';
import { ImQuestionBox, type ImQuestionBoxHandle } from '.';

const SUBMIT = 'api/qpt/form_data/send_record/submit/special';
const FIND = 'api/qpt/form_data/find/scene_type';

const options = [
  { id: 'a', content: '是', type: 'normal' },
  { id: 'b', content: '否', type: 'normal' },
  { id: 'o', content: '其他', type: 'other' },
];
const form = (items: FormMap[]) => ({ formType: 'SFGL', sendRecordId: 'SR1', items });

let sent: { path: string; params: Record<string, unknown> }[];
/**
 * A queue: each load takes the first entry, so a restart within one test gets the second. An
 * exhausted queue answers null, which the controller treats as a chat without an open form.
 */
let forms: (FormMap | null)[];
const recorder = () => ({
  soundStartRecord: vi.fn(async () => undefined),
  stopSoundRecorder: vi.fn(async () => undefined),
  dispose: vi.fn(),
});

/** The box over an in-memory back end that serves `forms` in turn. */
const fakeDeps = (): ImQuestionBoxDeps => ({
  send: async (api: BaseRequestAPI): Promise<ResponseMap> => {
    sent.push({ path: api.requestURI, params: api.requestParams });
    if (api.requestURI === FIND) return { code: 'OK', result: forms.shift() ?? null };
    // `true` counts as a result for both the submission and the posting of the next question, so
    // the box moves on by default.
    return { code: 'OK', result: true };
  },
  checkMicrophone: async () => true,
  recorder: recorder(),
  userId: () => 'U1',
  agencyId: () => 'A1',
});

/**
 * `deps` is a factory because the box calls it once for each controller it builds. The host mocks
 * are returned so that a test can read their calls.
 */
function mountBox(deps: () => ImQuestionBoxDeps = fakeDeps, groupId = 'G1') {
  const host = { onAnswer: vi.fn(), onVoiceText: vi.fn(), onShowChanged: vi.fn() };
  const ref = createRef<ImQuestionBoxHandle>();
  const utils = render(<ImQuestionBox ref={ref} groupId={groupId} {...host} deps={deps} />);
  return { ...utils, host, ref };
}

/**
 * The async variant also lets promise callbacks run between timers, so `run(0)` is enough to
 * settle a load. The `act` wrapper applies the resulting renders before the next assertion.
 */
const run = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const submits = () => sent.filter((s) => s.path === SUBMIT);

// The profile's sex is what the prefilled "SEX" question below relies on. `showToast` is silenced
// but still counted, which the failed submit test uses.
beforeEach(() => {
  HostKind.current = 'PUBLIC_USER';
  sent = [];
  forms = [];
  CacheServiceExt.userInfo = { id: 'U1', sex: 'M' };
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // The second group waits in real time, so fake timers must not outlive the first.
  vi.useRealTimers();
  vi.restoreAllMocks();
  HostKind.current = undefined;
});

describe('the question box', () => {
  beforeEach(() => vi.useFakeTimers());

  it('a chat without an open form takes no space and reports false once per load', async () => {
    const { container, host, ref } = mountBox();
    await run(0);
    expect(container).toBeEmptyDOMElement();
    expect(host.onShowChanged.mock.calls).toEqual([[false]]);
    // The restart starts a new load with `forms` still empty, so the box reports false a second
    // time. Two entries in total show that neither load reported twice.
    act(() => ref.current?.onTabSelected());
    await run(0);
    expect(host.onShowChanged.mock.calls).toEqual([[false], [false]]);
  });

  it('a plain choice is checked at once and sent about 300 ms later without "确定"', async () => {
    forms = [
      form([
        { id: 'i1', number: 1, type: 'SINGLE', name: '按时服药吗？', options },
        { id: 'i2', number: 2, type: 'DATE', name: '复诊' },
      ]),
    ];
    const { host } = mountBox();
    await run(0);
    expect(host.onShowChanged).toHaveBeenLastCalledWith(true);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    expect(screen.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
    // The timeline after the tap: at 290 ms the question still shows, by 310 ms the loading view
    // has replaced it with nothing submitted yet, and by 410 ms the answer is echoed and sent. The
    // last 100 ms cover the controller's submit debounce.
    await run(290);
    expect(screen.queryByRole('status')).toBeNull();
    await run(20);
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    expect(submits()).toEqual([]);
    await run(100);
    expect(host.onAnswer).toHaveBeenCalledTimes(1);
    expect(submits()).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^复诊 / })).toBeInTheDocument();
  });

  it('choosing "other" shows "确定" and sends only after it', async () => {
    forms = [form([{ id: 'i1', number: 1, type: 'SINGLE', name: '按时服药吗？', options }])];
    mountBox();
    await run(0);
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    // The other option sets `showConfirm` and cancels any waiting automatic check, so time passing
    // alone sends nothing.
    await run(400);
    expect(submits()).toEqual([]);
    fireEvent.change(screen.getByRole('textbox', { name: '其他说明' }), {
      target: { value: '偶尔忘记' },
    });
    await run(100);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Covers the 200 ms tap debounce of the confirm button and then the 100 ms submit debounce.
    await run(300);
    expect(submits()[0]?.params).toMatchObject({
      answerData: { writeData: [{ options: [{ optionId: 'o', content: '偶尔忘记' }] }] },
    });
  });

  it('a "SEX" item prefilled from the profile waits for "确定"', async () => {
    const sexes = [
      { id: 'm', content: '男', type: 'normal' },
      { id: 'f', content: '女', type: 'normal' },
    ];
    forms = [form([{ id: 'i1', number: 1, type: 'SEX', name: '性别', options: sexes }])];
    mountBox();
    await run(0);
    // "SEX" is not among the automatically submitted types, so even a full second with a valid
    // prefilled answer must send nothing.
    await run(1000);
    expect(screen.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    expect(submits()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await run(300);
    expect(submits()).toHaveLength(1);
  });

  it('a typed question opens on the voice bar; the switch shows the field and "确定"', async () => {
    forms = [form([{ id: 'i1', number: 1, type: 'COMPLETION', name: '血压多少？' }])];
    mountBox();
    await run(0);
    expect(screen.getByRole('button', { name: '按住 说话' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Leaving voice mode needs no microphone check, so the field is there right after the click
    // without advancing time.
    fireEvent.click(screen.getByRole('button', { name: '切换键盘输入' }));
    expect(screen.getByRole('textbox', { name: '血压多少？' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '切换语音输入' })).toBeInTheDocument();
  });

  it('after a failed submit the question shows again with nothing chosen', async () => {
    forms = [form([{ id: 'i1', number: 1, type: 'MULTIPLE', name: '不适', options }])];
    const deps = (): ImQuestionBoxDeps => {
      const base = fakeDeps();
      return {
        ...base,
        // Only the submission fails; loading the form still goes to the shared fake.
        send: async (api) =>
          api.requestURI === SUBMIT ? { code: 'E', message: '失败' } : (base.send?.(api) ?? {}),
      };
    };
    mountBox(deps);
    await run(0);
    fireEvent.click(screen.getByRole('checkbox', { name: '是' }));
    await run(100);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await run(300);
    // The failure clears the answer and raises `questionKey`, which mounts a fresh control with
    // nothing ticked.
    expect(screen.getByRole('checkbox', { name: '是' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await run(300);
    expect(screen.getByRole('checkbox', { name: '是' })).toBeInTheDocument();
    // The one toast comes from the second confirm: every item is made "REQUIRED", so the emptied
    // answer does not pass the check. The failed request itself shows none.
    expect(EasyToast.showToast).toHaveBeenCalledTimes(1);
  });

  it('unmounting releases the recorder and drops a late load', async () => {
    let answer!: (r: ResponseMap) => void;
    const rec = recorder();
    const deps = (): ImQuestionBoxDeps => ({
      ...fakeDeps(),
      recorder: rec,
      // Keeps the load pending and hands its resolver to the test, which can then answer after the
      // unmount.
      send: () => new Promise<ResponseMap>((r) => (answer = r)),
    });
    const { unmount, host } = mountBox(deps);
    await run(0);
    unmount();
    expect(rec.dispose).toHaveBeenCalledTimes(1);
    answer({ code: 'OK', result: form([{ id: 'i1', number: 1, type: 'DATE', name: 'x' }]) });
    await run(0);
    // A form with an askable item would normally report true, so silence here shows that the
    // disposed controller dropped the reply.
    expect(host.onShowChanged).not.toHaveBeenCalled();
  });
});

describe('the question box over the stand-in back end', () => {
  beforeEach(() => {
    RequestChannel.current = APPEnvironment.test;
    signIn();
    resetQuestionBoxFixtures();
    openQuestionForm(DEMO_ANSWERING_GROUP, seedQuestionForm());
  });

  it('asks the seeded form from its first askable item and has the next one posted', async () => {
    // With `send` undefined the controller falls back to `api.startRequest()`, while the
    // microphone, recorder and ids stay faked.
    const { host } = mountBox(() => ({ ...fakeDeps(), send: undefined }), DEMO_ANSWERING_GROUP);
    await screen.findByRole('radio', { name: '是' });
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    // The controller's two debounces take 300 ms of real time before the requests even start,
    // hence a longer wait than the default second.
    await screen.findByRole('button', { name: '按住 说话' }, { timeout: 3000 });
    expect(host.onAnswer.mock.calls[0]?.[0]).toMatchObject({
      itemType: 'option',
      messageText: '是',
    });
    expect(questionBoxFixtures.asked).toEqual([
      { itemNumber: '3', itemName: '最近一次测量的血压是多少？', groupId: DEMO_ANSWERING_GROUP },
    ]);
    const open = questionBoxFixtures.forms.get(DEMO_ANSWERING_GROUP);
    // The first answer stored belongs to number 2 and the question posted next is number 3, so the
    // numbering of the form is kept even though the box did not open on number 1.
    expect(open?.answers[0]).toMatchObject({ itemId: 'q2', number: 2, type: 'SINGLE' });
    await waitFor(() => expect(host.onShowChanged).toHaveBeenLastCalledWith(true));
  });

  it('a reopened chat resumes after the last answered item', async () => {
    const open = questionBoxFixtures.forms.get(DEMO_ANSWERING_GROUP);
    // Must be set before mounting, as the box reads where to resume from the load it starts on
    // mount.
    if (open) open.answered = 3;
    mountBox(() => ({ ...fakeDeps(), send: undefined }), DEMO_ANSWERING_GROUP);
    expect(await screen.findByRole('checkbox', { name: '头晕' })).toBeInTheDocument();
  });
});
