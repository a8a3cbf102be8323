// A template group the care team shares in the chat, bought by express delivery.
import { describe, it } from 'vitest';
import {
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  pressDemoButton,
} from './support/app';
import { teamSends } from './support/team-card';

withBrowser();

describe('prescription templates', () => {
  it('a four-template group: express delivery lists its two templates', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    // Sent before the chat is opened, so the card is looked for among the messages once the log
    // shows. Its four item names are what the card carries; the template page is reached through
    // the delivery choice.
    await teamSends(page, {
      subType: 'TEMPLATE_GROUP',
      id: 'RPG4001',
      name: '术后护理',
      item: ['术后调理方', '术后抗感染', '术后止痛', '已停用模板'],
    });
    await pressDemoButton(page, '医护团队');
    await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
    const log = page.locator('[data-route="/imChatPage"]').getByRole('log', { name: '聊天记录' });
    // The log may hold earlier cards of this kind; the last one is the one just sent.
    const card = log.locator('[data-card="IMTemplateGroupWidget"]').last();
    await card.waitFor({ state: 'visible' });
    await tap(card);

    const delivery = page.locator('[data-route="/prescriptionDeliveryPage"]');
    await delivery.getByText('请选择配送方式').waitFor();
    await reached(session, 'delivery choice');
    // The way of delivery is chosen before the templates are listed, so this tap has to come
    // first.
    await tap(delivery.getByRole('button', { name: '快递配送' }));

    const templates = page.locator('[data-route="/prescriptionTemplatePage"]');
    await templates.getByRole('listitem', { name: '术后调理方' }).waitFor();
    await templates.getByRole('listitem', { name: '术后抗感染' }).waitFor();
    // The button is looked up inside its own list item, since the action differs by template: 问诊开方
    // for 术后调理方, but 去预约 for 术后抗感染.
    await templates
      .getByRole('listitem', { name: '术后调理方' })
      .getByRole('button', { name: '问诊开方' })
      .waitFor();
    await templates
      .getByRole('listitem', { name: '术后抗感染' })
      .getByRole('button', { name: '去预约' })
      .waitFor();
    await reached(session, 'templates for express delivery');
    await finish(session);
  });
});
