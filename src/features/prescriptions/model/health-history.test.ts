/*
 * Runs one table of answer states through both the completeness check and the map that is sent, so
 * the two rules are held against the same input. A small helper builds each state from the
 * defaults, and a case names only what differs. A last test switches one answer off and on again
 * to show that its text outlives the change.
 */
import { describe, expect, it } from 'vitest';
import {
  type HealthAnswers,
  diseasesHistoryMap,
  initialHealthHistory,
  isHealthHistoryComplete,
  type HealthHistoryState,
} from './health-history';

type Patch = Omit<Partial<HealthHistoryState>, 'answers'> & { answers?: Partial<HealthAnswers> };

/**
 * The answers are merged last and on their own, because spreading the patch alone would replace
 * the whole object: `{ fever: 'yes' }` must still leave liver and kidney at "normal".
 */
function state(patch: Patch = {}): HealthHistoryState {
  const base = initialHealthHistory();
  return { ...base, ...patch, answers: { ...base.answers, ...patch.answers } };
}

describe('health history', () => {
  // The sent flags run opposite to the fever answer: "no" fever gives "Y" and "yes" gives "N",
  // while normal liver and kidney give "Y".
  it.each([
    {
      name: 'nothing touched',
      s: state(),
      sex: 'W',
      complete: true,
      map: { feverHistory: 'Y', liverFunctionHistory: 'Y', kidneyFunctionHistory: 'Y' },
    },
    {
      name: 'past disease "有" with blanks',
      s: state({ answers: { disease: 'yes' }, diseaseText: '   ' }),
      sex: 'M',
      complete: false,
    },
    {
      name: 'past disease "有" with text, sent untrimmed',
      s: state({ answers: { disease: 'yes' }, diseaseText: ' 高血压 ' }),
      sex: 'M',
      complete: true,
      map: {
        pastDiseaseHistory: ' 高血压 ',
        feverHistory: 'Y',
        liverFunctionHistory: 'Y',
        kidneyFunctionHistory: 'Y',
      },
    },
    {
      name: 'a woman "有" without a status',
      s: state({ answers: { pregnant: 'yes' } }),
      sex: 'W',
      complete: false,
    },
    {
      name: 'a woman breastfeeding',
      s: state({ answers: { pregnant: 'yes' }, pregnancyStatus: 'IN_LACTATION' }),
      sex: 'W',
      complete: true,
      map: {
        feverHistory: 'Y',
        liverFunctionHistory: 'Y',
        kidneyFunctionHistory: 'Y',
        pregnancyHistory: 'IN_LACTATION',
      },
    },
    {
      name: 'a man "有"',
      s: state({ answers: { pregnant: 'yes' } }),
      sex: 'M',
      complete: true,
      map: {
        feverHistory: 'Y',
        liverFunctionHistory: 'Y',
        kidneyFunctionHistory: 'Y',
        pregnancyHistory: 'PLAN_PREGNANCY',
      },
    },
    {
      name: 'a man "无" keeps no pregnancy key even with a status left',
      s: state({ pregnancyStatus: 'IN_PREGNANCY' }),
      sex: 'M',
      complete: true,
      map: { feverHistory: 'Y', liverFunctionHistory: 'Y', kidneyFunctionHistory: 'Y' },
    },
    {
      name: 'no sex: never a pregnancy key',
      s: state({ answers: { pregnant: 'yes' } }),
      sex: '',
      complete: true,
      map: { feverHistory: 'Y', liverFunctionHistory: 'Y', kidneyFunctionHistory: 'Y' },
    },
    {
      name: 'fever and abnormal functions',
      s: state({ answers: { fever: 'yes', liver: 'abnormal', kidney: 'abnormal' } }),
      sex: undefined,
      complete: true,
      map: { feverHistory: 'N', liverFunctionHistory: 'N', kidneyFunctionHistory: 'N' },
    },
    {
      name: 'allergy back to "无" keeps its text out of the map',
      s: state({ allergyText: '青霉素' }),
      sex: 'M',
      complete: true,
      map: { feverHistory: 'Y', liverFunctionHistory: 'Y', kidneyFunctionHistory: 'Y' },
    },
  ])('$name', ({ s, sex, complete, map }) => {
    expect(isHealthHistoryComplete(s, sex)).toBe(complete);
    // Cases without a map check completeness only.
    if (map) {
      const sent = diseasesHistoryMap(s, sex);
      expect(sent).toEqual(map);
      // toEqual ignores key order and keys holding undefined; comparing the key lists pins the
      // order and proves that an unanswered item leaves no key at all.
      expect(Object.keys(sent)).toEqual(Object.keys(map));
    }
  });

  it('"有" again after "无" sends the text typed before', () => {
    const typed = state({ answers: { allergy: 'yes' }, allergyText: '青霉素' });
    // Only the answer changes in this copy; the typed text sits beside the answers and is carried
    // along. Without `as const` the literal would widen to string and no longer fit the answer
    // type.
    const off = { ...typed, answers: { ...typed.answers, allergy: 'no' as const } };
    expect(diseasesHistoryMap(off, 'M').historyAllergy).toBeUndefined();
    const on = { ...off, answers: { ...off.answers, allergy: 'yes' as const } };
    expect(diseasesHistoryMap(on, 'M').historyAllergy).toBe('青霉素');
  });
});
