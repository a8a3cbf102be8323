/*
 * Checks the pure display helpers with tables of cases: the text for an appointment's moment, the
 * list badge, and the result page's look for a status. Unknown and missing statuses are included
 * to pin the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { appointmentTimeText, listBadge, resultLook } from './appointment-view';

// 2027-01-05 14:30 in Asia/Shanghai.
const AT = new Date(2027, 0, 5, 14, 30).getTime();

describe('the appointment time text', () => {
  // The half-day text needs both a clinic type and a duration; the later rows each lack one of
  // these and fall back to the clock time.
  it.each([
    [
      'an online clinic in the morning',
      { type: 'ONLINE_CLINIC', duration: 'MORNING' },
      '2027-01-05 上午',
    ],
    [
      'an added clinic slot in the afternoon',
      { type: 'OFFLINE_CLINIC_ADD', duration: 'AFTERNOON' },
      '2027-01-05 下午',
    ],
    ['a clinic without a half day', { type: 'ONLINE_CLINIC' }, '2027-01-05 14:30'],
    [
      'a hospital stay, even with a half day',
      { type: 'HOSPITALIZATION', duration: 'MORNING' },
      '2027-01-05 14:30',
    ],
    ['another matter', { type: 'OTHER' }, '2027-01-05 14:30'],
    ['no service', {}, '2027-01-05 14:30'],
  ])('%s', (_name, fields, text) => {
    expect(appointmentTimeText({ appointmentTime: AT, ...fields })).toBe(text);
  });

  // A clinic type and a half day are given on purpose: the missing moment must win over both.
  it('no moment reads empty', () => {
    expect(appointmentTimeText({ type: 'ONLINE_CLINIC', duration: 'MORNING' })).toBe('');
  });
});

describe('the status looks', () => {
  it.each([
    ['APPROVE_PASS', '审核通过', 0xff00b451, 0x2600b451],
    ['APPROVE_REJECT', '审核拒绝', 0xfff53f3f, 0x26e65f55],
    ['WAIT_APPROVE', '审核中', 0xffff7d00, 0x26ff8f3e],
    ['SOMETHING_ELSE', '审核中', 0xffff7d00, 0x26ff8f3e],
  ])('list badge of %s', (status, text, color, background) => {
    expect(listBadge(status)).toEqual({ text, color, background });
  });

  // One icon name yields both paths: icon_pass gives icon_pass.png and icon_pass_calendar.png.
  it.each([
    ['APPROVE_PASS', '审核通过', 'icon_pass', 0xffddf3e2],
    ['APPROVE_REJECT', '审核拒绝', 'icon_reject', 0xfffde0db],
    ['WAIT_APPROVE', '审核中', 'icon_think', 0xfffbead9],
    // Under review, but on the rejection's colour.
    [undefined, '审核中', 'icon_think', 0xfffde0db],
  ])('result page of %s', (status, text, icon, top) => {
    const look = resultLook(status);
    expect(look).toEqual({
      statusFont: text,
      fontImg: `assets/image/reservation/${icon}.png`,
      calendarImg: `assets/image/reservation/${icon}_calendar.png`,
      bgColors: top,
    });
  });
});
