/*
 * Walks two AI consultations through the signed-in app in a browser: a clinic visit from described
 * symptoms to its advice, and a chat with one doctor's AI avatar found through the directory. Each
 * test opens a session of its own and finds its screens by their data-route layer, since an
 * earlier page can stay mounted beneath the current one. The steps run strictly in order, because
 * each tap needs the screen or the chip that the step before it brought up.
 */
import { describe, expect, it } from 'vitest';
import { StreamTiming } from '@/mocks/sse-writer';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

describe('AI clinic and doctor avatars', () => {
  it('leads a clinic consultation from the symptoms to the advice and home', async () => {
    StreamTiming.chunkMs = 0;
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);

    // A Playwright locator that matches several elements throws on an action, so last() settles on
    // the one latest in the document.
    await tap(page.getByText('AI舟小舟', { exact: true }).last());
    const chat = page.locator('[data-route="/aiNewPage"]');
    await tap(chat.getByRole('button', { name: 'AI诊室' }));

    const clinic = page.locator('[data-route="/aiClinicPage"]');
    await clinic.getByText('问诊中').waitFor({ state: 'visible' });
    for (const step of ['选咨询人', '描述症状', '诊疗建议', '本次咨询人']) {
      await clinic.getByText(step, { exact: true }).waitFor({ state: 'visible' });
    }
    await reached(session, 'clinic opened');

    const field = clinic.getByRole('textbox', { name: '发消息...' });
    await field.fill('这两天有点发烧');
    await tap(clinic.getByRole('button', { name: '发送' }));
    for (const chip of ['头痛', '发热', '咳嗽']) {
      await clinic.getByRole('button', { name: chip, exact: true }).waitFor({ state: 'visible' });
    }
    // Read once without waiting, which is sound only because the chips were waited for above: by
    // now no raw ⟦ may be left in the text.
    expect(await clinic.getByText('⟦').count()).toBe(0);
    await expect
      .poll(() => clinic.getByRole('button', { name: '上传', exact: true }).isDisabled())
      .toBe(true);
    await reached(session, 'question with chips');

    await tap(clinic.getByRole('button', { name: '头痛', exact: true }));
    await tap(clinic.getByRole('button', { name: '发热', exact: true }));
    // Tapping chips fills the field and sends nothing: 头痛 and then 发热 give 头痛，发热, in tap order
    // with a full-width comma.
    await expect.poll(() => field.inputValue()).toBe('头痛，发热');
    await tap(clinic.getByRole('button', { name: '发送' }));
    await tap(clinic.getByRole('button', { name: '1-3天', exact: true }));
    await tap(clinic.getByRole('button', { name: '发送' }));

    await clinic.getByRole('heading', { name: '诊疗建议' }).waitFor({ state: 'visible' });
    await clinic.getByText(/本次问诊已结束/).waitFor({ state: 'visible' });
    // The composer is removed at the end of the consultation, not merely disabled, so nothing more
    // can be typed.
    await expect.poll(() => field.count()).toBe(0);
    // Other calls may stand between these and their order is not checked; the test fails only if
    // one of the three is missing.
    expect(calls).toEqual(
      expect.arrayContaining([
        'POST /api/qpt-ai/message_storage',
        'POST /api/qpt-ai/ai_clinic/stream/chat',
        'POST /api/qpt-ai/ai_clinic/complete',
      ]),
    );
    await reached(session, 'advice');

    await tap(clinic.getByRole('button', { name: '问医生' }));
    // Both layers have to go: the clinic and the AI page it was opened from.
    await clinic.waitFor({ state: 'detached' });
    await page.locator('[data-route="/aiNewPage"]').waitFor({ state: 'detached' });
    await finish(session);
  });

  it("talks to a doctor's avatar from the directory's list", async () => {
    StreamTiming.chunkMs = 0;
    const session = await openSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);

    await tap(page.getByText('找医生', { exact: true }).first());
    const directory = page.locator('[data-route="/publicSphereDoctorPage"]');
    await tap(directory.getByRole('button', { name: '医生AI分身' }));
    const list = page.locator('[data-route="/doctorAIListPage"]');
    await list.getByText('医生本人授权并训练').waitFor({ state: 'visible' });
    // Narrowed to one doctor's row, so that the 去咨询 button tapped below is his.
    const wang = list.getByRole('listitem').filter({ hasText: '王明' });
    await reached(session, 'avatar list');
    await tap(wang.getByRole('button', { name: '去咨询' }));

    const avatar = page.locator('[data-route="/doctorAIChatPage"]');
    // The doctor's card heads the conversation; the title bar may show the same name as well,
    // depending on where the conversation stands, so the card is what is waited for.
    await avatar
      .getByRole('list', { name: '对话' })
      .getByRole('heading', { name: '王明医生' })
      .waitFor({ state: 'visible' });
    await avatar
      .getByText('你好，我是王明医生的AI分身，有问题直接问我吧')
      .waitFor({ state: 'visible' });
    await avatar.getByRole('textbox', { name: '发消息...' }).fill('血压150需要吃药吗');
    await tap(avatar.getByRole('button', { name: '发送' }));
    await avatar.getByRole('button', { name: '一周以内', exact: true }).waitFor();
    await expect.poll(() => avatar.locator('.ai-bubble.card').count()).toBeGreaterThan(1);
    await reached(session, 'avatar answer');

    await tap(avatar.getByRole('button', { name: /医生主页/ }));
    const team = page.locator('[data-route="/doctorTeamDetailsPage"]');
    await team.waitFor({ state: 'attached' });
    // Going back must close the doctor's page alone, as the next step taps a button in the same
    // avatar chat.
    await page.goBack();
    await team.waitFor({ state: 'detached' });

    await tap(avatar.getByRole('button', { name: '在线问诊' }));
    await page.locator('[data-route="/imChatPage"]').waitFor({ state: 'attached' });
    await finish(session);
  });
});
