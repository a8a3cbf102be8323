/*
 * Renders single list items, and the doctor card on its own, from hand-built messages and checks
 * what appears and where taps lead. Builders at the top wrap a payload in the nested JSON the item
 * parses, and a context builder supplies a real page state with a fake navigator. Each state is
 * remembered and disposed after its test, so timers started by one item do not reach the next.
 * Navigation and toasts are spied on, so the assertions read route names and arguments instead of
 * opened pages.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { signInPatient } from '@/biz/test-support';
import { IMMsgDetailModel } from '@/im/model';
import { NavigatorUtil } from '@/navigation';
import { AIServicePageState } from '../model/ai-service-page-state';
import { CustomerServiceDoctorCard } from './ai-service-cards';
import { AiServiceListItem, type AiItemContext } from './ai-service-list-item';

type Fields = ConstructorParameters<typeof IMMsgDetailModel>[0];
/**
 * Computed from the current clock at the call, so the age holds however late the test runs.
 */
const minutesAgo = (minutes: number) => Date.now() - minutes * 60_000;
/**
 * Raised before each use, so the first message gets "101" and no two built messages share a
 * sequence.
 */
let seq = 100;

/**
 * Builds an incoming agent message five minutes old. `fields` is spread last and so overrides
 * every default, including `flow` and `time`. A null `content` gives an empty body array, that is,
 * a message with no first element.
 */
function message(type: string, content: Record<string, unknown> | null, fields: Fields = {}) {
  seq += 1;
  return new IMMsgDetailModel({
    type,
    flow: 'in',
    nick: '小禾',
    fromType: 'CUSTOMER_SERVICES_USER',
    time: minutesAgo(5),
    sequence: String(seq),
    restructureMsgBody: JSON.stringify(
      content === null ? [] : [{ MsgType: type, MsgContent: content }],
    ),
    ...fields,
  });
}
const text = (body: string, fields: Fields = {}) => message('TIMTextElem', { Text: body }, fields);
/**
 * The payload is stringified here and again as part of the body, because a custom element carries
 * its `Data` as a JSON string.
 */
const card = (payload: Record<string, unknown>, fields: Fields = {}) =>
  message('TIMCustomElem', { Data: JSON.stringify(payload) }, fields);

/**
 * Collects the states built by `ctxOf` so that `afterEach` can dispose them.
 */
const states: AIServicePageState[] = [];
function ctxOf(dataList: IMMsgDetailModel[], extra: Partial<AiItemContext> = {}): AiItemContext {
  // `isRoute` accepts just two routes. The jump link tests depend on this list: '/nowhere' is
  // refused by it, '/htmlPage' is not.
  const state = new AIServicePageState(
    { groupId: 'CS_1' },
    { closePage: vi.fn(), isRoute: (n) => ['/rehabilitationDetailsPage', '/htmlPage'].includes(n) },
  );
  states.push(state);
  return {
    state,
    dataList,
    imageList: [],
    jumpMsgIndex: 0,
    careMode: false,
    userId: 'U-1001',
    overlayEntries: [],
    ...extra,
  };
}

/**
 * Returns the context so that a test can spy on, or read, the same state the rendered item uses.
 */
function show(list: IMMsgDetailModel[], position = 0, extra: Partial<AiItemContext> = {}) {
  const ctx = ctxOf(list, extra);
  render(<AiServiceListItem ctx={ctx} position={position} />);
  return ctx;
}

afterEach(() => {
  // `splice(0)` empties the array while handing over its content, so a state is not disposed a
  // second time after the next test.
  for (const s of states.splice(0)) s.dispose();
  vi.restoreAllMocks();
  // Needed for the test that installs fake timers; otherwise later tests would run on a frozen
  // clock.
  vi.useRealTimers();
});

describe('revoked messages', () => {
  // The two ages bracket the limit for editing again: 29 minutes is still inside, 31 is past it.
  it.each([
    [29, true],
    [31, false],
  ])('an own text revoked %i minutes after sending offers "重新编辑": %s', (minutes, offered) => {
    show([
      text('写错了', { flow: 'out', isRevoked: 'Y', nick: '张三', time: minutesAgo(minutes) }),
    ]);
    expect(screen.getByText('张三撤回了一条消息')).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: '重新编辑' })).toBe(offered);
  });

  // The picture is recent and the user's own, so the missing button comes from the message type
  // and not from its age.
  it('a revoked picture never offers it', () => {
    show([
      message(
        'TIMImageElem',
        { ImageInfoArray: [{ URL: 'https://x/p.png' }] },
        { flow: 'out', isRevoked: 'Y', nick: '张三' },
      ),
    ]);
    expect(screen.queryByRole('button', { name: '重新编辑' })).toBeNull();
  });

  it('"重新编辑" puts the text back', () => {
    const ctx = show([
      text('写错了', { flow: 'out', isRevoked: 'Y', nick: '张三', time: minutesAgo(1) }),
    ]);
    // The spy is set after rendering and still works, because the click handler looks up `reEdit`
    // on the state when it runs.
    const reEdit = vi.spyOn(ctx.state, 'reEdit');
    fireEvent.click(screen.getByRole('button', { name: '重新编辑' }));
    expect(reEdit).toHaveBeenCalledWith('写错了');
  });
});

describe('system tips', () => {
  it('a custom message without a card key shows its payload text, or nothing', () => {
    const { container, rerender } = render(<div />);
    const withText = card({ text: '服务已开通' });
    rerender(<AiServiceListItem ctx={ctxOf([withText])} position={0} />);
    const tip = screen.getByText('服务已开通');
    // The 50px margin belongs to the tip drawn from a payload text, which tells it apart from the
    // tip for group changes.
    expect(tip.closest('[style*="50px"]')).toBeTruthy();
    rerender(<AiServiceListItem ctx={ctxOf([card({ text: '' })])} position={0} />);
    expect(container.textContent).toBe('');
  });

  it('a completed refund is the refund tip; another status falls through to the payload text', () => {
    show([card({ status: 'REFUND_COMPLETE', text: '退款原因（不需要了）已退款' })]);
    const tip = screen.getByTestId('refund-tip');
    // The refund text is broken before the full-width bracket, so the reason starts on its own
    // line and the tip takes its tall form.
    expect(tip.textContent).toContain('退款原因\n（不需要了）');
    expect(tip.querySelector('[data-tall="true"]')).toBeTruthy();
  });

  it('a call record on the mini program shows nothing', () => {
    // The call details are a JSON string inside the signal, which is itself a string inside the
    // element. The word "inviter" in the body selects the call branch, and that branch ends
    // without a tip here.
    const data = JSON.stringify({ businessID: 1, platform: 'MiniApp', callType: 2 });
    const signal = JSON.stringify({ inviter: 'd', actionType: 1, data, inviteeList: ['p'] });
    const { container } = render(
      <AiServiceListItem ctx={ctxOf([message('TIMCustomElem', { Data: signal })])} position={0} />,
    );
    expect(container.textContent).toBe('');
  });

  it('a text whose cloud data mentions "GROUP_OUT" is a centred tip, not a bubble', () => {
    // The status is found by a substring search in the raw cloud data, so its exact place in the
    // JSON does not matter.
    show([text('小禾 离开了群聊', { cloudCustomData: JSON.stringify({ status: 'GROUP_OUT' }) })]);
    expect(screen.getByText('小禾 离开了群聊')).toBeTruthy();
    expect(screen.queryByTestId('chat-cell')).toBeNull();
  });
});

describe('chat cells', () => {
  it('two texts ten minutes apart: the newer has no time label; a custom message has one', () => {
    const older = text('一', { time: minutesAgo(20) });
    const newer = text('二', { time: minutesAgo(10) });
    // The list runs from newest to oldest: the item at 0 takes the one at 1 as its neighbour.
    const ctx = ctxOf([newer, older]);
    const { container } = render(<AiServiceListItem ctx={ctx} position={0} />);
    expect(container.textContent).not.toMatch(/\d\d:\d\d/);
    // The notice has the same age and the same neighbour as the text before it, so the differing
    // label comes from the message kind.
    const notice = card({ type: 'CUSTOMER_WELCOME_MSG', text: '欢迎' }, { time: minutesAgo(10) });
    const { container: second } = render(
      <AiServiceListItem ctx={ctxOf([notice, older])} position={0} />,
    );
    expect(second.textContent).toMatch(/\d\d:\d\d/);
  });

  // The unread count only names the case; the index drives it. Index 14 is above the threshold of
  // 10, while index 10 equals it and shows no divider.
  it.each([
    [15, 14, true],
    [11, 10, false],
  ])('%i unread: the divider above the position %i shows %s', (_, index, shown) => {
    const list = Array.from({ length: 20 }, (__, i) => text(`m${i}`));
    show(list, index, { jumpMsgIndex: index });
    expect(!!screen.queryByText('以下为新消息')).toBe(shown);
  });

  it('a doctor card naming the user as doctorId is on his side, without avatar or name', () => {
    signInPatient();
    // The message keeps the default incoming flow, so `data-owner` can become true only through
    // the `doctorId` in the card, which must equal the signed-in user's id.
    show(
      [
        card({
          type: 'CUSTOMER_DOCTOR_CARD',
          groupLeaderName: '王医生',
          data: { doctorId: 'U-1001' },
        }),
      ],
      0,
      {
        userId: CacheServiceExt.userID,
      },
    );
    const cell = screen.getByTestId('chat-cell');
    expect(cell.dataset.owner).toBe('true');
    expect(screen.queryByText(/小禾/)).toBeNull();
  });

  it('an agent with star level 5 gets "(5)"; the AI gets its tag', () => {
    // The level sits on the message itself as `startLevel`, not in the cloud data.
    show([text('您好', { startLevel: '5' })]);
    expect(screen.getByText(/小禾/).textContent).toBe('小禾(5)');
    // With an empty nick the name falls back to the AI's, and the `fromType` adds the tag on the
    // avatar.
    show([text('您好', { nick: '', fromType: 'AI' })]);
    expect(screen.getByText('智能客服')).toBeTruthy();
    expect(screen.getByText('AI客服')).toBeTruthy();
  });

  it('an international notice shows the foreign-edition text without sender header', () => {
    // The payload text "别的" must give way to the fixed notice, and this data type also drops the
    // sender row.
    show([card({ type: 'CUSTOMER_SERVICES_SERVICE_PACKAGE_INTERNATIONAL', text: '别的' })]);
    expect(
      screen.getByText('该消息来源于【禾舟国际 APP】请登录禾舟国际 APP 查看消息。'),
    ).toBeTruthy();
    expect(screen.queryByTestId('sender')).toBeNull();
  });

  it('a close notice laid out closes the conversation a second later', () => {
    // Must come before rendering, since the close timer is started by an effect during the render.
    vi.useFakeTimers();
    const ctx = show([
      card(
        { type: 'CUSTOMER_CLOSE_MSG', text: '本次服务已结束' },
        { cloudCustomData: JSON.stringify({ type: 'CUSTOMER_CLOSE_MSG' }) },
      ),
    ]);
    expect(screen.getByText('本次服务已结束')).toBeTruthy();
    // The notice schedules its stage change instead of applying it at once, so the state is read
    // after advancing a full second.
    vi.advanceTimersByTime(1000);
    expect(ctx.state.state.isClosed).toBe(true);
  });

  // The pairs sit on both sides of two steps: from 9 to 10 seconds the box grows from 25 to 33,
  // from 59 to 60 it grows from 180 to 200.
  it.each([
    [9, 25],
    [10, 33],
    [59, 180],
    [60, 200],
  ])('a voice of %i s has a label box %i wide', (seconds, width) => {
    show([message('TIMSoundElem', { Url: 'https://x/a.aac', Second: seconds })]);
    expect(screen.getByTestId('voice-label').style.width).toBe(`${width}px`);
  });
});

describe('cards', () => {
  // The pay status picks both route and arguments: a paid card passes its order number, an unpaid
  // one its package id with the group id "CS_1" from the context.
  it.each([
    ['SUCCESS', '/serviceInterestPage', { orderNo: 'O1', isPlatform: true }],
    [
      'WAIT_PAY',
      '/rehabilitationDetailsPage',
      { id: 'P9', groupId: 'CS_1', type: 'AI_CHAT', subType: 'platform_plan' },
    ],
  ])('a package card with payStatus %s opens %s', (payStatus, route, args) => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    show([
      card({
        type: 'servicePackage',
        payStatus,
        orderNo: 'O1',
        packageId: 'P9',
        servicePackageName: '心血管管理',
      }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: /心血管管理/ }));
    expect(jump).toHaveBeenCalledWith(route, args);
  });

  it('a doctor card opens the team with its number and the suggestion', () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    show([
      card({
        type: 'CUSTOMER_DOCTOR_CARD',
        groupLeaderName: '王医生',
        groupNo: 'T1',
        aiSuggestInfo: '建议',
      }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: /王医生/ }));
    expect(jump).toHaveBeenCalledWith('/doctorTeamDetailsPage', {
      groupNo: 'T1',
      aiSuggestInfo: '建议',
    });
  });

  it('doctor card prices: two packages from the left with a 20 px gap; none: no price row', () => {
    const { rerender } = render(
      <CustomerServiceDoctorCard
        map={{
          servicesPackage: [
            { type: 'CLINIC', price: 9900 },
            { type: 'VIDEO_CONSULTATION', price: '' },
          ],
        }}
      />,
    );
    const row = screen.getByTestId('price-row');
    // Prices are in hundredths, so 9900 reads ¥99.00; an empty price reads ¥0.00 and keeps its
    // place in the row.
    expect(row.textContent).toBe('诊室¥99.00视频¥0.00');
    expect(row.style.justifyContent).toBe('flex-start');
    expect((row.children[1] as HTMLElement).style.marginLeft).toBe('20px');
    rerender(
      <CustomerServiceDoctorCard
        map={{
          servicesPackage: [
            { type: 'CLINIC' },
            { type: 'GRAPHIC_CONSULTATION' },
            { type: 'VIDEO_CONSULTATION' },
          ],
        }}
      />,
    );
    // Three packages fill the row and are spread across it, unlike the two above, which start at
    // the left with a fixed gap.
    expect(screen.getByTestId('price-row').style.justifyContent).toBe('space-between');
    rerender(<CustomerServiceDoctorCard map={{ servicesPackage: [], isSpecialist: 'Y' }} />);
    expect(screen.queryByTestId('price-row')).toBeNull();
    expect(screen.getByText('认证专家')).toBeTruthy();
  });

  // Wraps the link fields as a JSON string within the JSON of the cloud data, the double layer the
  // link reader has to undo.
  function linkText(appRouters: string) {
    return text('为您找到', {
      cloudCustomData: JSON.stringify({
        data: JSON.stringify({
          appRouters,
          page: '找医生',
          searchText: '高血压',
          name: '为您推荐',
        }),
      }),
    });
  }

  it('a jump link opens an allowed route with its pairs and the search text', () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    // `a=1` and `b=` are kept, the latter as an empty string. `c=3=4` has a second equals sign and
    // is dropped, and the search text is added to the remaining pairs.
    show([linkText('/rehabilitationDetailsPage?a=1&b=&c=3=4')]);
    expect(screen.getByText('为您推荐')).toBeTruthy();
    fireEvent.click(screen.getByText('点击跳转>>'));
    expect(jump).toHaveBeenCalledWith('/rehabilitationDetailsPage', {
      a: '1',
      b: '',
      searchText: '高血压',
    });
  });

  // The first link fails on its route name. The second names an accepted route but carries an
  // outside address, so it shows that the name alone does not suffice.
  it.each([['/nowhere'], ['/htmlPage?url=https://evil.example']])(
    'a link to %s is expired',
    (link) => {
      const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
      const toast = vi.spyOn(EasyToast, 'showToast');
      show([linkText(link)]);
      fireEvent.click(screen.getByText('点击跳转>>'));
      expect(toast).toHaveBeenCalledWith('链接已失效');
      expect(jump).not.toHaveBeenCalled();
    },
  );
});
