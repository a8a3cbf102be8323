/*
 * Drives the shared AiServiceController against a mocked back end and the app's root navigator.
 * Handlers supply the replies, recorded requests show what was sent, and the stack, the toasts and
 * the controller's fields show the effect. The controller keeps its fields from one call to the
 * next, so it is reset around every test, and a test sets the fields a call depends on before
 * making it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { registerSessionTeardown, runSessionTeardown } from '@/account/session-teardown';
import {
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  topArgs,
  watchToasts,
} from '@/biz/test-support';
import { CacheServiceExt } from '@/db/cache-service';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import { AiServiceController, isHumanRequest } from './ai-service-controller';

const RECORD = 'api/qpt-ops/customer/services/progress/record';
const CREATE = `${RECORD}/get_or_create_group`;
const CLOSE = `${RECORD}/close`;
const UPDATE = `${RECORD}/update_content_by_group_id`;
const CHAT = 'api/qpt-ai/customer_services_chat/chat';
const HISTORY = 'api/qpt/common/im/group/msg/find_msg';
const CONFIG = 'api/qpt/disease_course/patient/mini/title_logo/config';
const SOUND = 'api/qpt/common/im/group/msg/sound_to_text';

const controller = AiServiceController.instance;

const route = (name: string): RouteDefinition => ({
  name,
  // The builder only returns the name: these tests look at the stack, not at rendered pages.
  builder: () => name,
  guards: [],
  transitionDuration: 0,
});

/** These pages on the stack, bottom first; the chat's route is always known. */
function startStack(...names: string[]): void {
  // A Set, because a test may name the chat page itself and each route should be defined once.
  const known = new Set(['/', '/aiServicePage', ...names]);
  void rootNavigator.start({
    routes: [...known].map(route),
    unknownRoute: route('/notFound'),
    initialRoute: names[0] ?? '/',
  });
  // The first name became the initial route, so only the rest are pushed, which leaves the last
  // name on top.
  for (const name of names.slice(1)) void rootNavigator.push(name, {});
  onTestFinished(() => rootNavigator.reset());
}

// Declared at the top level, so these hooks also cover the table of isHumanRequest at the end.
beforeEach(() => {
  controller.reset();
  signInPatient();
});
afterEach(() => controller.reset());

describe('jumpAiChatPage', () => {
  function createCalls() {
    const seen = recordRequests();
    server.use(http.post(apiPath(CREATE), () => ok({ groupId: 'CS_2', id: 'R2' })));
    // Counts when called, not when created, so requests made after the set-up are included.
    return () => seen.filter((r) => r.path.endsWith(CREATE)).length;
  }

  // The stored group equals the requested one and the previous route is the chat, so a single pop
  // is enough and no conversation is requested.
  it('goes back one route when the chat of the same group lies directly below', async () => {
    startStack('/appPage', '/aiServicePage', '/doctorTeamDetailsPage');
    controller.groupId = 'CS_1';
    const creates = createCalls();
    await controller.jumpAiChatPage('CS_1');
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/aiServicePage']);
    expect(creates()).toBe(0);
  });

  // Here the route directly below is the team page, so the first check fails. The search through
  // the whole stack finds the chat, and popUntil removes the two pages above it.
  it('pops to the chat of the same group deeper in the stack', async () => {
    startStack('/appPage', '/aiServicePage', '/doctorTeamDetailsPage', '/serviceInterestPage');
    controller.groupId = 'CS_1';
    const creates = createCalls();
    await controller.jumpAiChatPage('CS_1');
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/aiServicePage']);
    expect(creates()).toBe(0);
  });

  // A chat page in the stack is not enough: its group must match too. Neither "CS_9" nor the empty
  // text equals the stored "CS_1", so both go to the back end and open the chat with the reply's
  // ids.
  it.each([
    ['another group', 'CS_9'],
    ['the empty text once a chat with an id was opened', ''],
  ])('asks the back end for %s', async (_, id) => {
    startStack('/appPage', '/aiServicePage', '/doctorTeamDetailsPage');
    controller.groupId = 'CS_1';
    const creates = createCalls();
    await controller.jumpAiChatPage(id);
    await settle();
    expect(creates()).toBe(1);
    expect(rootNavigator.currentRoute).toBe('/aiServicePage');
    expect(topArgs()).toMatchObject({ groupId: 'CS_2', id: 'R2' });
  });
});

describe('createAICustomerService', () => {
  it('replaces the current page when asked, with the reply as the arguments', async () => {
    startStack('/appPage', '/payProgressPage');
    server.use(http.post(apiPath(CREATE), () => ok({ groupId: 'CS_2' })));
    // With isRemovePage the chat takes the place of the payment page, so going back leads to
    // "/appPage".
    await controller.createAICustomerService({ isRemovePage: true });
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/aiServicePage']);
  });

  it('opens the chat with an empty map when the result is not a map', async () => {
    startStack('/appPage');
    // A text is a non-null result and counts as success, but it is no map, so the arguments fall
    // back to an empty one.
    server.use(http.post(apiPath(CREATE), () => ok('yes')));
    await controller.createAICustomerService();
    await settle();
    expect(stackNames()).toEqual(['/appPage', '/aiServicePage']);
    expect(topArgs()).toEqual({});
  });

  it("a failure shows the reply's message, keeps the patient where he was and ends the loading", async () => {
    startStack('/appPage');
    const toasts = watchToasts();
    server.use(http.post(apiPath(CREATE), () => fail('ERR', '服务繁忙')));
    await controller.createAICustomerService();
    expect(toasts.loading).toHaveBeenCalledWith('正在加载...');
    expect(toasts.info).toHaveBeenCalledWith('服务繁忙');
    // The failure branch does not dismiss the loading itself; the finally block does, which also
    // covers a request that throws.
    expect(toasts.loadingShows()).toBe(false);
    expect(stackNames()).toEqual(['/appPage']);
  });
});

describe('sendMessage', () => {
  it('posts the conversation, group, text, AI account and the privacy status read now', async () => {
    const seen = recordRequests();
    server.use(http.post(apiPath(CHAT), () => ok(true)));
    controller.conversationId = 'C1';
    controller.aiAccountId = 'AI1';
    controller.groupId = 'CS_1';
    // The privacy status is not a field of the controller: sendMessage reads it from the cache at
    // the moment of the call, so this sign-in decides what is sent.
    signInPatient({ user: { privateStatus: 'Y' } });
    await controller.sendMessage('你好');
    await settle();
    expect(seen.find((r) => r.path.endsWith(CHAT))?.body).toEqual({
      conversationId: 'C1',
      groupId: 'CS_1',
      content: '你好',
      aiAccountId: 'AI1',
      privateStatus: 'Y',
    });
  });

  // The stage moves only if the post succeeded and the text is a human request. "请转人工" contains
  // "人工" but neither equals it nor begins with "人工客", and a refused post returns before the text
  // is examined.
  it.each([
    ['人工客服', true, 'PROGRESS'],
    ['人工', true, 'PROGRESS'],
    ['请转人工', true, 'STARTING'],
    ['人工客服', false, 'STARTING'],
  ])('"%s" answered ok=%s leaves the stage %s', async (text, accepted, stage) => {
    server.use(
      http.post(apiPath(CHAT), (): Response => (accepted ? ok({ answer: 1 }) : fail('ERR', 'no'))),
    );
    controller.status = 'STARTING';
    expect(await controller.sendMessage(text)).toBe(accepted);
    expect(controller.status).toBe(stage);
  });

  it('an OK reply without a result is a failure', async () => {
    // The code is OK, but success also needs a result that is neither null nor undefined, so the
    // stage stays as it was.
    server.use(http.post(apiPath(CHAT), () => ok(null)));
    controller.status = 'STARTING';
    expect(await controller.sendMessage('人工')).toBe(false);
    expect(controller.status).toBe('STARTING');
  });
});

describe('updateMessage', () => {
  it('sends once after a success, and again after a failure', async () => {
    const seen = recordRequests();
    let answer = false;
    // The handler reads the flag on each request, so changing it later turns the same handler from
    // failing to succeeding.
    server.use(http.post(apiPath(UPDATE), (): Response => (answer ? ok(true) : fail('ERR', 'x'))));
    controller.groupId = 'CS_1';
    await controller.updateMessage('first');
    answer = true;
    await controller.updateMessage('second');
    // The count rises only on success: 0 after "first", 1 after "second". This third call sees 1
    // and returns without a request.
    await controller.updateMessage('third');
    await settle();
    const bodies = seen.filter((r) => r.path.endsWith(UPDATE)).map((r) => r.body);
    expect(bodies).toEqual([
      { imGroupId: 'CS_1', content: 'first' },
      { imGroupId: 'CS_1', content: 'second' },
    ]);
    expect(controller.recordUpdateCount).toBe(1);
  });
});

describe('closeGroup', () => {
  // Each row brings its own reply, since the body of a Response can be read only once.
  it.each([
    [ok(true), true],
    [fail('ERR', 'x'), false],
  ])('answers whether the record closed', async (reply, closed) => {
    const seen = recordRequests();
    server.use(http.post(apiPath(CLOSE), (): Response => reply));
    controller.id = 'R1';
    expect(await controller.closeGroup()).toBe(closed);
    await settle();
    expect(seen.find((r) => r.path.endsWith(CLOSE))?.body).toEqual({ id: 'R1' });
  });
});

describe('getGroupHistory', () => {
  const message = {
    sequence: '7',
    type: 'TIMTextElem',
    time: 1_700_000_000,
    restructureMsgBody: '[]',
  };

  it('asks for page 1 of 1,000 and counts what came back', async () => {
    const seen = recordRequests();
    // The same message twice: the list is not stripped of duplicates, so the count is 2.
    server.use(http.get(apiPath(HISTORY), () => ok({ content: [message, message] })));
    const list = await controller.getGroupHistory('CS_1');
    expect(list.map((m) => m.sequence)).toEqual(['7', '7']);
    expect(controller.historyCount).toBe(2);
    expect(seen.find((r) => r.path.endsWith(HISTORY))?.query).toMatchObject({
      groupId: 'CS_1',
      pageNo: '1',
      pageSize: '1000',
    });
  });

  it.each([
    ['no result', ok(null)],
    ['no content', ok({})],
    ['a failure', fail('ERR', 'x')],
  ])('%s gives an empty list and a count of 0', async (_, reply) => {
    // A first load sets the count to 1, so the 0 below proves that an empty load overwrites the
    // old count instead of leaving it.
    server.use(http.get(apiPath(HISTORY), () => ok({ content: [message] })));
    await controller.getGroupHistory('CS_1');
    // A handler added later takes precedence, so the second load gets this reply.
    server.use(http.get(apiPath(HISTORY), (): Response => reply));
    expect(await controller.getGroupHistory('CS_1')).toEqual([]);
    expect(controller.historyCount).toBe(0);
  });
});

describe('getConfigInfo', () => {
  // Only a joinDiseaseCourse of true gives "ENT"; false and a missing value both give "SUPER". A
  // missing agency id is returned as the empty text, which keeps it apart from the undefined of a
  // failed request.
  it.each([
    [{ agencyId: 'A1', joinDiseaseCourse: true }, 'A1', 'ENT'],
    [{ agencyId: 'A2', joinDiseaseCourse: false }, 'A2', 'SUPER'],
    [{}, '', 'SUPER'],
  ])('stores the agency of %j', async (result, agencyId, type) => {
    server.use(http.get(apiPath(CONFIG), () => ok(result)));
    expect(await controller.getConfigInfo()).toBe(agencyId);
    expect(CacheServiceExt.agencyId ?? '').toBe(agencyId);
    expect(CacheServiceExt.agencyType).toBe(type);
  });

  it('a failed configuration stores nothing', async () => {
    // Values stored beforehand show that a failure leaves the preferences alone rather than
    // clearing them.
    CacheServiceExt.agencyId = 'KEEP';
    CacheServiceExt.agencyType = 'ENT';
    server.use(http.get(apiPath(CONFIG), () => fail('ERR', 'x')));
    expect(await controller.getConfigInfo()).toBeUndefined();
    expect(CacheServiceExt.agencyId).toBe('KEEP');
    expect(CacheServiceExt.agencyType).toBe('ENT');
  });
});

describe('msgSoundToText', () => {
  it('sends the sequence and the group id encoded in the query and decodes the message', async () => {
    const seen = recordRequests();
    server.use(
      http.put(apiPath(SOUND), () =>
        ok({ sequence: '5', soundToText: '你好', restructureMsgBody: '[]' }),
      ),
    );
    // Unencoded, this id would break up into imGroupId "CS_1" and a separate parameter x, and the
    // comparison of the whole query below would fail.
    controller.groupId = 'CS_1&x=1';
    const reply = await controller.msgSoundToText('5');
    expect(reply.isSuccess).toBe(true);
    expect(reply.result?.soundToText).toBe('你好');
    expect(seen.find((r) => r.path.endsWith(SOUND))?.query).toEqual({
      msgSeq: '5',
      imGroupId: 'CS_1&x=1',
    });
  });
});

describe('the user it belongs to', () => {
  it('is cleared at sign-out', async () => {
    // Values unlike the initial ones, so the check after the teardown can tell a reset from fields
    // that were never set.
    controller.groupId = 'CS_1';
    controller.status = 'PROGRESS';
    controller.id = 'R1';
    // The step the app's binding registers: the session's end reaches the stores through it.
    onTestFinished(
      registerSessionTeardown('permanent controllers', () => ControllerRegistry.endSessions()),
    );
    // Awaited, so the registered step has finished before the snapshot is read.
    await runSessionTeardown();
    expect(controller.getSnapshot()).toMatchObject({ groupId: undefined, status: '', id: '' });
  });
});

// Texts are compared as they are, without trimming: "人工" with a trailing space is neither the
// exact word nor a text that begins with "人工客". The longer form counts only at the start, so
// "我要人工" is refused.
it.each([
  ['人工客服', true],
  ['人工客', true],
  ['人工', true],
  ['人工 ', false],
  ['我要人工', false],
])('isHumanRequest(%j) is %s', (text, human) => {
  expect(isHumanRequest(text)).toBe(human);
});
