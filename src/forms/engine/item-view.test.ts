// @vitest-environment node
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { linkFormId, readFlags } from './answer-frame';
import { getMinMaxSelectDesc } from './checks';
import { HostKind } from './host-kind';
import { intAt, isTrue, mapAt, mapsAt, own, textAt, textForm, type FormMap } from './json';
import {
  configs,
  controlOf,
  inputLimit,
  isRequired,
  regulationFeature,
  regulations,
  wrapperRules,
} from './lookups';
import { makeItemView } from './item-view';

afterEach(() => {
  // The host kind is shared module state; left set, it would carry over into the next test.
  HostKind.current = undefined;
});

/** Each part of the view as the parts that read the item themselves read it. */
function expectedView(item: FormMap, mayRename: boolean) {
  // Only a missing or null number means unnumbered; 0 still counts as a number.
  const number = own(item, 'number');
  const numbered = number !== undefined && number !== null;
  const isSub = isTrue(item, 'isSub');
  const isComposite = isTrue(item, 'isComposite');
  const isRecord = isTrue(item, 'isRecord');
  const isClinic = isTrue(item, 'isClinic');
  const isAfter = isTrue(item, 'isAfter');
  const isType = isTrue(item, 'isType');
  const select = mapAt(item, 'multipleSelect');
  // Goes through the separate lookup functions, whereas `makeItemView` walks each list once for
  // all its types. Comparing the two shows that the single walk finds the same entries.
  const range = regulations(item, 'RANGE_ABNORMAL');
  const min = textForm(own(range, 'minValue'));
  const max = textForm(own(range, 'maxValue'));
  const entry = controlOf(textAt(item, 'type'));
  // Being a sub-item is tested first, so a numbered one shows "(3) " even when it is also
  // composite or a record. The other flags matter only to the "3. " form.
  const numberText =
    numbered && isSub
      ? `(${textForm(number)}) `
      : numbered && !isTrue(item, 'isJump') && !isComposite && !isRecord && !isClinic
        ? `${textForm(number)}. `
        : '';
  // The keys must match those of the view, including the ones set to undefined, because the
  // comparison is strict. `usualBox` is left out and checked separately.
  return {
    key: textForm(own(item, 'id')),
    entry,
    wrapper: entry.kind === 'none' ? undefined : wrapperRules(item),
    linksForm: mapsAt(item, 'options').some((o) => linkFormId(o) !== undefined),
    patientId: textAt(item, 'patientId') || undefined,
    flags: readFlags(item),
    inputLimit: inputLimit(item),
    range:
      min === '' || max === ''
        ? undefined
        : { min, max, unit: regulationFeature(item, 'UNIT') ? (textAt(item, 'unit') ?? '') : '' },
    title: {
      hidden: isTrue(item, 'hideTitle'),
      star: isRequired(item) && !isRecord,
      numberText,
      numberBoxed: numbered && isSub,
      name: textAt(item, 'name') ?? textAt(item, 'questionItemName') ?? '',
      illustrate: textAt(item, 'illustrate') || undefined,
      unit: regulationFeature(item, 'UNIT') ? textAt(item, 'unit') || undefined : undefined,
      selectHint: getMinMaxSelectDesc(intAt(select, 'minSelected'), intAt(select, 'maxSelected')),
      video: textAt(configs(item, 'MEDIA'), 'contentUrl') || undefined,
      editable: mayRename && textAt(item, 'formSourceType') === 'AI_ASSIST' && !isAfter,
      chart: isAfter && (textAt(mapAt(item, 'ds'), 'code') ?? '') !== '',
      ownLineLabel: isType && !isSub && !isComposite,
      inlineLabel: isType && (isSub || isComposite),
      isComposite,
      isClinic,
      isDraft: isTrue(item, 'isDraft'),
    },
  };
}

/**
 * Gives a key that is present but undefined, a different case from a key that is left out.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
/**
 * Mixes in values that are not booleans, so both ways of reading a flag must treat "true", 1 and
 * null alike.
 */
const flag = fc.oneof(fc.boolean(), fc.constantFrom('true', 1, null));
/**
 * The 7 stands among the roles as an entry that is not text.
 */
const roles = fc.array(fc.constantFrom('PUBLIC_USER', 'DOCTOR', 'HEALTH_MANAGEMENT', 7), {
  maxLength: 2,
});
/**
 * Only `type` is certain to be there. `roles` may be a bare text instead of a list, and the
 * address and form id may be numbers, so wrongly typed values are covered too.
 */
const config = fc.record(
  {
    type: fc.constantFrom('MEDIA', 'ANSWER_ROLE', 'LINK_FORM', 'ITEM_LINK', 'OTHER'),
    roles: fc.oneof(roles, fc.constant('DOCTOR')),
    contentUrl: fc.oneof(fc.constant(''), fc.webUrl(), fc.constant(3)),
    formId: fc.oneof(fc.constant(''), fc.constant('F1'), fc.constant(12)),
  },
  { requiredKeys: ['type'] },
);
/**
 * The bounds mix text, numbers, null and an empty text, which reaches both outcomes of the range:
 * shown in full or left out. `fc.double` also yields NaN and the infinities.
 */
const regulation = fc.record(
  {
    type: fc.constantFrom('INPUT_LIMIT', 'RANGE_ABNORMAL', 'MULTIPLE_SELECT'),
    minValue: fc.oneof(fc.constant('1'), fc.constant(''), fc.integer()),
    maxValue: fc.oneof(fc.constant('9'), fc.constant(null), fc.double()),
    maxLength: fc.integer({ min: 0, max: 200 }),
  },
  { requiredKeys: ['type'] },
);
/**
 * Puts entries that are not maps among the real ones and sometimes null in place of the list. With
 * up to four entries and few types, duplicates turn up as well, and there the first of a type has
 * to win.
 */
const list = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof(
    fc.array(fc.oneof(arb, fc.constant('x') as fc.Arbitrary<unknown>), { maxLength: 4 }),
    fc.constant(null),
  );

/**
 * No key is required, so items range from an empty map to a full one, and flags combine freely,
 * even in pairs a real form might not have.
 */
const item: fc.Arbitrary<FormMap> = fc.record(
  {
    id: fc.oneof(fc.string({ maxLength: 3 }), fc.integer()),
    type: fc.constantFrom(
      'COMPLETION',
      'SINGLE',
      'MULTIPLE',
      'LABEL',
      'DS_ELEMENT',
      'PAIN_LEVEL',
      'X',
    ),
    number: fc.oneof(fc.integer({ min: 0, max: 99 }), fc.constant(null), fc.constant('4')),
    name: maybe(fc.string({ maxLength: 4 })),
    questionItemName: maybe(fc.string({ maxLength: 4 })),
    illustrate: fc.oneof(fc.constant(''), fc.string({ maxLength: 4 })),
    unit: fc.oneof(fc.constant(''), fc.constant('mmHg'), fc.constant(5)),
    patientId: fc.oneof(fc.constant(''), fc.constant('P1')),
    formSourceType: fc.constantFrom('AI_ASSIST', 'OTHER'),
    regulationFeature: fc.oneof(
      fc.subarray(['REQUIRED', 'UNIT', 'ITEM_TYPE', 'DEFAULT_VALUE']),
      fc.constant('REQUIRED'),
    ),
    configs: list(config),
    themeConfigs: list(config),
    regulations: list(regulation),
    options: list(fc.record({ id: fc.string({ maxLength: 2 }), configs: list(config) })),
    multipleSelect: fc.record(
      { minSelected: fc.integer({ min: 0, max: 4 }), maxSelected: fc.integer({ min: 0, max: 4 }) },
      { requiredKeys: [] },
    ),
    ds: fc.record({ code: fc.constantFrom('', 'GLU') }, { requiredKeys: [] }),
    isSub: flag,
    isJump: flag,
    isComposite: flag,
    isAfter: flag,
    isClinic: flag,
    isRecord: flag,
    isType: flag,
    hideTitle: flag,
    isDraft: flag,
    isNot: flag,
    source: fc.constantFrom('normal', 'compare'),
  },
  { requiredKeys: [] },
);

describe('the item view', () => {
  it('reads in one pass what each part read of the item before', () => {
    fc.assert(
      fc.property(
        item,
        fc.boolean(),
        fc.constantFrom(undefined, 'PUBLIC_USER', 'DOCTOR'),
        (map, mayRename, host) => {
          // Set before either reading, so that the view and the expected value are worked out
          // under the same host.
          HostKind.current = host;
          // `usualBox` is taken out because `expectedView` does not give it; the rest is compared
          // as a whole.
          const { usualBox, ...view } = makeItemView(map, mayRename);
          const expected = expectedView(map, mayRename);
          // `toStrictEqual` tells a missing key from one that is undefined, which `toEqual` would
          // let pass.
          expect(view).toStrictEqual(expected);
          const rules = expected.wrapper;
          // The gap of 10 and radius of 8 are written out here, while the code compares with its
          // named constants, so changing either constant fails this test. An item without a
          // control has no wrapper and must give false.
          expect(usualBox).toBe(
            rules !== undefined &&
              !rules.bare &&
              rules.opacity === 1 &&
              !rules.blocksTouches &&
              !rules.whiteBorder &&
              rules.bottomGap === 10 &&
              rules.cornerRadius === 8,
          );
        },
      ),
      { numRuns: 3_000 },
    );
  });

  it('a doctors-only item is barred for a patient and keeps its own box', () => {
    HostKind.current = 'PUBLIC_USER';
    // The item's only role is DOCTOR while the host is PUBLIC_USER, so the patient may not answer
    // it. The numeric id also shows that the key is turned into text.
    const view = makeItemView(
      { id: 7, type: 'COMPLETION', configs: [{ type: 'ANSWER_ROLE', roles: ['DOCTOR'] }] },
      false,
    );
    expect(view.key).toBe('7');
    // `toMatchObject` checks these three rules and leaves the gap and corners open.
    expect(view.wrapper).toMatchObject({ opacity: 0.5, blocksTouches: true, whiteBorder: true });
    // Any one of the three differences above is enough to make the box unusual.
    expect(view.usualBox).toBe(false);
  });
});
