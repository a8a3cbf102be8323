/*
 * Sends requests to the mocked customer-service endpoints and checks both the JSON reply and the
 * messages that land in the simulated chat. A test first creates a chat test bed, then opens a
 * group and passes the returned groupId or id to the later calls. The handlers and the assertions
 * look at the same AiServiceBackEnd.current(), which afterEach stops once a test is done.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createChatTestBed } from '@/im/test-support/chat-test-bed';
import { apiPath } from '@/mocks/envelope';
import { AiServiceBackEnd, AI_ANSWER_DELAY_MS } from './ai-service-back-end';

const RECORD = 'api/qpt-ops/customer/services/progress/record';

/**
 * The HTTP status is not looked at: a refused call shows in `code`, so callers compare that with
 * 'OK'.
 */
async function post(path: string, body: unknown = {}) {
  const response = await fetch(new URL(apiPath(path), window.location.origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: string; result: Record<string, unknown> };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => AiServiceBackEnd.current().stop());

describe('the customer-service stand-in', () => {
  it('opens a new group with the welcome notice, then answers the same record until closed', async () => {
    const bed = await createChatTestBed();
    const first = await post(`${RECORD}/get_or_create_group`);
    expect(first.result).toMatchObject({
      joinType: 'NEED_ADD',
      groupName: '健康管家',
      status: 'STARTING',
    });
    const groupId = String(first.result.groupId);
    expect(groupId.startsWith('CS_')).toBe(true);
    // The comparison covers the whole array, so a second notice in a new group would fail it too.
    expect(bed.sim.messages(groupId).map((m) => m.customElem?.data)).toEqual([
      expect.stringContaining('CUSTOMER_WELCOME_MSG'),
    ]);
    // While the record is open the same group comes back, and the empty joinType sets this reply
    // apart from the NEED_ADD of the first.
    const again = await post(`${RECORD}/get_or_create_group`);
    expect(again.result).toMatchObject({ groupId, joinType: '' });
    expect((await post(`${RECORD}/find_group`)).result).toMatchObject({ groupId });

    expect((await post(`${RECORD}/close`, { id: first.result.id })).code).toBe('OK');
    expect(bed.sim.messages(groupId).at(-1)?.customElem?.data).toContain('CUSTOMER_CLOSE_MSG');
    const next = await post(`${RECORD}/get_or_create_group`);
    expect(next.result.groupId).not.toBe(groupId);
  });

  it('keeps the first content only', async () => {
    await createChatTestBed();
    const { result } = await post(`${RECORD}/get_or_create_group`);
    await post(`${RECORD}/update_content_by_group_id`, {
      imGroupId: result.groupId,
      content: '一',
    });
    await post(`${RECORD}/update_content_by_group_id`, {
      imGroupId: result.groupId,
      content: '二',
    });
    // Both updates name the same group, and the later '二' must not replace '一'.
    expect(AiServiceBackEnd.current().openRecord()?.content).toBe('一');
  });

  it.each([
    ['你好', 'TIMTextElem'],
    ['推荐个医生', 'CUSTOMER_DOCTOR_CARD'],
    ['有什么服务包', 'servicePackage'],
    ['找医生', '/publicSphereDoctorSearchPage'],
  ])('the AI answers "%s" with %s', async (content, expected) => {
    const bed = await createChatTestBed();
    const { result } = await post(`${RECORD}/get_or_create_group`);
    const groupId = String(result.groupId);
    expect((await post('api/qpt-ai/customer_services_chat/chat', { groupId, content })).code).toBe(
      'OK',
    );
    // The answer arrives on a real timer after the reply, so the test waits the full delay plus a
    // 50 ms margin.
    await wait(AI_ANSWER_DELAY_MS + 50);
    // Index 0 is the welcome notice, so the answer is the second message.
    const answer = bed.sim.messages(groupId)[1]!;
    // The expected marker can sit in the custom data or the cloud data, and a text answer is known
    // just by having a textElem. Joining the three lets one assertion serve all four rows.
    const seen = `${answer.textElem ? 'TIMTextElem' : ''}${answer.customElem?.data ?? ''}${answer.cloudCustomData ?? ''}`;
    expect(seen).toContain(expected);
  });

  it('a human request moves to the human stage and the agent posts the summary', async () => {
    const bed = await createChatTestBed();
    const { result } = await post(`${RECORD}/get_or_create_group`);
    const groupId = String(result.groupId);
    await post('api/qpt-ai/customer_services_chat/chat', { groupId, content: '人工客服' });
    // The stage has already changed when the reply is in, before the delayed summary is awaited.
    expect(AiServiceBackEnd.current().openRecord()?.status).toBe('PROGRESS');
    await wait(AI_ANSWER_DELAY_MS + 50);
    const summary = bed.sim.messages(groupId)[1]!;
    expect(summary.cloudCustomData).toContain('CUSTOMER_SUMMARY_MSG');
    expect(summary.cloudCustomData).toContain('starLevel');
  });

  it('the failure switch makes the AI endpoint fail', async () => {
    await createChatTestBed();
    const { result } = await post(`${RECORD}/get_or_create_group`);
    AiServiceBackEnd.current().failChat = true;
    const reply = await post('api/qpt-ai/customer_services_chat/chat', {
      groupId: result.groupId,
      content: '你好',
    });
    expect(reply.code).not.toBe('OK');
  });
});
