import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { WaitToDoGuideController } from '@/biz/wait-to-do';
import { CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { finishWaitToDoItem, resetWaitToDo } from '../mocks/handlers';
import WaitToDoGuidePage, { ALL_DONE_TEXT } from './wait-to-do-guide-page';

const CARDIO = '@TGS#DEMO_CARDIO';
const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-7', realName: '张三' };
  resetWaitToDo();
});
afterEach(() => {
  act(() => rootNavigator.reset());
  ControllerRegistry.reset();
});

async function openGuide(groupId: string) {
  await act(async () => {
    void rootNavigator.push('/waitToDoGuidePage', { groupId });
  });
}

function start() {
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/waitToDoGuidePage', () => <WaitToDoGuidePage />),
      route('/waitToDoDetailPage', () => (
        <button type="button" onClick={() => rootNavigator.pop({ isRefresh: true })}>
          完成全部
        </button>
      )),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  render(<NavigatorHost syncHistory={false} />);
}

describe('the to-do summary page', () => {
  it('greets the patient, counts the items and lists the kinds in order', async () => {
    start();
    await openGuide(CARDIO);
    const header = await screen.findByRole('region', { name: '待办概况' });
    expect(header).toHaveTextContent('张三');
    expect(header).toHaveTextContent('您当前有 6 份待完成的事项，医生正在焦急地等待着您的反馈');
    const kinds = within(screen.getByRole('list', { name: '待办种类' })).getAllByRole('button');
    expect(kinds.map((k) => k.textContent)).toEqual([
      '未提交的【禾舟云诊表单】1份›',
      '未提交的【随访筛查】2份›',
      '未阅读的【健康宣教】1份›',
      '未确认的【康复方案】1份›',
      '未提交的【病历资料】1份›',
    ]);
  });

  it('reloads after the pager closes with a refresh', async () => {
    start();
    await openGuide(CARDIO);
    await userEvent.click(await screen.findByRole('button', { name: /随访筛查/ }));
    finishWaitToDoItem(CARDIO, `WT-SFGL-1-${CARDIO}`);
    await userEvent.click(await screen.findByRole('button', { name: '完成全部' }));
    await waitFor(() =>
      expect(screen.getByRole('region', { name: '待办概况' })).toHaveTextContent('您当前有 5 份'),
    );
  });

  it('a group without items reads all done and shows no cards', async () => {
    start();
    await openGuide('@TGS#EMPTY');
    expect(await screen.findByText(ALL_DONE_TEXT)).toBeVisible();
    expect(screen.queryByRole('list', { name: '待办种类' })).toBeNull();
  });

  it("a held summary of another group is not shown under this group's page", async () => {
    const guide = new WaitToDoGuideController();
    ControllerRegistry.register(WaitToDoGuideController, guide);
    await guide.queryWaitToDoDetail(CARDIO);
    let release = () => {};
    const hold = new Promise<void>((r) => (release = r));
    server.use(
      http.get(apiPath('api/qpt/disease_course/patient/find/backlog/data'), async () => {
        await hold;
        return ok({ backDataMap: { MYDC: [{ id: 'M1', bizId: 'F' }] } });
      }),
    );
    start();
    await openGuide('@TGS#DEMO_ENDO');
    expect(screen.queryByRole('region', { name: '待办概况' })).toBeNull();
    await act(async () => release());
    expect(await screen.findByRole('button', { name: /满意度调查/ })).toBeVisible();
    expect(screen.queryByRole('button', { name: /随访筛查/ })).toBeNull();
  });
});
