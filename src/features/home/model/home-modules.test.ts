/*
 * Pins what a tap on a home menu button leads to, which links may open, and how wide and what
 * shape the buttons are. Each action row pairs a button, parsed from JSON, with a doctor's or a
 * team's context and gives the complete action expected from moduleAction. Nothing is opened here:
 * the action is plain data, so routes and arguments can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { AgencyButtonConfigs } from './doctor-team-model';
import { moduleAction, moduleButtonWidth, moduleShape, safeExternalLink } from './home-modules';

/**
 * Extra fields are spread last and land beside bizData, not inside it, so a row can set buttonType
 * or lockStatus or replace the defaults.
 */
const button = (bizData: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  AgencyButtonConfigs.fromJson({ agencyId: 'A-1', alias: '按钮', bizData, ...extra });
/**
 * The "CUSTOM" type sends moduleAction into its first switch. The same dataType can act
 * differently without it: "education" opens an article as a custom button and nothing as a
 * built-in one.
 */
const custom = (bizData: Record<string, unknown>) => button(bizData, { buttonType: 'CUSTOM' });

/**
 * The four ids all differ, and the rows use others again for bizId and groupNo (D-9, T-9), so an
 * argument filled from the wrong source shows up in the comparison.
 */
const doctor = { isDoctor: true, principalId: 'P-1', groupId: 'G-1', patientId: 'U-1' };
/**
 * Only isDoctor changes, so any difference between the doctor and the team rows comes from that
 * flag.
 */
const team = { ...doctor, isDoctor: false };

describe('menu button actions', () => {
  // Each row holds a title, the button, the context and the expected action. The two "rp_list"
  // rows use the same button: for a doctor the owner is bizId D-9 with type "DOCTOR", for a team
  // it is groupNo T-9 with type "GROUP", and teamId P-1 is added. The rows without a snapshot,
  // with another form type or with a locked link show that a button lacking what its page needs
  // gives "none" and not a half-filled route.
  it.each([
    [
      'a doctor\'s custom "rp_list"',
      custom({ dataType: 'rp_list', bizId: 'D-9', groupNo: 'T-9' }),
      doctor,
      {
        kind: 'route',
        route: '/quicklyBuyMedicinePage',
        args: {
          type: 'HOME',
          groupId: 'G-1',
          doctorId: 'D-9',
          toOwnerId: 'D-9',
          toOwnerType: 'DOCTOR',
          index: 1,
        },
      },
    ],
    [
      'a team\'s custom "rp_list"',
      custom({ dataType: 'rp_list', bizId: 'D-9', groupNo: 'T-9' }),
      team,
      {
        kind: 'route',
        route: '/quicklyBuyMedicinePage',
        args: {
          type: 'HOME',
          groupId: 'G-1',
          doctorId: 'D-9',
          teamId: 'P-1',
          toOwnerId: 'T-9',
          toOwnerType: 'GROUP',
          index: 1,
        },
      },
    ],
    [
      'a custom plan keeps an absent id absent',
      custom({ dataType: 'custom_plan' }),
      team,
      {
        kind: 'route',
        route: '/rehabilitationDetailsPage',
        args: {
          id: undefined,
          principalId: 'P-1',
          agencyId: 'A-1',
          subType: 'custom_plan',
          type: 'HOME',
        },
      },
    ],
    [
      'a plan list passes an absent id as ""',
      custom({ dataType: 'plan_list', name: '计划' }),
      team,
      {
        kind: 'route',
        route: '/customRehabilitationListPage',
        args: {
          id: '',
          agencyId: 'A-1',
          groupId: 'G-1',
          principalId: 'P-1',
          title: '计划',
          type: 'HOME',
        },
      },
    ],
    [
      'an article',
      custom({ dataType: 'education', id: 'ART' }),
      team,
      {
        kind: 'route',
        route: '/articleDetailsPage',
        args: { id: 'ART', type: 'HOME', statisticBizType: 'ARTICLE_INDEX' },
      },
    ],
    [
      'a form with a snapshot',
      custom({ dataType: 'form', type: 'SFGL', formId: 'F', snapshotId: 'S' }),
      team,
      {
        kind: 'groupCheckedRoute',
        route: '/questionAnswerPage',
        args: {
          code: 'SFGL',
          formId: 'F',
          snapshotDataId: 'S',
          type: 'PATIENT_HOME_MENU',
          patientId: 'U-1',
          groupId: 'G-1',
          isDisableDraft: true,
          agencyId: 'A-1',
        },
      },
    ],
    [
      'a medication feedback form',
      custom({ dataType: 'form', type: 'YYFK', snapshotId: 'S' }),
      team,
      {
        kind: 'groupCheckedRoute',
        route: '/medicationFeedbackPage',
        args: {
          sourceType: 'PATIENT_HOME_PAGE_FORM_SUBMIT',
          snapshotDataId: 'S',
          groupId: 'G-1',
          isDisableDraft: true,
          type: 'HOME',
        },
      },
    ],
    [
      'a form without a snapshot',
      custom({ dataType: 'form', type: 'SFGL' }),
      team,
      { kind: 'none' },
    ],
    [
      'a form of another type',
      custom({ dataType: 'form', type: 'XXXX', snapshotId: 'S' }),
      team,
      { kind: 'none' },
    ],
    [
      'a web address',
      custom({ dataType: 'external_link', url: 'https://a.example/x' }),
      team,
      { kind: 'webView', url: 'https://a.example/x' },
    ],
    [
      'a product path',
      custom({ dataType: 'external_link', url: '/h5/plan' }),
      team,
      { kind: 'webView', url: '/h5/plan' },
    ],
    [
      '"javascript:alert(1)"',
      custom({ dataType: 'external_link', url: 'javascript:alert(1)' }),
      team,
      { kind: 'none' },
    ],
    ['an empty link', custom({ dataType: 'external_link' }), team, { kind: 'none' }],
    [
      'a locked link',
      button(
        { dataType: 'external_link', url: 'https://a.example' },
        { buttonType: 'CUSTOM', lockStatus: 'Y' },
      ),
      team,
      { kind: 'none' },
    ],
    ['an unknown custom type', custom({ dataType: 'other' }), team, { kind: 'none' }],
    [
      'a team\'s "celerity_drug"',
      button({ dataType: 'celerity_drug', groupNo: 'T-9', bizId: 'D-9' }),
      team,
      {
        kind: 'teamMedicine',
        groupNo: 'T-9',
        args: {
          type: 'HOME',
          groupId: 'G-1',
          teamId: 'P-1',
          toOwnerId: 'T-9',
          toOwnerType: 'GROUP',
        },
      },
    ],
    [
      'a doctor\'s "celerity_drug"',
      button({ dataType: 'celerity_drug', bizId: 'D-9' }),
      doctor,
      {
        kind: 'route',
        route: '/quicklyBuyMedicinePage',
        args: {
          type: 'HOME',
          groupId: 'G-1',
          doctorId: 'D-9',
          toOwnerId: 'D-9',
          toOwnerType: 'DOCTOR',
        },
      },
    ],
    [
      'booking',
      button({ dataType: 'appointment_reminder' }),
      team,
      { kind: 'route', route: '/clinicOutpatientPage', args: { groupId: 'G-1' } },
    ],
    [
      'registration',
      button({ dataType: 'appointment_registration' }),
      team,
      { kind: 'route', route: '/clinicOutpatientPage', args: { groupId: 'G-1' } },
    ],
    [
      'case history',
      button({ dataType: 'case_history' }),
      team,
      {
        kind: 'route',
        route: '/diseaseDataPage',
        args: { groupId: 'G-1', agencyId: 'A-1', isAdd: true, type: 'HOME' },
      },
    ],
    [
      'health education',
      button({ dataType: 'health_education' }),
      team,
      {
        kind: 'route',
        route: '/articleListPage',
        args: { groupId: 'G-1', agencyId: 'A-1', type: 'HOME' },
      },
    ],
    [
      'care plans',
      button({ dataType: 'plan', bizType: 'TEAM', bizId: 'T-9' }),
      team,
      {
        kind: 'route',
        route: '/rehabilitationListPage',
        args: {
          principalType: 'TEAM',
          principalId: 'T-9',
          serviceName: '按钮',
          agencyId: 'A-1',
          groupId: 'G-1',
          type: 'HOME',
        },
      },
    ],
    ['ask a doctor', button({ dataType: 'inquiry_doctor' }), team, { kind: 'none' }],
    ['an unknown built-in (asks a doctor)', button({ dataType: 'zzz' }), team, { kind: 'none' }],
    ['"education" as a built-in', button({ dataType: 'education' }), team, { kind: 'none' }],
  ])('%s', (_name, b, ctx, action) => {
    // toEqual counts a key holding undefined as equal to a missing key, but not as equal to an
    // empty string. That is the difference between the custom plan, whose absent id stays
    // undefined, and the plan list, which passes ''.
    expect(moduleAction(b, ctx)).toEqual(action);
  });

  // Covers the two accepted forms: a web address, with its scheme in either case, and a path
  // starting with a single slash.
  it.each(['http://x', 'HTTPS://x.example', '/a'])('"%s" is a link that opens', (url) => {
    expect(safeExternalLink(url)).toBeDefined();
  });
  // The address with two slashes matters most here: it begins like a path, yet a browser reads it
  // as another host, so the test for one slash is not enough.
  it.each(['data:text/html,x', '//evil.example', 'ftp://x', 'javascript:x'])(
    '"%s" opens nothing',
    (url) => {
      expect(safeExternalLink(url)).toBeUndefined();
    },
  );
});

describe('menu button layout', () => {
  it('three buttons let the third peek in; two share the row', () => {
    // (390 - 8) / 2.3 is about 166.09, which has no exact binary form, so the comparison allows a
    // small difference.
    expect(moduleButtonWidth(390, 3)).toBeCloseTo((390 - 8) / 2.3);
    // Two buttons get (390 - 16) / 2 = 187 each.
    expect(moduleButtonWidth(390, 2)).toBe((390 - 16) / 2);
    // A single button is as wide as one of two; it does not stretch over the row.
    expect(moduleButtonWidth(390, 1)).toBe((390 - 16) / 2);
  });

  // With a count of 1 the index 0 is both first and last, and the first position wins. With three
  // buttons each shape appears once, in order from left to right.
  it('a single button is a left trapezoid; the last of several a right one', () => {
    expect(moduleShape(0, 1)).toBe('leftTrapezoid');
    expect([0, 1, 2].map((i) => moduleShape(i, 3))).toEqual([
      'leftTrapezoid',
      'parallelogram',
      'rightTrapezoid',
    ]);
  });
});
