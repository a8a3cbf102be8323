/*
 * Turns a host's raw indicator list into the data behind the health cards. The pure functions rank
 * the indicators, split their codes into rows with a matching layout, and read card values out of
 * the last history entry. The controller keeps the sorted maps and the rows in one zustand store,
 * so sort must run before initData, which builds rows from whatever was sorted last. Cards and
 * page arguments are looked up afterwards by field code in that same sorted list.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { HealthType, isMap, listAt, mapsAt, textAt, type FormMap } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { HEALTH_INDEX_DETAIL_ROUTE } from './health-index-util';

export const LayoutType = {
  /** Two indicators side by side, a box each. */
  singleBoxLine: 'singleBoxLine',
  /** One composite indicator, its values side by side in one box. */
  doubleBoxLine: 'doubleBoxLine',
  /** One ordinary indicator filling the row. */
  centerBoxLine: 'centerBoxLine',
} as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

/** Indicator codes whose cards carry a BMI band. */
export const BMI_CODES: readonly string[] = ['YNLARQ', 'IK1HRU', '4YJFRO', 'LSLHKY'];
/**
 * A code listed here never shares a row, whether it comes before or after its neighbour.
 */
export const COMPOSITE_CODES: readonly string[] = ['heartRatePulse', 'heightWeight'];

/** Rank rules in the order tried: a name fragment or a code. */
const RANKS: readonly (readonly [string, string])[] = [
  ['体重', 'weight'],
  ['身高', 'height'],
  ['血压', 'bloodPressure'],
  ['体温', 'temperature'],
  ['心率', 'heartRate'],
  ['血氧', 'bloodOxygenSaturation'],
  ['血糖', 'VM926S'],
  ['脉搏', 'pulse'],
];

/**
 * Gives 0 for BMI codes, otherwise 1 plus the position of the first matching rule, so 体重 is 1 and
 * 脉搏 is 8. Undefined means the indicator is not shown. Rule order matters for names that hold two
 * fragments: 身高体重 matches 体重 first and ranks 1, not 2.
 */
function rankOf(indicator: FormMap): number | undefined {
  const code = textAt(indicator, 'fieldCode') ?? '';
  const name = textAt(indicator, 'fieldName') ?? '';
  if (BMI_CODES.includes(code)) return 0;
  const i = RANKS.findIndex(([part, c]) => name.includes(part) || code === c);
  return i < 0 ? undefined : i + 1;
}

/** The indicators shown, in display order; unknown ones are left out, ties keep their order. */
export function sortIndicators(list: readonly unknown[]): FormMap[] {
  // Entries that are not maps go first, because rankOf reads fields from a map. The index taken
  // after that filter breaks ties in the sort.
  return list
    .filter(isMap)
    .map((indicator, index) => ({ indicator, index, rank: rankOf(indicator) }))
    .filter((e): e is { indicator: FormMap; index: number; rank: number } => e.rank !== undefined)
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((e) => e.indicator);
}

/** Ordinary indicators pair up, composite ones stand alone. */
export function buildRows(codes: readonly string[]): { rows: string[][]; layouts: LayoutType[] } {
  // Codes are placed greedily and only the last row is ever extended. With weight, heightWeight,
  // bloodPressure the composite opens a row of its own, and bloodPressure may not join it, which
  // gives three rows.
  const rows: string[][] = [];
  for (const code of codes) {
    const last = rows[rows.length - 1];
    if (
      !last ||
      last.length >= 2 ||
      COMPOSITE_CODES.includes(code) ||
      COMPOSITE_CODES.includes(last[0])
    ) {
      rows.push([code]);
    } else {
      last.push(code);
    }
  }
  // Only ordinary codes can make a row of two, so length is tested first; a single code is then
  // told apart by being composite or not. The result runs parallel to rows, index by index.
  const layouts = rows.map((row) =>
    row.length === 2
      ? LayoutType.singleBoxLine
      : COMPOSITE_CODES.includes(row[0])
        ? LayoutType.doubleBoxLine
        : LayoutType.centerBoxLine,
  );
  return { rows, layouts };
}

export interface HealthCard {
  name: string;
  value: string;
  unit: string;
  abnormal: string;
  /**
   * Milliseconds since the epoch. Undefined means the measurement had no numeric time, while 0 is
   * used for an indicator without history.
   */
  reportTime: number | undefined;
}

/**
 * The display text wins over the raw value, and a property with neither yields an empty string,
 * which the card treats as no value.
 */
const valueOf = (p: FormMap): string =>
  textAt(p, 'propertyDisplayValue') ?? textAt(p, 'propertyValue') ?? '';
const timeOf = (p: FormMap): number | undefined => {
  const t = p.measureTime;
  return typeof t === 'number' ? t : undefined;
};

/** The cards of one indicator, from its latest measurement. */
export function resultList(indicator: FormMap): HealthCard[] {
  // Without history there is still one card, so the indicator stays visible and can be tapped to
  // add a first record.
  const history = listAt(indicator, 'historyData');
  if (history.length === 0) {
    return [
      {
        name: textAt(indicator, 'fieldName') ?? '',
        value: '',
        unit: textAt(indicator, 'dataUnit') ?? '',
        abnormal: '',
        reportTime: 0,
      },
    ];
  }
  // The last entry is taken as the latest; the list is not sorted by time here.
  const last = history[history.length - 1];
  const props = mapsAt(last, 'properties');
  // The code comes from the measurement, not from the indicator around it, so the measurement
  // decides which branch below applies.
  const code = textAt(last, 'fieldCode');
  if (code === 'bloodPressure') {
    if (props.length < 2) return [];
    // The pair is read by position: 120 followed by 80 gives 120/80. Unit, mark and time come from
    // the first property alone.
    const [high, low] = props;
    return [
      {
        name: '血压',
        value: `${valueOf(high)}/${valueOf(low)}`,
        unit: textAt(high, 'dataUnit') ?? '',
        abnormal: textAt(high, 'exceptionStatus') ?? '',
        reportTime: timeOf(high),
      },
    ];
  }
  const shown =
    code === 'heightWeight'
      ? props.filter((p) => p.propertyCode === 'height' || p.propertyCode === 'weight')
      : props;
  return shown.map((p) => ({
    name: textAt(p, 'propertyName') ?? '',
    value: valueOf(p),
    unit: textAt(p, 'dataUnit') ?? '',
    abnormal: textAt(p, 'exceptionStatus') ?? '',
    reportTime: timeOf(p),
  }));
}

const KINDS: Readonly<Record<string, HealthType>> = {
  bloodPressure: HealthType.bloodPressure,
  heartRatePulse: HealthType.heartRateAndPulse,
  bloodSugar: HealthType.bloodGlucose,
  bloodOxygenSaturation: HealthType.oxyhemoglobin,
  temperature: HealthType.bodyTemperature,
  heightWeight: HealthType.heightAndWeight,
  height: HealthType.height,
  weight: HealthType.weight,
};

export function healthTypeOf(code: string): HealthType {
  // The own-property check keeps a code such as "constructor" from finding something inherited
  // from Object.prototype; it becomes custom instead.
  return Object.hasOwn(KINDS, code) ? KINDS[code] : HealthType.custom;
}

export interface HealthFormState {
  sorted: FormMap[];
  rows: string[][];
  layouts: LayoutType[];
}

/** The indicator cards' rows and where a card leads. */
export class HealthFormController {
  readonly store: StoreApi<HealthFormState> = createStore<HealthFormState>(() => ({
    sorted: [],
    rows: [],
    layouts: [],
  }));
  snapshotId = '';
  patientId = '';

  get state(): HealthFormState {
    return this.store.getState();
  }

  sort(list: readonly unknown[]): void {
    // An empty list leaves the earlier order in the store, so a following initData rebuilds the
    // same rows.
    if (list.length === 0) return;
    this.store.setState({ sorted: sortIndicators(list) });
  }

  initData(): void {
    this.store.setState(buildRows(this.state.sorted.map(getHealthKey)));
  }

  getHealthModelByKeyName(code: string): FormMap {
    // The first indicator with the code wins. An unknown code gives an empty map, which
    // getResultList turns into one card without name or value.
    return this.state.sorted.find((i) => getHealthKey(i) === code) ?? {};
  }

  getResultList(code: string): HealthCard[] {
    return resultList(this.getHealthModelByKeyName(code));
  }

  getHealthTypeByKeyName(code: string): HealthType {
    return healthTypeOf(code);
  }

  /** A copy the opened page may change freely. */
  getHealthIndexItemParams(code: string): FormMap {
    // The JSON round trip makes a deep copy, so edits on the opened page do not reach the store.
    // It keeps only what JSON can carry.
    return JSON.parse(JSON.stringify(this.getHealthModelByKeyName(code))) as FormMap;
  }

  /**
   * keyName selects the indicator whose copy is sent, while name is only the caption. For the
   * weight card of a composite they are heightWeight and 体重.
   */
  argsOf(healthType: HealthType, keyName: string, name: string): FormMap {
    return {
      healthType,
      keyName,
      name,
      item: this.getHealthIndexItemParams(keyName),
      snapshotId: this.snapshotId,
      patientId: this.patientId,
    };
  }

  /** Opens the history page; completes once it has closed. */
  jumpHealthIndexDetailPage(healthType: HealthType, keyName: string, name: string): Promise<void> {
    return new Promise((resolve) =>
      NavigatorUtil.jumpParamsCallback(
        HEALTH_INDEX_DETAIL_ROUTE,
        this.argsOf(healthType, keyName, name),
        () => resolve(),
      ),
    );
  }
}

export function getHealthKey(indicator: FormMap): string {
  return textAt(indicator, 'fieldCode') ?? '';
}
