/*
 * Checks the doctor profile page through a mocked profile endpoint, and its header widget directly
 * through props. The page cases cover the texts, the title that appears on scrolling, the variants
 * chosen by route arguments and a failed load. A last case watches the conversation listener's
 * lifetime through spies, because the page itself shows nothing of it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DBManager } from '@/db/db-manager';
import { MessageConversationListener } from '@/im/conversation/conversation-list';
import { DoctorDetailHeaderWidget } from '@/widgets/doctor';
import { DoctorDetailsPage } from './doctor-details-page';

/**
 * The id is a path parameter, so the handler answers for whichever doctor a case opens.
 */
const DETAIL = apiPath('api/qpt/user/agency_user_doctor/get/:id');

// The page follows the conversation list and its cache while it is mounted, so the database
// manager is reset before and after each case to keep one from seeing another's data.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  DBManager.reset();
});

afterEach(() => DBManager.reset());

/**
 * Call it before rendering, since the page loads from a mount effect.
 */
function answer(profile: Record<string, unknown>) {
  server.use(http.get(DETAIL, () => ok(profile)));
}

describe('DoctorDetailsPage', () => {
  it('shows the profile with the fixed grade card and its two sections', async () => {
    answer({
      id: 'D1',
      realName: '王建国',
      externalDepartment: '心内科',
      title: '主任医师',
      specializedFields: '高血压',
      intro: '简介正文',
    });
    render(<DoctorDetailsPage args={{ id: 'D1' }} />);
    // Department and title arrive as two fields and are joined by the page. The wait on this line
    // covers the load, so the later checks need none.
    expect(await screen.findByText('心内科 | 主任医师')).toBeInTheDocument();
    for (const text of [
      '专业性等级【优秀】',
      '由禾舟健康专家评审通过',
      '擅长方向：',
      '医生简介：',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText('高血压')).toBeInTheDocument();
    // The profile carries no workingYears, so the page's default of 1 is expected. The label
    // element's whole text is compared, because the label and the number are not one text node.
    expect(screen.getByText('从业时长：').textContent).toBe('从业时长：1年');
  });

  it('shows the name in the title bar from a scroll offset of 30', async () => {
    answer({ id: 'D1', realName: '王建国' });
    render(<DoctorDetailsPage args={{ id: 'D1' }} />);
    const list = await screen.findByTestId('doctor-details-list');
    // The name is already in the header below the bar, so the case counts its occurrences instead
    // of looking for a single one.
    const titled = () => screen.queryAllByText('王建国').length;
    const before = titled();
    // Divided by the fade distance of 100, an offset of 29 gives 0.29, just under the 0.3
    // threshold, and 30 gives exactly 0.3, which counts. The offset of 400 is capped at 1 and must
    // not add the name again.
    fireEvent.scroll(list, { target: { scrollTop: 29 } });
    expect(titled()).toBe(before);
    fireEvent.scroll(list, { target: { scrollTop: 30 } });
    expect(titled()).toBe(before + 1);
    fireEvent.scroll(list, { target: { scrollTop: 400 } });
    expect(titled()).toBe(before + 1);
  });

  // The two flags at the end of a row are the expected title bar and ask button. Mini mode removes
  // both, while showBottomButton false removes the button alone.
  it.each([
    ['the page', {}, true, true],
    ['mini mode', { miniMode: true }, false, false],
    ['"showBottomButton" false', { showBottomButton: false }, true, false],
  ])('%s: title bar %s, ask button %s', async (_what, extra, bar, button) => {
    answer({ id: 'D1' });
    const { container } = render(<DoctorDetailsPage args={{ id: 'D1', ...extra }} />);
    // Waits for the loaded view first; before that the button is absent in every variant, and a
    // check for absence would prove nothing.
    await screen.findByText('擅长方向：');
    expect(screen.queryByRole('button', { name: '问医生' }) !== null).toBe(button);
    expect(container.querySelector('header') !== null).toBe(bar);
  });

  it('keeps the skeleton while no profile came', async () => {
    server.use(http.get(DETAIL, () => fail('ERROR', '失败')));
    render(<DoctorDetailsPage args={{ id: 'D1' }} />);
    // Nothing new is expected to appear, so there is no element to wait for; the fixed 50 ms gives
    // the failed answer time to arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('擅长方向：')).toBeNull();
  });
});

describe('DoctorDetailHeaderWidget', () => {
  // Carries both a group name and working years, so what a case sees or misses depends on isTeam
  // and not on missing data.
  const base = {
    avatar: '',
    name: '李清',
    subTitle: '',
    hospitalLevel: '',
    hospitalName: '',
    groupName: '禾舟心脏团队',
    workingYears: 3,
    tags: [],
    isApproved: false,
    isTeamLeader: false,
  };

  it('the team form shows the count and the membership chip instead of the years', () => {
    render(<DoctorDetailHeaderWidget {...base} inquiries="999+" isTeam />);
    const header = screen.getByRole('region', { name: '医生资料' });
    expect(within(header).getByText('999+')).toBeInTheDocument();
    expect(within(header).getByText('团队成员 | 隶属于禾舟心脏团队')).toBeInTheDocument();
    expect(within(header).queryByText(/从业时长/)).toBeNull();
  });

  it('the doctor form shows the years and no membership chip', () => {
    render(<DoctorDetailHeaderWidget {...base} inquiries="5" isTeam={false} />);
    expect(screen.getByText('从业时长：').textContent).toBe('从业时长：3年');
    expect(screen.queryByText(/隶属于/)).toBeNull();
  });
});

describe('DoctorDetailsPage conversations', () => {
  it('follows the conversation list while open and lets go of it when closed', async () => {
    // The page creates its listener internally, so the spies sit on the prototype and must be
    // there before the render. They still call through to the real methods.
    const start = vi.spyOn(MessageConversationListener.prototype, 'start');
    const dispose = vi.spyOn(MessageConversationListener.prototype, 'dispose');
    answer({ id: 'D1', realName: '王建国' });
    const view = render(<DoctorDetailsPage args={{ id: 'D1' }} />);
    await screen.findByText('专业性等级【优秀】');
    expect(start).toHaveBeenCalledOnce();
    expect(dispose).not.toHaveBeenCalled();
    // Unmounting is what should release the listener; the check just above makes sure it was not
    // let go earlier.
    view.unmount();
    expect(dispose).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});
