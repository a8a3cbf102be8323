/*
 * Checks what the public doctor directory models hold back when written, and how strictly a page
 * is decoded.
 */
import { expect, it } from 'vitest';
import {
  PublicSphereDoctorContentModel,
  PublicSphereDoctorListModel,
} from './public-sphere-doctor-models';

it('a team keeps its leader department for the view but never writes it back', () => {
  const team = PublicSphereDoctorContentModel.fromJson({
    groupLeaderExternalDepartment: '心内科',
    groupLeaderExternalDepartmentCode: 'C1',
  });
  expect(team.groupLeaderExternalDepartment).toBe('心内科');
  const json = team.toJson();
  // Both fields are named in notWritten, so they are dropped even though they hold values here;
  // the two keys checked below are missing because they are empty.
  expect(json).not.toHaveProperty('groupLeaderExternalDepartment');
  expect(json).not.toHaveProperty('groupLeaderExternalDepartmentCode');
  expect(json).not.toHaveProperty('servicePackages');
  expect(json).not.toHaveProperty('consultationPermissionVo');
});

it('a page keeps its total as text and writes content only when present', () => {
  const page = PublicSphereDoctorListModel.fromJson({ number: 1, totalElements: '30' });
  expect(page.totalElements).toBe('30');
  expect(page.content).toBeUndefined();
  expect(page.toJson()).not.toHaveProperty('content');
});

// Price is a text field, so the number 100 is rejected, and the failure climbs through two nested
// lists to the page. tryFromJson reports it as ok being false.
it('a price sent as a number fails the page', () => {
  expect(
    PublicSphereDoctorListModel.tryFromJson({ content: [{ servicePackages: [{ price: 100 }] }] })
      .ok,
  ).toBe(false);
});
