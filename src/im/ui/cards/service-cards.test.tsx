/*
 * Renders the appointment, service-package, service, referral and treatment-plan cards and checks
 * which rows, stamps, icons and buttons their states lead to. stampOf and actionOf read the stamp
 * name and the button kind from data attributes, so the tests follow the card's decision and not
 * its look. Props are passed directly except for the referral card, whose JSON goes through
 * ReferralItemModel first. Appointment dates are expected in Shanghai time, eight hours ahead of
 * UTC.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PICTURE_CLASS } from '@/design/image';
import { drawnPictures } from '@/design/test-support/drawing';
import { ReferralItemModel } from '@/http/model';
import { appointmentTimeText, IMAppointmentApplyCard } from './im-appointment-apply-card';
import { ImCardServicePackageList } from './im-card-service-package-list';
import { IMReferralCard } from './im-referral-card';
import { IMServiceCard } from './im-service-card';
import { IMServicePackageCard, type IMServicePackageCardProps } from './im-service-package-card';
import { IMTreatmentPlanCard } from './im-treatment-plan-card';

/**
 * A card without a stamp gives null, which the tables use to say that none may be drawn.
 */
const stampOf = (root: ParentNode) =>
  root.querySelector('[data-stamp-name]')?.getAttribute('data-stamp-name') ?? null;
const actionOf = (root: ParentNode) =>
  root.querySelector('[data-action]')?.getAttribute('data-action') ?? null;

describe('appointment card', () => {
  // A missing status looks the same as a rejection: refused stamp, passive button.
  it.each([
    ['APPROVE_PASS', 'images/icon_review_pass.png', 'active'],
    ['APPROVE_REJECT', 'images/icon_review_refused.png', 'passive'],
    [undefined, 'images/icon_review_refused.png', 'passive'],
  ])('status %s shows %s and the %s button', (status, stamp, action) => {
    const { container } = render(
      <IMAppointmentApplyCard
        status={status}
        appointmentType="复诊"
        appointmentTime={0}
        duration="MORNING"
        appointmentDesc="复查血压"
      />,
    );
    expect(stampOf(container)).toBe(stamp);
    expect(actionOf(container)).toBe(action);
    expect(container.textContent).toContain('预约服务复诊');
    expect(container.textContent).toContain('诉求描述复查血压');
  });

  // Of these values MORNING alone reads 上午; an unknown one such as EVENING falls to 下午 and raises
  // no error.
  it.each([
    ['MORNING', '上午'],
    ['AFTERNOON', '下午'],
    ['', '下午'],
    ['EVENING', '下午'],
  ])('the half-day %s reads %s', (duration, half) => {
    // 2024-03-01 23:30 in Shanghai is still the first of March there.
    expect(appointmentTimeText(Date.UTC(2024, 2, 1, 15, 30), duration)).toBe(`2024-03-01 ${half}`);
  });

  // With eight hours added, 16:30 UTC on 1 March is 00:30 on the 2nd, and 16:00 UTC on 31 December
  // is exactly midnight, which moves the year as well.
  it.each([
    // Past midnight in Shanghai, still the day before in UTC.
    [Date.UTC(2024, 2, 1, 16, 30), '2024-03-02'],
    [Date.UTC(2024, 11, 31, 16, 0), '2025-01-01'],
    // The last minute of the local day.
    [Date.UTC(2024, 2, 2, 15, 59), '2024-03-02'],
  ])('the time %s is the local date %s', (time, date) => {
    expect(appointmentTimeText(time, 'MORNING')).toBe(`${date} 上午`);
    const { container } = render(
      <IMAppointmentApplyCard
        appointmentType="复诊"
        appointmentTime={time}
        duration="AFTERNOON"
        appointmentDesc=""
      />,
    );
    expect(container.textContent).toContain(`预约时间${date} 下午`);
  });

  it('an absent time reads the local date of the epoch', () => {
    // An absent time counts as 0, which is 08:00 on 1 January 1970 in Shanghai, so the text is
    // still a full date.
    expect(appointmentTimeText(undefined, 'MORNING')).toBe('1970-01-01 上午');
  });
});

/**
 * over is spread last, so a test changes just the props it names. cycle is absent from the
 * defaults.
 */
const pack = (over: Partial<IMServicePackageCardProps>) => (
  <IMServicePackageCard name="康复包" image="" intro="三个月" payStatus="" items={[]} {...over} />
);

describe('package card', () => {
  it('keeps an empty service between two commas', () => {
    render(pack({ items: 'a,,b'.split(',') }));
    // Splitting a,,b leaves an empty entry in the middle that must not be filtered out. The
    // identity normalizer keeps the two adjacent spaces, which the default one would collapse.
    expect(screen.getByText('a |  | b', { normalizer: (t) => t })).toBeInTheDocument();
  });

  // Zero is a real cycle and not an absent one; a plain truthiness test in the card would hide
  // this row.
  it.each([
    [0, '0天'],
    [30, '30天'],
  ])('cycle %i shows %s', (cycle, text) => {
    render(pack({ cycle }));
    expect(screen.getByText('有效期')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('without cycle and items shows neither row', () => {
    render(pack({}));
    expect(screen.queryByText('有效期')).toBeNull();
    expect(screen.queryByText('尊享服务')).toBeNull();
  });

  it.each([
    ['SUCCESS', true],
    ['WAIT_PAY', false],
  ])('status %s shows the paid row: %s', (payStatus, shown) => {
    render(pack({ payStatus }));
    // The label is padded with spaces between its two characters, so whitespace collapsing has to
    // be switched off to find it.
    expect(screen.queryByText('状      态', { normalizer: (t) => t }) !== null).toBe(shown);
    expect(screen.queryByText('已付款') !== null).toBe(shown);
  });

  // The relative name pic.png is refused like the script, data and blob addresses: a picture needs
  // a web address to load.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AA', 'blob:x', 'pic.png'])(
    'the picture %s is not loaded',
    (image) => {
      const { container } = render(pack({ image }));
      const sources = drawnPictures(container);
      expect(sources).not.toContain(image);
    },
  );

  it('a web picture loads', () => {
    const { container } = render(pack({ image: 'https://cdn.example.com/p.png' }));
    const sources = drawnPictures(container);
    expect(sources).toContain('https://cdn.example.com/p.png');
  });
});

describe('service card and package list', () => {
  // An unknown name and a missing one end at the same placeholder, so the card shows a picture in
  // both cases.
  it.each([
    ['icon_service_record.png', 'icon_service_record.png'],
    [undefined, 'img_placeholder.png'],
    ['icon_unknown.png', 'img_placeholder.png'],
  ])('icon %s shows %s', (icon, shown) => {
    const { container } = render(<IMServiceCard icon={icon} title="语音问诊" subtitle="副标题" />);
    expect(container.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(shown);
    expect(screen.getByText('语音问诊')).toBeInTheDocument();
    expect(screen.getByText('副标题')).toBeInTheDocument();
  });

  it('the package list invites to the recommendations', () => {
    render(<ImCardServicePackageList />);
    expect(screen.getByText('推荐服务')).toBeInTheDocument();
    expect(screen.getByText('为您推荐最适合您的康复计划')).toBeInTheDocument();
    expect(screen.getByText('查看详情')).toBeInTheDocument();
  });
});

const referral = (json: Record<string, unknown>) =>
  render(<IMReferralCard referral={ReferralItemModel.fromJson(json)} />);
/**
 * Takes the first span of each row directly under the card body, which is the label and not the
 * value; spans with the picture class are left out.
 */
const labels = (root: ParentNode) =>
  [
    ...root.querySelectorAll(`[data-card-body] > div > span:first-child:not(.${PICTURE_CLASS})`),
  ].map((s) => s.textContent);

describe('referral card', () => {
  const FIVE = ['申请医生', '转诊医生', '医生团队', '转诊医院', '转诊原因'];

  // The sixth row needs both a REJECTED status and a reason; a pending referral hides the reason
  // it carries. The other five appear although the JSON holds no names for them.
  it.each([
    ['a rejected one without a reason', { approveStatus: 'REJECTED', approveReason: '' }, FIVE],
    [
      'a rejected one with a reason',
      { approveStatus: 'REJECTED', approveReason: '为何转诊' },
      [...FIVE, '问题描述：'],
    ],
    ['a pending one with a reason', { approveStatus: 'PENDING', approveReason: '为何转诊' }, FIVE],
  ])('%s shows the rows %j', (_, json, rows) => {
    const { container } = referral(json);
    // The selector can also catch the card's title, so it is taken out before comparing.
    expect(labels(container).filter((l) => l !== '转诊申请')).toEqual(rows);
  });

  // Approval alone makes the button passive; an unknown or missing state stays active and just
  // lacks a stamp.
  it.each([
    ['APPROVED', 'passive', 'assets/image/referral/icon_agreed.png'],
    ['PENDING', 'active', 'assets/image/referral/icon_pending.png'],
    ['REJECTED', 'active', 'assets/image/referral/icon_rejected.png'],
    ['UNKNOWN', 'active', null],
    [undefined, 'active', null],
  ])('state %s has the %s button and the stamp %s', (approveStatus, action, stamp) => {
    const { container } = referral({ approveStatus });
    expect(actionOf(container)).toBe(action);
    expect(stampOf(container)).toBe(stamp);
  });

  it('shows its values as text', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const { container } = referral({ proposerName: hostile, transferName: '心内团队' });
    expect(screen.getByText(hostile)).toBeInTheDocument();
    expect(screen.getByText('心内团队')).toBeInTheDocument();
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});

describe('care-plan card', () => {
  // finished outranks updated: with both true the confirmed icon wins. The stamp follows finished
  // alone, and the button stays active in the four combinations.
  it.each([
    [true, true, 'assets/image/new_schedule/icon_confirmed.png', true],
    [true, false, 'assets/image/new_schedule/icon_confirmed.png', true],
    [false, true, 'assets/image/new_schedule/icon_update.png', false],
    [false, false, 'assets/image/new_schedule/icon_confirm.png', false],
  ])('finished %s, updated %s shows %s, stamped: %s', (finished, updated, icon, stamped) => {
    const { container } = render(
      <IMTreatmentPlanCard title="方案" items={[]} finished={finished} updated={updated} />,
    );
    expect(container.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(icon);
    expect(stampOf(container)).toBe(
      stamped ? 'assets/image/new_schedule/icon_tag_confirmed.png' : null,
    );
    expect(actionOf(container)).toBe('active');
  });

  it('shows every item on its own line of one', () => {
    const items = ['饮食', '运动', '用药', '复查'];
    const { container } = render(
      <IMTreatmentPlanCard title="方案" items={items} finished={false} updated={false} />,
    );
    const shown = [...container.querySelectorAll('[data-plan-item]')].map((i) => i.textContent);
    expect(shown).toEqual(items);
  });
});
