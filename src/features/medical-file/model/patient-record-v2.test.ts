/*
 * Drives the record state through mocked switch and chart endpoints, checking which requests each
 * view mode sends, which sections end up in the state and in what order, and how reloads, shared
 * holders and late replies behave. The loading tests set the replies, take or build a member whose
 * first load runs in the background, and poll until it reports completion. Members live in a
 * module-wide map, so the provider is reset after each test; otherwise a later test with the same
 * arguments would get an already loaded member.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@/mocks/node';
import { apiPath, fail, ok } from '@/mocks/envelope';
import { recordRequests, signInPatient } from '../mocks/test-support';
import {
  HEALTH_FORM_TYPE,
  PatientRecordV2,
  PatientRecordV2HeaderType as H,
  PatientRecordV2UIState,
  patientRecordV2Provider,
} from './patient-record-v2';

const SWITCH = 'api/qpt/disease_course/patient/find/public_user/archive/switch_config';
const CHART = 'api/qpt/data/property/chart';
const TREES = [{ fieldCode: 'weight', fieldName: '体重' }];

/**
 * Left-out options mean switch on and a one-entry tree list. `??` replaces null and undefined, so
 * an explicit `false` still reaches the reply. A `hold` promise keeps chart replies back until the
 * test resolves it, while the switch answers at once.
 */
function answer(opts: {
  switchOn?: unknown;
  chart?: 'ok' | 'empty' | 'fail';
  hold?: Promise<void>;
}) {
  server.use(
    http.get(apiPath(SWITCH), () => ok(opts.switchOn ?? true)),
    http.get(apiPath(CHART), async (): Promise<Response> => {
      await opts.hold;
      if (opts.chart === 'fail') return fail('ERROR', '失败');
      return ok(opts.chart === 'empty' ? [] : TREES);
    }),
  );
}

/**
 * Polls because the first load runs detached from `acquire` and gives no promise to await; returns
 * the state as it stands after completion.
 */
async function settled(member: PatientRecordV2) {
  await expect.poll(() => member.state.isAllLoadingComplete).toBe(true);
  return member.state;
}

beforeEach(() => signInPatient());
afterEach(() => patientRecordV2Provider.reset());

describe('first load by view mode', () => {
  it('the health-only view sends exactly the indicator request and completes after it', async () => {
    answer({});
    const switches = recordRequests('switch_config');
    const charts = recordRequests('property/chart');
    const member = patientRecordV2Provider.acquire({
      userId: 'U-DEMO',
      isOnlyShowHealthIndex: true,
    });
    expect(member.state.isAllLoadingComplete).toBe(false);
    const state = await settled(member);
    expect([...state.listData.keys()]).toEqual([H.healthIndicators]);
    expect(switches).toHaveLength(0);
    expect(charts).toHaveLength(1);
    expect(charts[0]?.query).toEqual({ treeCode: HEALTH_FORM_TYPE, publicUserId: 'U-DEMO' });
  });

  it('the file-only view sends nothing and holds only the attached-files marker', async () => {
    answer({});
    // The recorders keep filling their arrays, so `seen` holds the two arrays themselves and is
    // flattened after loading ends.
    const seen = [...[recordRequests('switch_config'), recordRequests('property/chart')]];
    const member = patientRecordV2Provider.acquire({ userId: 'U-DEMO', isOnlyShowFileIndex: true });
    const state = await settled(member);
    expect([...state.listData.keys()]).toEqual([H.fileRecords]);
    expect(state.listData.get(H.fileRecords)).toEqual([{ timestamp: expect.any(Number) }]);
    expect(seen.flat()).toHaveLength(0);
  });

  // The rows pin both content and order. The text "true" fails the strict boolean check and hides
  // electronic records; a failed chart reply leaves out the indicators, yet the later sections
  // still follow.
  it.each([
    ['switch on', true, 'ok', [H.healthIndicators, H.electronicRecords, H.fileRecords]],
    ['switch off', false, 'ok', [H.healthIndicators, H.fileRecords]],
    ['switch as the text "true"', 'true', 'ok', [H.healthIndicators, H.fileRecords]],
    ['failed indicators', true, 'fail', [H.electronicRecords, H.fileRecords]],
  ] as const)('full view, %s', async (_name, switchOn, chart, keys) => {
    answer({ switchOn, chart });
    const state = await settled(patientRecordV2Provider.acquire({ userId: 'U-DEMO' }));
    expect([...state.listData.keys()]).toEqual(keys);
  });

  it('an empty indicator list keeps its section, with an empty list and its snapshot', async () => {
    answer({ chart: 'empty' });
    const state = await settled(patientRecordV2Provider.acquire({ userId: 'U-DEMO' }));
    expect(state.listData.get(H.healthIndicators)).toEqual([]);
    expect(state.listExtraData.get(H.healthIndicators)).toEqual({ snapshotId: '' });
  });

  // `HttpResponse.error()` simulates a network failure, not a failure envelope; loading must still
  // finish, which `settled` requires.
  it('a switch request that fails in transport hides electronic records', async () => {
    server.use(
      http.get(apiPath(SWITCH), () => HttpResponse.error()),
      http.get(apiPath(CHART), () => ok(TREES)),
    );
    const state = await settled(patientRecordV2Provider.acquire({ userId: 'U-DEMO' }));
    expect(state.listData.has(H.electronicRecords)).toBe(false);
  });
});

describe('reloads', () => {
  it('refreshData twice in one millisecond gives the same marker', async () => {
    answer({});
    // Built directly so the clock can be fixed; the member is outside the provider's map, so
    // `build` has to be called by hand to start the load.
    const member = new PatientRecordV2(
      { userId: 'U-DEMO', isOnlyShowFileIndex: true },
      {
        now: () => 1_700_000_000_000,
      },
    );
    member.build();
    await settled(member);
    member.refreshData();
    const first = member.state.listData.get(H.fileRecords);
    member.refreshData();
    expect(member.state.listData.get(H.fileRecords)).toEqual(first);
    expect(member.state.equals(member.state.copyWith({}))).toBe(true);
  });

  it('a reload during the first load keeps both its own and the other steps’ sections', async () => {
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    answer({ hold });
    const member = patientRecordV2Provider.acquire({ userId: 'U-DEMO' });
    // This runs while the first load still waits for the switch reply, so the file marker enters
    // the map first. Setting it again at the end replaces the value but keeps its place, hence
    // files, indicators, electronic records.
    member.refreshData();
    release();
    const state = await settled(member);
    expect([...state.listData.keys()]).toEqual([
      H.fileRecords,
      H.healthIndicators,
      H.electronicRecords,
    ]);
  });

  it('a failed indicator reload keeps the shown records', async () => {
    answer({});
    const member = patientRecordV2Provider.acquire({ userId: 'U-DEMO' });
    await settled(member);
    // msw consults handlers added later first, so this overrides the successful chart reply from
    // here on.
    answer({ chart: 'fail' });
    await member.updateCustomFormData(H.healthIndicators, HEALTH_FORM_TYPE);
    expect(member.state.listData.get(H.healthIndicators)).toEqual(TREES);
  });
});

describe('the family', () => {
  it('two holders of one key share one member; other flags get their own requests', async () => {
    answer({});
    const charts = recordRequests('property/chart');
    const a = patientRecordV2Provider.acquire({ userId: 'U-DEMO' });
    // An explicit `false` and an omitted flag give the same key, so this is the same object and
    // shares its one chart request; the health-only member below accounts for the second.
    const b = patientRecordV2Provider.acquire({ userId: 'U-DEMO', isOnlyShowFileIndex: false });
    expect(b).toBe(a);
    const c = patientRecordV2Provider.acquire({ userId: 'U-DEMO', isOnlyShowHealthIndex: true });
    expect(c).not.toBe(a);
    await settled(a);
    await settled(c);
    expect(charts).toHaveLength(2);
  });

  it('a reply after the last release publishes nothing', async () => {
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    answer({ hold });
    const member = patientRecordV2Provider.acquire({
      userId: 'U-DEMO',
      isOnlyShowHealthIndex: true,
    });
    const before = member.state;
    patientRecordV2Provider.release(member);
    // The release queued its disposal check as a microtask; this await resumes after it.
    await Promise.resolve();
    expect(member.isAlive).toBe(false);
    release();
    // Gives the freed reply time to arrive, so an unchanged state shows that it was dropped and
    // not merely late.
    await new Promise((r) => setTimeout(r, 50));
    expect(member.state).toBe(before);
    expect(patientRecordV2Provider.peek({ userId: 'U-DEMO', isOnlyShowHealthIndex: true })).toBe(
      undefined,
    );
  });

  // The hold lands before the queued disposal check: holders go 1, 0, 1, and the check finds 1.
  // The assertion is queued behind that check.
  it('a release and a new hold in one turn keep the member alive', () => {
    answer({});
    const member = patientRecordV2Provider.acquire({ userId: 'U-DEMO' });
    patientRecordV2Provider.release(member);
    patientRecordV2Provider.hold(member);
    return Promise.resolve().then(() => expect(member.isAlive).toBe(true));
  });

  it('names itself and its members', () => {
    expect(String(patientRecordV2Provider)).toBe('patientRecordV2Provider');
    expect(String(patientRecordV2Provider({ userId: 'U-1' }))).toBe(
      'patientRecordV2Provider["U-1",false,false]',
    );
  });
});

describe('the state value', () => {
  const state = (listData: [H, unknown[]][], extra = {}) =>
    new PatientRecordV2UIState({ userId: 'U-1', listData: new Map(listData), ...extra });

  // Swapping two sections with the same contents must break equality, as section order is part of
  // the value; the last nested case differs in a single number, 2 against 3.
  it('equality is deep and follows the order of the sections', () => {
    const a = state([
      [H.healthIndicators, [{ a: [1, { b: 2 }] }]],
      [H.fileRecords, []],
    ]);
    expect(
      a.equals(
        state([
          [H.healthIndicators, [{ a: [1, { b: 2 }] }]],
          [H.fileRecords, []],
        ]),
      ),
    ).toBe(true);
    expect(a.hashCode).toBe(
      state([
        [H.healthIndicators, [{ a: [1, { b: 2 }] }]],
        [H.fileRecords, []],
      ]).hashCode,
    );
    expect(
      a.equals(
        state([
          [H.fileRecords, []],
          [H.healthIndicators, [{ a: [1, { b: 2 }] }]],
        ]),
      ),
    ).toBe(false);
    expect(
      a.equals(
        state([
          [H.healthIndicators, [{ a: [1, { b: 3 }] }]],
          [H.fileRecords, []],
        ]),
      ),
    ).toBe(false);
    expect(a.equals(a.copyWith({ isAllLoadingComplete: true }))).toBe(false);
  });

  it('copyWith carries every field not named and leaves the original as it was', () => {
    const a = state([[H.fileRecords, [{ timestamp: 1 }]]], { isOnlyShowFileIndex: true });
    const b = a.copyWith({ isAllLoadingComplete: true });
    expect(b.isOnlyShowFileIndex).toBe(true);
    expect(b.listData.get(H.fileRecords)).toEqual([{ timestamp: 1 }]);
    expect(a.isAllLoadingComplete).toBe(false);
  });

  // Fixes the exact text, which `hashCode` is also computed from, so changing the format changes
  // the hashes too.
  it('reads as its class name and six fields in order', () => {
    expect(String(state([[H.fileRecords, [{ timestamp: 5 }]]]))).toBe(
      'PatientRecordV2UIState(listData: {file_records: [{timestamp: 5}]}, listExtraData: {}, ' +
        'isAllLoadingComplete: false, userId: U-1, isOnlyShowHealthIndex: false, ' +
        'isOnlyShowFileIndex: false)',
    );
  });
});
