/*
 * Checks the pages where a user confirms a care-plan matter, from the content box alone up to
 * whole pages opened through the navigator. The box tests render ContentBox directly and query at
 * once, since nothing loads. The page tests go through open, which pushes a route with arguments;
 * the pages get no props and have to find those arguments themselves. They then wait with findBy
 * until the mock answer has arrived.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { resetSchedule } from '../mocks/handlers';
import { ContinuationRemindPage } from './continuation-remind-page';
import { DoctorAdvicePage } from './doctor-advice-page';
import { ContentBox, OtherMattersPage } from './other-matters-page';

const route = (name: string, builder: RouteDefinition['builder']): RouteDefinition => ({
  name,
  builder,
  guards: [],
});

// These hooks also surround the content box tests, which never start the navigator, so reset has
// to work on one that was not started.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  resetSchedule();
});
afterEach(() => {
  act(() => rootNavigator.reset());
});

/**
 * The arguments travel with the push, not through the route builders, which ignore them. The async
 * act lets the pushed page mount and begin its load.
 */
async function open(name: string, args: Record<string, unknown>) {
  void rootNavigator.start({
    routes: [
      route('/', () => <p>首页</p>),
      route('/doctorAdvicePage', () => <DoctorAdvicePage />),
      route('/otherMattersPage', () => <OtherMattersPage />),
      route('/continuationRemindPage', () => <ContinuationRemindPage />),
    ],
    unknownRoute: route('/notFound', () => <p>missing</p>),
  });
  render(<NavigatorHost syncHistory={false} />);
  await act(async () => {
    void rootNavigator.push(name, args);
  });
}

const pics = ['https://example.com/1.png'];
/**
 * React writes a numeric padding as pixels, so the expected values are the strings 28px and 0px.
 */
const indent = () => screen.getByTestId('notice-pictures').style.paddingLeft;

describe('the content box of other matters', () => {
  // A place or a note alone is enough to indent the pictures. With neither there is no heading to
  // line up with, and the padding falls to 0.
  it.each([
    [{ position: '二楼', imageRefers: pics }, '28px'],
    [{ note: '空腹', imageRefers: pics }, '28px'],
    [{ imageRefers: pics }, '0px'],
  ])('pictures of %j are indented %s', (notice, padding) => {
    render(<ContentBox notice={notice} record={{}} />);
    expect(indent()).toBe(padding);
  });

  it('a notice without place, note or pictures shows no box', () => {
    // A notice that has only a name is not empty, so the record's text does not step in and the
    // component returns null.
    const { container } = render(<ContentBox notice={{ name: 'x' }} record={{}} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the check-in pages', () => {
  it('other matters without a notice shows the remark and "说明：--"', async () => {
    await open('/otherMattersPage', { id: 'S-OTHER-PLAIN', type: 'SCHEDULE' });
    // The label and the value are separate text nodes in one element; findByText joins them, so
    // the whole string matches.
    expect(await screen.findByText('说明：--')).toBeVisible();
    // A section counts as a region only because it has an accessible name, here from its
    // aria-label.
    expect(screen.getByRole('region', { name: '事项内容' })).toHaveTextContent('每日散步三十分钟');
    expect(screen.getByRole('button', { name: '补卡' })).toBeVisible();
  });

  it('a notice shows its place and note headings', async () => {
    await open('/otherMattersPage', { id: 'S-OTHER-NOTICE', type: 'SCHEDULE' });
    expect(await screen.findByText('说明：请携带近期检查报告')).toBeVisible();
    expect(screen.getByRole('heading', { name: '位置' })).toBeVisible();
    expect(screen.getByRole('heading', { name: '注意事项' })).toBeVisible();
    expect(screen.getByRole('button', { name: '完成' })).toBeVisible();
  });

  it("a doctor's advice shows its remark and the check-in button", async () => {
    await open('/doctorAdvicePage', { id: 'S-ADVICE' });
    expect(await screen.findByText('每月复查一次血脂四项')).toBeVisible();
    // Any four two-digit numbers in this shape pass, such as 08:00-09:30; the test pins the format
    // and not the time.
    expect(screen.getByText(/^建议执行时间：\d\d:\d\d-\d\d:\d\d$/)).toBeVisible();
    expect(screen.getByRole('button', { name: '立即打卡' })).toBeVisible();
  });

  // Both rows pass the same type as the successful renewal below and differ from it only in the
  // id. Either way the page must end in the same message, without the button.
  it.each([
    ['an unknown type', { id: 'RP-X', type: 'XFYY' }],
    ['a failed load', { id: 'RP-MISSING', type: 'XFYY' }],
  ])('renewal of %s shows "药品已下架，无法进行续方" and no button', async (_, args) => {
    await open('/continuationRemindPage', args);
    expect(await screen.findByText('药品已下架，无法进行续方')).toBeVisible();
    expect(screen.queryByRole('button', { name: '申请续方' })).toBeNull();
  });

  it('a renewal shows the prescription with its drug boxes', async () => {
    await open('/continuationRemindPage', { id: 'RP-C', type: 'XFYY' });
    // By default the matcher folds runs of spaces in the page's text into one. The expected string
    // has four after each drug, also at the end, so it could not match without turning that off.
    expect(await screen.findByRole('region', { name: '处方信息' })).toHaveTextContent(
      '1、黄芪    2、当归    3、白术    ',
      { normalizeWhitespace: false },
    );
    expect(screen.getByRole('button', { name: '申请续方' })).toBeVisible();
  });
});
