/*
 * Pins down how a doctor or team profile becomes display text, and how two small widgets look once
 * rendered. The text cases are tables of partial profiles against exact strings, so they fix the
 * fallback order and the punctuation left when fields are missing. The widget cases render the
 * returned elements and read computed colours and text from the DOM.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoctorInfoUtil } from './doctor-info-util';
import { ScheduleUtil } from './schedule-util';

// Puts the real clock back even when an assertion fails, so the date frozen by the work-year cases
// does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('DoctorInfoUtil.workYearsNumber', () => {
  // The result is the current year minus the start year, with a difference of 0 raised to 1: 2024
  // - 2012 gives 12, and 2024 - 2024 gives 1. It is no general lower bound, as 2024 - 2026 stays
  // -2. A year sent as text counts as missing, so '2012' gives 1, not 12.
  it.each([
    ['no start year', {}, 1],
    ['a null start year', { workingYears: null }, 1],
    ['started this year', { workingYears: 2024 }, 1],
    ['started twelve years ago', { workingYears: 2012 }, 12],
    ['a start year in the future', { workingYears: 2026 }, -2],
    ['a start year sent as text', { workingYears: '2012' }, 1],
  ])('%s gives %s', (_name, profile, expected) => {
    // Only Date is faked, so real timers keep running. The chosen instant lies in 2024 in every
    // time zone, which keeps the results independent of the machine.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T09:00:00+08:00'));
    expect(DoctorInfoUtil.workYearsNumber(profile)).toBe(expected);
  });
});

describe('DoctorInfoUtil.specializedText', () => {
  // The comma before the department clause comes with the title, so without a title the clause
  // follows the hospital directly. A missing hospital leaves the bare opening words.
  it.each([
    [
      'its own fields',
      { specializedFields: '冠心病、高血压', hospitalName: '第一医院' },
      '冠心病、高血压',
    ],
    [
      'hospital, title and department',
      { hospitalName: '第一医院', title: '主任医师', department: '心内科' },
      '现就职于第一医院，主任医师，擅长心内科',
    ],
    [
      'the member title without a title',
      { hospitalName: '第一医院', memberTitle: '专家', department: '心内科' },
      '现就职于第一医院，专家，擅长心内科',
    ],
    ['no title', { hospitalName: '第一医院', department: '心内科' }, '现就职于第一医院擅长心内科'],
    ['only the hospital', { hospitalName: '第一医院' }, '现就职于第一医院'],
    ['nothing', {}, '现就职于'],
    [
      'empty fields fall back',
      { specializedFields: '', hospitalName: '第一医院' },
      '现就职于第一医院',
    ],
  ])('a doctor with %s', (_name, profile, expected) => {
    expect(DoctorInfoUtil.specializedText(profile)).toBe(expected);
  });

  // A team gets no generated sentence: without its own fields it reads '--', even when the
  // hospital is known.
  it.each([
    [{ specializedFields: '糖尿病' }, '糖尿病'],
    [{ hospitalName: '第一医院' }, '--'],
  ])('a team %j reads %s', (profile, expected) => {
    expect(DoctorInfoUtil.specializedText(profile, { type: 'TEAM' })).toBe(expected);
  });
});

describe('DoctorInfoUtil.introduceText', () => {
  const doctor = {
    realName: '王医生',
    hospitalName: '第一医院',
    title: '主任医师',
    department: '心内科',
  };

  // An own intro wins outright. Otherwise missing parts drop out with their commas, except the
  // name, whose comma stays in front. Zero years removes the experience clause.
  it.each([
    ['its own intro', { ...doctor, intro: '擅长介入治疗' }, 12, '擅长介入治疗'],
    [
      'every part',
      doctor,
      12,
      '王医生，现就职于第一医院，主任医师，心内科，从医经验12年，实战经验丰富，受到很多海内外患者好评',
    ],
    [
      'years 0',
      doctor,
      0,
      '王医生，现就职于第一医院，主任医师，心内科，实战经验丰富，受到很多海内外患者好评',
    ],
    [
      'the nickname without a real name',
      { nickName: '老王', hospitalName: '第一医院' },
      1,
      '老王，现就职于第一医院，从医经验1年，实战经验丰富，受到很多海内外患者好评',
    ],
    [
      'no name',
      { hospitalName: '第一医院' },
      3,
      '，现就职于第一医院，从医经验3年，实战经验丰富，受到很多海内外患者好评',
    ],
  ])('%s', (_name, profile, years, expected) => {
    expect(DoctorInfoUtil.introduceText(profile, years)).toBe(expected);
  });
});

describe('DoctorInfoUtil.dataInfoWidget', () => {
  it('shows the grey label, a space and the orange value in one paragraph', () => {
    render(<>{DoctorInfoUtil.dataInfoWidget('接诊量', '1200')}</>);
    // A substring match finds the label even if the separating space is part of its element.
    const label = screen.getByText('接诊量', { exact: false });
    const value = screen.getByText('1200');
    expect(label).toHaveStyle({ color: 'rgb(153, 153, 153)' });
    expect(value).toHaveStyle({ color: 'rgb(255, 125, 0)' });
    expect(label.parentElement).toBe(value.parentElement);
    expect(label.parentElement).toHaveTextContent('接诊量 1200');
  });
});

describe('ScheduleUtil.headerStatusWidget', () => {
  it('shows the text on a faint fill of its colour', () => {
    // The low three bytes of 0xfff53f3f are 245, 63 and 63, the red, green and blue expected
    // below; the opaque leading byte gives way to the faint alpha.
    render(
      <>{ScheduleUtil.headerStatusWidget(true, '已超30天，不能补卡', { color: 0xfff53f3f })}</>,
    );
    const banner = screen.getByRole('status');
    expect(banner).toHaveTextContent('已超30天，不能补卡');
    expect(banner).toHaveStyle({ backgroundColor: 'rgba(245, 63, 63, 0.149)' });
  });

  it('defaults to the primary green', () => {
    render(<>{ScheduleUtil.headerStatusWidget(true, '补卡时间：2024-06-01')}</>);
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: 'rgba(0, 180, 81, 0.149)' });
  });

  it('takes no space when hidden', () => {
    const { container } = render(
      <>{ScheduleUtil.headerStatusWidget(false, '补卡时间：2024-06-01')}</>,
    );
    // Hidden means that no element is rendered at all, not an empty banner that could still take
    // up room.
    expect(container).toBeEmptyDOMElement();
  });
});
