/*
 * Mounts the customer-service chat page on a simulated chat with one agent message, then checks
 * the title, the notice, the message and the upload button, and that Back asks for confirmation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { HxGetDialog } from '@/design/overlay';
import { AiServiceController } from '@/im/ai-service';
import { createChatTestBed } from '@/im/test-support/chat-test-bed';
import { AIServicePage } from './ai-service-page';

const G = 'CS_P1';
const AGENT = { userId: 'K1', realName: '小禾', memberType: 'CUSTOMER_SERVICES_USER' as const };

// The service controller is one shared instance, so state left in it would carry over into the
// next test.
afterEach(() => {
  AiServiceController.instance.reset();
  vi.restoreAllMocks();
});

it('shows the title, the platform notice and the history; Back asks before leaving', async () => {
  const bed = await createChatTestBed({
    groups: [{ groupId: G, name: '健康管家', members: [AGENT] }],
  });
  bed.peer('K1').sendText(G, '您好，有什么可以帮您？');
  await bed.sim.flush();
  // The mock swallows the dialog, so the confirm callback never runs and only the arguments are
  // checked.
  const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => undefined);
  const view = render(<AIServicePage args={{ groupId: G, id: 'R1', status: 'PROGRESS' }} />);
  expect(await screen.findByText('您好，有什么可以帮您？')).toBeTruthy();
  expect(screen.getByRole('heading', { name: '健康管家' })).toBeTruthy();
  expect(screen.getByText(/线上平台仅针对复诊用户提供医疗咨询/)).toBeTruthy();
  expect(screen.getByRole('button', { name: /上传病历资料/ })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(confirm).toHaveBeenCalledWith(expect.any(Function), {
    message: '确定退出并关闭本次健康管家进程吗?',
  });
  view.unmount();
});
