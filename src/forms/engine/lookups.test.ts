// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { HostKind } from './host-kind';
import { QuestionUtil } from './question-util';

// The host kind is shared by the whole module and read by the role checks and the image source, so
// a host set in one test would change the outcome of the next if it stayed.
afterEach(() => {
  HostKind.current = undefined;
});

/**
 * Bars the patient host, and also an unset host, because a role list that isn't empty needs a
 * defined kind found in it.
 */
const doctorOnly = { type: 'ANSWER_ROLE', roles: ['DOCTOR'] };

describe('form tree lookups', () => {
  it('reads an item without rule lists as empty lists', () => {
    const item = { id: 'I', type: 'COMPLETION' };
    expect(QuestionUtil.configs(item, 'LINK_FORM')).toEqual({});
    expect(QuestionUtil.regulations(item, 'INPUT_LIMIT')).toEqual({});
    expect(QuestionUtil.isRequired(item)).toBe(false);
    HostKind.current = 'PUBLIC_USER';
    // A missing ANSWER_ROLE config is read as an empty map, its roles as an empty list, and an
    // empty list allows every host.
    expect(QuestionUtil.roleLimit(item)).toBe(true);
    expect(QuestionUtil.roleCanAnswer({ ...item, isSub: true })).toBe(true);
  });

  // Only an ITEM_LINK whose action is exactly SKIP is returned; another action or none at all
  // gives an empty map, the same result as having no link.
  it.each([
    [
      { type: 'ITEM_LINK', action: 'SKIP', itemNumber: 3 },
      { type: 'ITEM_LINK', action: 'SKIP', itemNumber: 3 },
    ],
    [{ type: 'ITEM_LINK', action: 'GO', itemNumber: 3 }, {}],
    [{ type: 'ITEM_LINK', itemNumber: 3 }, {}],
  ])('an ITEM_LINK %j counts as %j', (config, expected) => {
    expect(QuestionUtil.configs({ configs: [config] }, 'ITEM_LINK')).toEqual(expected);
  });

  // Entries of one type are not merged: the lookup stops at the first match, so the second
  // maxLength of 4 has no effect.
  it('takes the first config and regulation of a type', () => {
    const item = {
      configs: [
        { type: 'MEDIA', contentUrl: 'a' },
        { type: 'MEDIA', contentUrl: 'b' },
      ],
      regulations: [
        { type: 'INPUT_LIMIT', maxLength: 3 },
        { type: 'INPUT_LIMIT', maxLength: 4 },
      ],
    };
    expect(QuestionUtil.configs(item, 'MEDIA')).toMatchObject({ contentUrl: 'a' });
    expect(QuestionUtil.inputLimit(item)).toMatchObject({ maxLength: 3 });
  });

  // The flags come from the regulationFeature list, while the guide text comes from a GUIDE entry
  // in configs; the two sources are independent.
  it('gives the record features and the guide', () => {
    expect(
      QuestionUtil.configStatus({
        regulationFeature: ['SCORING', 'MEDICINE'],
        configs: [{ type: 'GUIDE', guideContent: '说明' }],
      }),
    ).toEqual({
      isReportTime: false,
      isScoring: true,
      guide: '说明',
      isPatientScore: false,
      isMedicine: true,
    });
    // A missing guide is null rather than undefined, so the key is still there with a definite
    // empty value.
    expect(QuestionUtil.configStatus({}).guide).toBeNull();
  });

  // The doctor album is the fallback, which is why an unset host and the doctor host give the same
  // source.
  it.each([
    [undefined, 'DOCTOR_ALBUM'],
    ['PUBLIC_USER', 'PUBLIC_USER_ALBUM'],
    ['HEALTH_MANAGEMENT', 'HEALTH_MANAGEMENT_ALBUM'],
    ['DOCTOR', 'DOCTOR_ALBUM'],
  ] as const)('host %s reports the image source %s', (kind, source) => {
    HostKind.current = kind;
    expect(QuestionUtil.ocrImageSource).toBe(source);
  });

  // Only "compare" raises the height to 52; every other source, including none, gets 44.
  it.each([
    ['compare', 52],
    ['normal', 44],
    [undefined, 44],
  ])('the minimum row height for %s is %d', (source, height) => {
    expect(QuestionUtil.minHeight(source)).toBe(height);
  });
});

describe('answer roles', () => {
  it('lets every host answer an empty role list', () => {
    HostKind.current = 'PUBLIC_USER';
    expect(QuestionUtil.roleLimit({ configs: [{ type: 'ANSWER_ROLE', roles: [] }] })).toBe(true);
  });

  // The checks run in order: the item's own roles, then the composite exemption, then the theme
  // roles, which are looked at only for a sub-item. A sub-item barred by its own roles can
  // therefore still be answered when its theme has no role list or names the patient.
  it.each([
    ['a plain item the doctor answers', { configs: [doctorOnly] }, false],
    ['a composite with that config', { type: 'DS_ELEMENT', configs: [doctorOnly] }, true],
    ['a sub-item without theme roles', { isSub: true, configs: [doctorOnly] }, true],
    [
      'a sub-item whose theme roles name only the doctor',
      { isSub: true, configs: [doctorOnly], themeConfigs: [doctorOnly] },
      false,
    ],
    [
      'a sub-item whose theme roles name the patient',
      {
        isSub: true,
        configs: [doctorOnly],
        themeConfigs: [{ type: 'ANSWER_ROLE', roles: ['PUBLIC_USER'] }],
      },
      true,
    ],
    [
      'an item whose roles name the patient',
      { configs: [{ type: 'ANSWER_ROLE', roles: ['PUBLIC_USER'] }] },
      true,
    ],
  ])('on the patient host, %s: %s', (_case, item, can) => {
    HostKind.current = 'PUBLIC_USER';
    expect(QuestionUtil.roleCanAnswer(item)).toBe(can);
  });
});

describe('control dispatch and wrapper', () => {
  // Types are looked up among the table's own keys. Without that check "constructor" would find
  // the function inherited from Object.prototype instead of falling to none, as PAIN_LEVEL and new
  // types do.
  it.each([
    ['AGE', 'singleInput'],
    ['COMPLETION', 'singleInput'],
    ['SHORT_ANSWER', 'multipleInput'],
    ['SEX', 'singleChoice'],
    ['MULTIPLE', 'multipleChoice'],
    ['DATETIME', 'timePicker'],
    ['NATION', 'picker'],
    ['PICTURE', 'picture'],
    ['FILE', 'file'],
    ['SCORING', 'scoring'],
    ['ADDRESS', 'address'],
    ['CALCULATION', 'formula'],
    ['LABEL', 'prompt'],
    ['DS_ELEMENT', 'composite'],
    ['PAIN_LEVEL', 'none'],
    ['SOMETHING_NEW', 'none'],
    ['constructor', 'none'],
    [undefined, 'none'],
  ])('%s gets the %s control', (type, kind) => {
    expect(QuestionUtil.controlOf(type).kind).toBe(kind);
  });

  // The LABEL case returns before the role result is used, so even a prompt reserved for the
  // doctor stays fully opaque on the patient host.
  it('returns a prompt bare', () => {
    HostKind.current = 'PUBLIC_USER';
    expect(QuestionUtil.wrapperRules({ type: 'LABEL', configs: [doctorOnly] })).toMatchObject({
      bare: true,
      opacity: 1,
      bottomGap: 0,
      whiteBorder: false,
      blocksTouches: false,
    });
  });

  // Only the listed fields are compared. A barred item is dimmed, bordered and blocked, and
  // submission lifts all three. The gap of 10 drops to 0 for a sub-item or an item shown alone,
  // whatever the role check says.
  it.each([
    [
      'a barred item',
      { type: 'COMPLETION', configs: [doctorOnly] },
      { opacity: 0.5, whiteBorder: true, blocksTouches: true, bottomGap: 10 },
    ],
    [
      'the same item after submission',
      { type: 'COMPLETION', isAfter: true, configs: [doctorOnly] },
      { opacity: 1, whiteBorder: false, blocksTouches: false },
    ],
    [
      'a composite with that config',
      { type: 'DS_ELEMENT', configs: [doctorOnly] },
      { opacity: 1, whiteBorder: false, blocksTouches: false },
    ],
    [
      'an answerable item',
      { type: 'COMPLETION' },
      { opacity: 1, whiteBorder: false, blocksTouches: false, bottomGap: 10 },
    ],
    ['a sub-item', { type: 'COMPLETION', isSub: true }, { bottomGap: 0 }],
    ['an item shown alone', { type: 'COMPLETION', isJump: true }, { bottomGap: 0 }],
  ])('%s', (_case, item, expected) => {
    HostKind.current = 'PUBLIC_USER';
    expect(QuestionUtil.wrapperRules(item)).toMatchObject(expected);
  });
});
