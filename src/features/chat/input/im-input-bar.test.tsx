/*
 * Tests the chat's bottom area in two ways. The first group mounts the whole chat page over a
 * simulated conversation and works the text field, the voice button and the "+" panel. The second
 * renders IMInputMenu alone through show, with a snapshot made up for each case, to see which of
 * the purchase button, the consultation button and the input bar appears and what a tap starts.
 * Navigation and the service sheet are replaced by mocks there, so the cases compare arguments,
 * not pages.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { DBManager } from '@/db/db-manager';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { IMUtil, MessageController } from '@/im';
import { createChatTestBed } from '@/im/test-support/chat-test-bed';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { Empower } from '@/media/permission/empower';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { IMChatPage } from '../pages/im-chat-page';
import { IMChatPageState, type IMChatPageSnapshot } from '../state/im-chat-page-state';
import { shortcutsOf } from '../state/im-chat-shortcuts';
import { IMInputMenu, INPUT_FIELD_LABEL } from './im-input-bar';

const G = '@TGS#G1';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const };

/**
 * Prepares the cache, the chat and the database before the page is pushed, because the page uses
 * them while it opens. It resolves once the text field is on screen, so a case can start typing at
 * once.
 */
async function openChat() {
  inProcessSqlCache();
  const b = await createChatTestBed({
    groups: [{ groupId: G, name: '心内团队', members: [DOCTOR], allActive: true }],
  });
  // The doctor's message is delivered before the page opens, so the chat starts with a
  // conversation in it.
  b.peer('D1').sendText(G, '请描述症状');
  await b.sim.flush();
  await DBManager.instance.init();
  mountApp(<p>首页</p>, [
    {
      name: '/imChatPage',
      builder: (args: Record<string, unknown> | undefined) => <IMChatPage args={args} />,
      guards: [],
    },
  ]);
  // The push is not awaited, since its promise may last as long as the page stays open; act lets
  // the resulting renders finish.
  await act(async () => {
    void rootNavigator.push('/imChatPage', { groupID: G });
  });
  return (await screen.findByLabelText(INPUT_FIELD_LABEL)) as HTMLTextAreaElement;
}

// The mounted app goes first and the database last, so that no page is left using a controller or
// a table that has been taken away.
afterEach(async () => {
  resetApp();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
  await DBManager.instance.closeDB();
});

describe('the input bar', () => {
  it('the send button replaces "+" while there is text, and sends it into the list', async () => {
    const field = await openChat();
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    fireEvent.change(field, { target: { value: '头有点晕' } });
    expect(screen.queryByRole('button', { name: '更多功能' })).toBeNull();
    // Past the send throttle the opening sequence started.
    await new Promise((r) => setTimeout(r, 1100));
    // Spied after the wait, so the single call expected below belongs to the click and not to the
    // opening sequence.
    const send = vi.spyOn(IMUtil, 'sendTextMessage');
    fireEvent.click(await screen.findByRole('button', { name: '发送' }));
    expect(await screen.findByText('头有点晕')).toBeInTheDocument();
    expect(send).toHaveBeenCalledTimes(1);
    // Polled, because the field is emptied some time after the click and not within it.
    await vi.waitFor(() => expect(field.value).toBe(''));
    expect(screen.getByRole('button', { name: '更多功能' })).toBeInTheDocument();
  });

  // A refused microphone must leave the text field in place instead of switching to hold-to-talk.
  it.each([
    [true, true],
    [false, false],
  ])(
    'the voice button with the microphone granted %s: hold-to-talk shows %s',
    async (granted, shown) => {
      await openChat();
      vi.spyOn(Empower, 'checkMicrophone').mockResolvedValue(granted);
      // The permission answer is a promise; the async act lets it settle before the result is
      // looked at.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '语音' })));
      if (shown)
        expect(await screen.findByRole('button', { name: '按住 说话' })).toBeInTheDocument();
      else expect(screen.getByLabelText(INPUT_FIELD_LABEL)).toBeInTheDocument();
    },
  );

  it('"+" opens the panel of entries and closes it again', async () => {
    await openChat();
    fireEvent.click(screen.getByRole('button', { name: '更多功能' }));
    expect(await screen.findByText('照片')).toBeInTheDocument();
    expect(screen.getByText('电子档案')).toBeInTheDocument();
    // The same button closes the panel, and the entries may take a moment to leave, hence the wait
    // below.
    fireEvent.click(screen.getByRole('button', { name: '更多功能' }));
    await vi.waitFor(() => expect(screen.queryByText('照片')).toBeNull());
  });
});

describe('the bottom area', () => {
  const NOTICE = '免费咨询机会已用完，请购买服务后发起问诊';

  // Renders the menu with over laid on the state's own snapshot. The overrides go in as a prop and
  // do not reach the state itself, so a case whose callback reads the state has to set them there
  // too. isFreeCountLoaded is true by default, and over can still change it.
  function show(over: Partial<IMChatPageSnapshot>, item = '', shortcutRow?: ReactNode) {
    const state = new IMChatPageState(
      { groupID: G },
      { messageController: new MessageController() },
    );
    state.packageConsultationItemId = item;
    const initConsultationService = vi.fn();
    // Puts a mock in place of the step that opens the service sheet, so the purchase cases can
    // read what it was given.
    Object.assign(state.seams, { initConsultationService });
    const onClickConsultation = vi.fn();
    render(
      <IMInputMenu
        state={state}
        snapshot={{ ...state.state, isFreeCountLoaded: true, ...over }}
        onClickConsultation={onClickConsultation}
        shortcutRow={shortcutRow}
      />,
    );
    return { state, initConsultationService, onClickConsultation };
  }

  // Sending is allowed and the free count is both 0 and low, which brings up the button together
  // with the notice strip.
  it('the purchase button names the service, shows the strip while low, and starts the service sheet', () => {
    const { state, initConsultationService } = show({
      allowMsgSend: true,
      orderStatus: 'FINISHED',
      freeConsultCount: 0,
      isFreeCountLow: true,
      rehabServiceName: '心脏康复',
      principalId: 'T1',
      principalType: 'TEAM',
    });
    expect(screen.getByText(NOTICE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '购买心脏康复' }));
    // The click must also clear this flag on the state, not just call the mock.
    expect(state.isFirstServiceInit).toBe(false);
    expect(initConsultationService).toHaveBeenCalledWith(
      state,
      expect.objectContaining({ groupID: G, principalId: 'T1', principalType: 'TEAM' }),
    );
  });

  // The count is 0 and low as in the case above; only allowMsgSend differs, and it takes the strip
  // away.
  it('without sending allowed the purchase button has no strip', () => {
    show({ allowMsgSend: false, freeConsultCount: 0, isFreeCountLow: true });
    expect(screen.getByRole('button', { name: /^购买/ })).toBeInTheDocument();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('"立即问诊" runs the consultation start', () => {
    // The empty order status together with the package item "P1" brings up this button in place of
    // the purchase button.
    const { onClickConsultation } = show({ orderStatus: '' }, 'P1');
    fireEvent.click(screen.getByRole('button', { name: '立即问诊' }));
    expect(onClickConsultation).toHaveBeenCalledTimes(1);
  });

  it("the purchase button falls back to the team's package list when it offers no service", () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const page = {
      allowMsgSend: true,
      freeConsultCount: 0,
      rehabServiceName: '心脏康复',
      principalId: 'T1',
      principalType: 'TEAM',
    };
    const { state, initConsultationService } = show(page);
    // show passed these values as a prop only; this puts them into the state as well, for the
    // callback called below.
    state.set(page);
    fireEvent.click(screen.getByRole('button', { name: '购买心脏康复' }));
    // The second argument of the mocked call holds onSkipCallback. Calling it by hand plays the
    // case where no service is on offer.
    const [, args] = initConsultationService.mock.calls[0] as [unknown, { onSkipCallback(): void }];
    args.onSkipCallback();
    expect(jump).toHaveBeenCalledWith('/rehabilitationListPage', {
      principalId: 'T1',
      principalType: 'TEAM',
      serviceName: '心脏康复',
      type: 'CHAT',
    });
  });

  it('"立即问诊" of the chat uses the consultation right', () => {
    const state = new IMChatPageState(
      { groupID: G },
      { messageController: new MessageController() },
    );
    state.packageConsultationItemId = 'P1';
    // The spy takes effect because shortcutsOf gives the component the same object for the same
    // state.
    const use = vi.spyOn(shortcutsOf(state), 'onClickConsultation').mockResolvedValue();
    // No onClickConsultation is passed here, so the menu has to use the chat's own start.
    render(<IMInputMenu state={state} snapshot={{ ...state.state, orderStatus: '' }} />);
    fireEvent.click(screen.getByRole('button', { name: '立即问诊' }));
    expect(use).toHaveBeenCalledOnce();
  });

  // A free count of 0 gives the purchase button and 20 gives the input bar, so the chip is checked
  // above both layouts.
  it.each([
    ['the purchase button', { allowMsgSend: true, freeConsultCount: 0 }, /^购买/],
    ['the input bar', { allowMsgSend: true, freeConsultCount: 20 }, /^更多功能$/],
  ])(
    "the prescription chip stands above %s and takes the shortcut row's place",
    (_n, over, below) => {
      const { state } = show(
        { ...over, hasUnusedRp: true },
        '',
        <button type="button">上传病历资料</button>,
      );
      const chip = screen.getByRole('button', { name: '处方缴费' });
      // FOLLOWING means the lower button comes after the chip in the document. The exact match
      // also rules out that one contains the other, which would add a further bit.
      expect(chip.compareDocumentPosition(screen.getByRole('button', { name: below }))).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
      expect(screen.queryByRole('button', { name: '上传病历资料' })).toBeNull();
      // A tap on the chip also hides it, through a flag kept in the state.
      fireEvent.click(chip);
      expect(state.state.isSwitchPayRpHidden).toBe(true);
    },
  );

  // The counterpart of the case above: with no hasUnusedRp the row passed in is shown.
  it('without the chip the shortcut row is above the input row', () => {
    show(
      { allowMsgSend: true, freeConsultCount: 20 },
      '',
      <button type="button">上传病历资料</button>,
    );
    expect(screen.getByRole('button', { name: '上传病历资料' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '处方缴费' })).toBeNull();
  });

  // The panel is opened through the snapshot, so each case taps its entry directly without "+".
  it.each([
    ['视频问诊', '/clinicOutpatientPage'],
    ['待办', '/waitToDoGuidePage'],
    ['使用权益', '/usageRightsPage'],
    ['预约申请', '/createAppointmentPage'],
    ['快速购药', '/quicklyBuyMedicinePage'],
    ['电子档案', '/myFilePages'],
  ])('the "+" entry "%s" opens %s', async (entry, route) => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    show({
      allowMsgSend: true,
      freeConsultCount: 20,
      isShowMorePanel: true,
      principalId: 'D1',
      principalType: 'DOCTOR',
    });
    fireEvent.click(screen.getByText(entry));
    // An entry may navigate after an asynchronous step, so the call is waited for before its route
    // is read.
    await vi.waitFor(() => expect(jump).toHaveBeenCalledOnce());
    expect(jump.mock.calls[0]![0]).toBe(route);
  });

  it('the input bar shows the free-question banner with the count', () => {
    // The count of 3 must appear in the text, and the field stays usable beside the banner.
    show({ allowMsgSend: true, freeConsultCount: 3 });
    expect(screen.getByRole('status').textContent).toBe('剩余3次免费咨询医生机会（医生赠送）');
    expect(screen.getByLabelText(INPUT_FIELD_LABEL)).toBeInTheDocument();
  });
});
