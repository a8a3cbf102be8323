/*
 * Checks how the doctor card copes with missing parts of a profile: the joined hospital text is
 * tested directly, the title, level, tags and divider through the rendered card.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemberInfos } from '@/http/model';
import { DoctorCard, hospitalText } from './doctor-card';

/**
 * The case's own fields are spread last, so they can add to or replace the id and name given here.
 */
const member = (json: Record<string, unknown>) =>
  MemberInfos.fromJson({ id: 'D1', memberName: '李建国', ...json });

describe('the primary doctor card', () => {
  it.each([
    ['both parts', { hospitalName: '一院', externalDepartment: '心内科' }, '一院·心内科'],
    ['only the hospital', { hospitalName: '一院' }, '一院'],
    ['only the department', { externalDepartment: '心内科', hospitalName: '' }, '心内科'],
    ['neither', {}, ''],
  ])('the hospital text with %s', (_n, json, text) => {
    expect(hospitalText(member(json))).toBe(text);
  });

  it('without a title shows no "｜" after the name', () => {
    render(<DoctorCard member={member({})} divider={false} />);
    // The card's accessible name comes from its content; the anchored pattern requires the
    // doctor's name first and the badge after it.
    const card = screen.getByRole('button', { name: /^李建国.*主诊医生/ });
    expect(card.textContent).not.toContain('｜');
    expect(screen.getByText('主诊医生').style.marginLeft).toBe('7px');
  });

  it('a level without hospital or department shows the level tag alone on a visible line', () => {
    render(<DoctorCard member={member({ hospitalLevel: '三甲' })} divider />);
    const line = screen.getByTestId('doctor-hospital');
    // The level alone must be enough to show the line, and the exact text proves that no "·" or
    // placeholder follows it.
    expect(line.style.visibility).toBe('visible');
    expect(line.textContent).toBe('三甲');
    expect(screen.getByTestId('doctor-divider')).toBeTruthy();
  });

  it.each([
    ['tags', ['高血压', '冠心病'], true],
    ['no tags', [], false],
  ])('with %s', (_n, tags, shown) => {
    render(<DoctorCard member={member({ tags, memberTitle: '主任医师' })} divider={false} />);
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so one
    // assertion serves both cases.
    expect(screen.queryByText('高血压') !== null).toBe(shown);
    expect(screen.getByRole('button', { name: /^李建国.*主诊医生/ }).textContent).toContain(
      '｜主任医师',
    );
  });
});
