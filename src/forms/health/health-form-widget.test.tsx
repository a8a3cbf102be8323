/*
 * Covers the health cards in two layers. The first suites feed plain indicator maps to the pure
 * functions and compare order, rows, card data and BMI bands. The last suite renders the widget on
 * a test navigator whose two target pages print their route arguments as JSON, so a tap can be
 * checked by what the opened page received. Small builders create the nested indicator,
 * measurement and property maps, and host and app state are set up and cleared around each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HealthType, type FormMap } from '@/forms/engine';
import { useOptionalRoute, rootNavigator } from '@/navigation';
import { buildRows, LayoutType, resultList, sortIndicators } from './health-form-controller';
import { bmiBand, HealthFormWidget } from './health-form-widget';
import { installHealthHost, openRoutes } from './test-support';

beforeEach(() => installHealthHost());
// The form callback sits on a shared config object, so it is cleared here; otherwise one test's
// host would still be present in the next.
afterEach(() => {
  resetApp();
  HxFormConfig.formCallBack = undefined;
});

/**
 * Without historyData the key is missing altogether, which differs from passing an empty list. The
 * new-measurement test depends on this when it compares the whole item.
 */
const ind = (
  fieldCode: string,
  fieldName: string,
  historyData?: unknown[],
  extra: FormMap = {},
) => ({
  fieldCode,
  fieldName,
  dataUnit: 'u',
  ...(historyData ? { historyData } : {}),
  ...extra,
});
const measure = (fieldCode: string, properties: unknown[]) => ({ fieldCode, properties });
/**
 * The default measureTime is in milliseconds and belongs to the day the temperature card is
 * expected to show, 2025/12/26. Fields in extra override the defaults.
 */
const p = (propertyCode: string, propertyName: string, value: string, extra: FormMap = {}) => ({
  propertyCode,
  propertyName,
  propertyValue: value,
  dataUnit: 'mmHg',
  measureTime: 1766707200000,
  ...extra,
});

describe('order and rows', () => {
  // The codes t, bp, h and w match no rule, so the names alone decide the ranks: 1, 2, 3 and 4.
  // Four ordinary codes then fill two rows of two.
  it('weight, height, pressure and temperature given in reverse pair up in order', () => {
    const sorted = sortIndicators([
      ind('t', '体温'),
      ind('bp', '血压'),
      ind('h', '身高'),
      ind('w', '体重'),
    ]);
    expect(sorted.map((i) => i.fieldName)).toEqual(['体重', '身高', '血压', '体温']);
    expect(buildRows(sorted.map((i) => i.fieldCode as string))).toEqual({
      rows: [
        ['w', 'h'],
        ['bp', 't'],
      ],
      layouts: [LayoutType.singleBoxLine, LayoutType.singleBoxLine],
    });
  });

  // LSLHKY ranks 0 by its code. 血糖一 matches by name and VM926S by code, both through the same
  // rule, so they tie at 7 and keep their input order. CHOL matches nothing, and the string is
  // dropped before ranking.
  it('an unknown indicator is left out; BMI codes come first; ties keep their order', () => {
    const sorted = sortIndicators([
      ind('CHOL', '胆固醇'),
      ind('a', '血糖一'),
      ind('LSLHKY', '指数'),
      ind('VM926S', '其他'),
      'not a map',
    ]);
    expect(sorted.map((i) => i.fieldCode)).toEqual(['LSLHKY', 'a', 'VM926S']);
  });

  it('weight, a composite and blood pressure give three whole rows', () => {
    expect(buildRows(['weight', 'heightWeight', 'bloodPressure'])).toEqual({
      rows: [['weight'], ['heightWeight'], ['bloodPressure']],
      layouts: [LayoutType.centerBoxLine, LayoutType.doubleBoxLine, LayoutType.centerBoxLine],
    });
  });
});

describe('card data', () => {
  // The earlier measurement has a single value and would give no card, so a result at all proves
  // that the last entry was read. The second property carries a different unit, time and mark to
  // show that none of them leak into the card.
  it('blood pressure joins its first two values, with the first one’s unit, mark and date', () => {
    const cards = resultList(
      ind('bloodPressure', '血压', [
        measure('bloodPressure', [p('h', '高压', '1')]),
        measure('bloodPressure', [
          p('h', '高压', '120', { exceptionStatus: 'U', propertyDisplayValue: '120' }),
          p('l', '低压', '80', { dataUnit: 'kPa', measureTime: 1, exceptionStatus: 'N' }),
        ]),
      ]),
    );
    expect(cards).toEqual([
      { name: '血压', value: '120/80', unit: 'mmHg', abnormal: 'U', reportTime: 1766707200000 },
    ]);
  });

  it('blood pressure with one value has no card', () => {
    expect(
      resultList(ind('bloodPressure', '血压', [measure('bloodPressure', [p('h', '高压', '1')])])),
    ).toEqual([]);
  });

  // A reportTime of 0 marks the card without history, in contrast to undefined for a measurement
  // that lacks a time.
  it('no history gives one empty card with the indicator’s name and unit', () => {
    expect(resultList(ind('x', '尿酸', []))).toEqual([
      { name: '尿酸', value: '', unit: 'u', abnormal: '', reportTime: 0 },
    ]);
  });

  // The weight is empty but still gets its card; only the bmi property is filtered out.
  it('height and weight show only those two', () => {
    const cards = resultList(
      ind('heightWeight', '身高体重', [
        measure('heightWeight', [
          p('height', '身高', '170'),
          p('weight', '体重', ''),
          p('bmi', 'BMI', '22'),
        ]),
      ]),
    );
    expect(cards.map((c) => [c.name, c.value])).toEqual([
      ['身高', '170'],
      ['体重', ''],
    ]);
  });
});

describe('bmiBand', () => {
  // 18.5 and 23.9 are themselves inside the range, so neither gives a band. Text that is not a
  // number counts as 0 and lands in the low band, except for the exact formula error message,
  // which is caught first.
  it.each([
    ['17.2', '偏瘦'],
    ['18.5', undefined],
    ['23.9', undefined],
    ['24', '超重'],
    ['abc', '偏瘦'],
    ['计算错误：请检查公式', undefined],
  ])('%s gives %j', (value, band) => {
    expect(bmiBand(value)).toBe(band);
  });
});

/**
 * Uses the route name as test id and prints the arguments, so a test can find the open page and
 * parse back what it was given.
 */
function Echo() {
  const route = useOptionalRoute();
  return <p data-testid={route?.name}>{JSON.stringify(route?.args)}</p>;
}

/**
 * The routes are opened before the widget is rendered, so a tap has somewhere to go. Returns the
 * refresh callback, a mock by default, for tests that count its calls.
 */
async function mount(indicators: unknown[], onRefresh = vi.fn()) {
  await openRoutes({
    '/healthIndexDetailPage': () => <Echo />,
    '/healthIndexAddPage': () => <Echo />,
  });
  render(
    <HealthFormWidget
      indicators={indicators}
      snapshotId="S-1"
      patientId="P-1"
      onRefresh={onRefresh}
    />,
  );
  return onRefresh;
}
// The cards whose title line is the indicator's name (a card's name also holds its value).
const card = (name: string) =>
  screen.getAllByRole('button').filter((b) => b.firstElementChild?.textContent === name);

describe('HealthFormWidget', () => {
  // 17.2 is below 18.5, so the low band appears and the Y status gives no extra mark. The
  // temperature card has no band, so its U status does show 异常.
  it('a BMI card shows its band instead of the abnormal mark, a formula error no unit', async () => {
    await mount([
      ind('YNLARQ', 'BMI', [
        measure('YNLARQ', [p('bmi', 'BMI', '17.2', { exceptionStatus: 'Y', dataUnit: 'kg/m²' })]),
      ]),
      ind('IK1HRU', 'BMI2', [
        measure('IK1HRU', [p('bmi', 'BMI2', '计算错误：请检查公式', { dataUnit: 'kg/m²' })]),
      ]),
      ind('temperature', '体温', [
        measure('temperature', [p('t', '体温', '38.5', { exceptionStatus: 'U', dataUnit: '℃' })]),
      ]),
    ]);
    // The helper compares the whole title, so looking for BMI does not pick up the BMI2 card.
    const [low] = card('BMI');
    expect(within(low).getByText('偏瘦')).toBeInTheDocument();
    expect(within(low).queryByText('异常')).not.toBeInTheDocument();
    const [error] = card('BMI2');
    expect(within(error).queryByText(/kg/)).not.toBeInTheDocument();
    expect(within(error).queryByText('偏瘦')).not.toBeInTheDocument();
    const [temp] = card('体温');
    expect(within(temp).getByText('异常')).toBeInTheDocument();
    expect(within(temp).getByText('2025/12/26')).toBeInTheDocument();
    expect(within(temp).getByText('38.5')).toBeInTheDocument();
  });

  it('blood pressure reads 120/80 with its unit', async () => {
    await mount([
      ind('bloodPressure', '血压', [
        measure('bloodPressure', [p('h', '高压', '120'), p('l', '低压', '80')]),
      ]),
    ]);
    // The value and the unit sit in separate elements, so each is matched by its own query.
    expect(within(card('血压')[0]).getByText('120/80')).toBeInTheDocument();
    // The accessible name reads what the card shows, from its title on.
    expect(card('血压')[0]).toHaveAccessibleName(/^血压\s*120\/80\s*mmHg/);
    expect(within(card('血压')[0]).getByText(/mmHg/)).toBeInTheDocument();
  });

  // With no history the composite yields a single card named after the indicator. No value exists
  // in its row, so it takes the full width and a tap leads to adding a record.
  it('height and weight without history is one wide card that opens the new-measurement page', async () => {
    const refresh = await mount([ind('heightWeight', '身高体重')]);
    const [only] = card('身高体重');
    expect(only).toHaveStyle({ flex: '1 0 100%' });
    expect(within(only).getByText('--')).toBeInTheDocument();
    await userEvent.click(only);
    const shown = screen.getByTestId('/healthIndexAddPage');
    // The complete argument map is compared. The item has no historyData key because the builder
    // left it out.
    expect(JSON.parse(shown.textContent!)).toEqual({
      healthType: HealthType.heightAndWeight,
      keyName: 'heightWeight',
      name: '身高体重',
      item: { fieldCode: 'heightWeight', fieldName: '身高体重', dataUnit: 'u' },
      snapshotId: 'S-1',
      patientId: 'P-1',
    });
    // Opening the page must not refresh; that happens only once the page has been popped.
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => rootNavigator.pop());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The height of 170 means the row has a value. The empty weight card therefore stays at half
  // width and opens the history instead of the new-measurement page.
  it('an empty weight beside a height opens the history, and the refresh runs when it closes', async () => {
    const refresh = await mount([
      ind('heightWeight', '身高体重', [
        measure('heightWeight', [p('height', '身高', '170'), p('weight', '体重', '')]),
      ]),
    ]);
    expect(card('体重')[0]).toHaveStyle({ flex: '1 1 0' });
    await userEvent.click(card('体重')[0]);
    // keyName is the code of the composite, while name is the tapped card's own caption.
    expect(JSON.parse(screen.getByTestId('/healthIndexDetailPage').textContent!)).toMatchObject({
      keyName: 'heightWeight',
      name: '体重',
    });
    // The refresh hangs on a promise that resolves when the page closes, so the async act lets
    // that continuation run before the count is checked.
    await act(async () => rootNavigator.pop());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // An ordinary indicator stands alone with no neighbouring value to consider, so its own empty
  // value decides where the tap leads.
  it('an ordinary "--" card offers "新增记录" and opens the new-measurement page', async () => {
    await mount([ind('temperature', '体温', [])]);
    const [empty] = card('体温');
    expect(within(empty).getByText('新增记录')).toBeInTheDocument();
    await userEvent.click(empty);
    expect(screen.getByTestId('/healthIndexAddPage')).toBeInTheDocument();
  });

  it('a new list from the host is sorted and laid out again', async () => {
    await openRoutes({});
    const view = render(
      <HealthFormWidget indicators={[ind('w', '体重', [])]} onRefresh={vi.fn()} />,
    );
    expect(screen.queryByRole('button', { name: '身高' })).not.toBeInTheDocument();
    // Height is passed first but ranks after weight. The reversed order in the result shows that
    // the new list was sorted, and the single list item shows that both cards were paired into one
    // row.
    view.rerender(
      <HealthFormWidget
        indicators={[ind('h', '身高', []), ind('w', '体重', [])]}
        onRefresh={vi.fn()}
      />,
    );
    const names = screen.getAllByRole('button').map((b) => b.firstElementChild?.textContent);
    expect(names).toEqual(['体重', '身高']);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});
