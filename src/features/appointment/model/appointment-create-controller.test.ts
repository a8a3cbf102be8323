import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { AppointmentCommitApi } from '../api/appointment-apis';
import { resetAppointments, setCandidates } from '../mocks/handlers';
import { CARDIO_GROUP } from '../mocks/appointments';
import { AppointmentApplicationController } from './appointment-application-controller';
import {
  AppointmentCreateController,
  NOT_FOUND_LEAVE_MS,
  type PickOne,
  type PickTime,
} from './appointment-create-controller';

const COMMIT = apiPath('api/qpt/appointment_application');

/** Picks the named entry; records what the picker was shown. */
function picking(name: string) {
  const shown: { items: readonly string[]; title: string }[] = [];
  const pick: PickOne = (items, title) => {
    shown.push({ items, title });
    // A name that isn't offered resolves to undefined, the same as closing the picker without a
    // choice. A misspelt name therefore changes nothing instead of throwing.
    const index = items.indexOf(name);
    return Promise.resolve(index < 0 ? undefined : index);
  };
  return { pick, shown };
}
const at =
  (date: Date): PickTime =>
  () =>
    Promise.resolve(date);

/**
 * Installed with `server.use`, this handler goes ahead of the standing one, so a captured commit
 * never reaches the seeded rows. `reply` runs once per request, which gives each commit its own
 * Response.
 */
function captureCommit(reply: () => Response = () => ok(null)) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(COMMIT, async ({ request }) => {
      // The body is kept before the reply is made, so refused commits are recorded as well.
      bodies.push((await request.json()) as Record<string, unknown>);
      return reply();
    }),
  );
  return bodies;
}

/**
 * Arguments of a change, pointing at the seeded 内分泌代谢团队. `time` is the machine-readable value and
 * `timeDesc` the text shown for it; 23:59 stands for the afternoon, as in the clinic cases above
 * the plain clock times.
 */
const changeArgs = {
  type: 2,
  doctor: '内分泌代谢团队',
  time: '2027-01-05 23:59',
  timeDesc: '2027-01-05 下午',
  content: '想改到下午',
  id: 'APPT-2',
  agencyId: 'A-1001',
  groupId: '@TGS#DEMO_ENDO',
  businessPrincipalId: 'T1002',
  businessPrincipalType: 'TEAM',
  serviceType: 'OFFLINE_CLINIC_ADD',
};

let controller: AppointmentCreateController | undefined;
async function started(args: unknown) {
  // Assigned to the outer variable before `start` is awaited, so the cleanup disposes the
  // controller even if starting throws.
  controller = new AppointmentCreateController(args);
  await controller.start();
  return controller;
}

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-7' };
  resetAppointments();
});
// The controller goes first so that nothing it still has pending acts on the next test. The
// registry, the timers and the spies on shared static methods outlive a test and have to be put
// back as well.
afterEach(() => {
  controller?.dispose();
  controller = undefined;
  ControllerRegistry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a new appointment request', () => {
  it('choosing another service after a time clears the time and disables submit', async () => {
    const c = await started({ type: 1 });
    await c.doctorClick(picking('周慧').pick);
    await c.timeClick(at(new Date(2027, 0, 5, 11, 59)));
    c.setContent('复诊');
    expect(c.state.canSubmit).toBe(true);
    // The time picked was 11:59 for a clinic service, a half-day choice that has no such meaning
    // for a hospital stay. The form must drop it, and without a time it can't be submitted.
    await c.serviceClick(picking('住院').pick);
    expect(c.state).toEqual(
      expect.objectContaining({ time: '', timeText: '请选择', canSubmit: false }),
    );
  });

  // Clinic services work in half days: 11:59 reads 上午 and sends MORNING, 23:59 reads 下午 and sends
  // AFTERNOON. The other services show the clock time and send no duration. The screen uses
  // slashes for half days, but the body has dashes in every case.
  it.each([
    ['线上门诊', new Date(2027, 0, 5, 11, 59), '2027/01/05 上午', 'ONLINE_CLINIC', 'MORNING'],
    [
      '线下门诊加号',
      new Date(2027, 0, 5, 23, 59),
      '2027/01/05 下午',
      'OFFLINE_CLINIC_ADD',
      'AFTERNOON',
    ],
    ['住院', new Date(2027, 0, 5, 9, 30), '2027-01-05 09:30', 'HOSPITALIZATION', undefined],
    ['其他', new Date(2027, 0, 5, 15, 5), '2027-01-05 15:05', 'OTHER', undefined],
  ])(
    '%s at %s reads "%s" and sends %s with duration %s',
    async (service, moment, text, type, duration) => {
      const bodies = captureCommit();
      const c = await started({ type: 1 });
      await c.doctorClick(picking('心血管专病管理团队').pick);
      await c.serviceClick(picking(service).pick);
      // Caught inside the picker callback, because the half-day mode is only visible in the
      // options handed to it. It has to be on exactly for the services that send a duration.
      let amPm: boolean | undefined;
      await c.timeClick((_initial, _title, opts) => {
        amPm = opts.showAmPm;
        return Promise.resolve(moment);
      });
      expect(amPm).toBe(duration !== undefined);
      expect(c.state.timeText).toBe(text);
      c.setContent('需要复诊');
      expect(await c.saveChange()).toBe(true);
      expect(bodies[0].type).toBe(type);
      expect(bodies[0].duration).toBe(duration);
      // Built from the local hours and minutes, so the expectation holds in any time zone; 9:30
      // needs the padding to become "09:30".
      expect(bodies[0].appointmentTime).toBe(
        `2027-01-05 ${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`,
      );
      // The back end takes a commit with an id as a change, so a new request must go out without
      // one.
      expect(bodies[0]).not.toHaveProperty('id');
    },
  );

  it('the time picker runs from now to a year later', async () => {
    const c = await started({ type: 1 });
    // Passing a fixed `now` makes both ends of the range exact: 2027-01-05 10:00 to 2028-01-05
    // 10:00. The picker resolves to undefined, which must leave the placeholder in place.
    const now = new Date(2027, 0, 5, 10, 0);
    let range: [Date, Date] | undefined;
    await c.timeClick((_i, title, opts) => {
      range = [opts.min, opts.max];
      expect(title).toBe('选择预约时间');
      return Promise.resolve(undefined);
    }, now);
    expect(range).toEqual([now, new Date(2028, 0, 5, 10, 0)]);
    expect(c.state.timeText).toBe('请选择');
  });

  it('blanks count as a description', async () => {
    const c = await started({ type: 1 });
    await c.doctorClick(picking('周慧').pick);
    await c.timeClick(at(new Date(2027, 0, 5, 11, 59)));
    // Three spaces are enough to enable submit: the description is tested for being non-empty,
    // without trimming.
    c.setContent('   ');
    expect(c.state.canSubmit).toBe(true);
  });

  it('changing only the service of an empty form counts as no change', async () => {
    const c = await started({ type: 1 });
    await c.serviceClick(picking('其他').pick);
    // A service is always set, so switching it alone doesn't mark the form as changed; a single
    // character of description does.
    expect(c.state.changed).toBe(false);
    c.setContent('x');
    expect(c.state.changed).toBe(true);
  });

  it('the doctor row waits for the candidates, then asks to bind one when there are none', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    // Has to come before `start`, since the handler reads the candidates when the request arrives.
    setCandidates(null);
    const c = new AppointmentCreateController({ type: 1 });
    controller = c;
    const { pick, shown } = picking('周慧');
    // Left unawaited so the first tap lands while the candidates are still loading. The second
    // tap, after the wait, meets the loaded but empty list and gets the other message. The picker
    // opens in neither case.
    const starting = c.start();
    await c.doctorClick(pick);
    expect(toast).toHaveBeenCalledWith('加载中，请稍候！');
    await starting;
    await c.doctorClick(pick);
    expect(info).toHaveBeenCalledWith('请先绑定医生或医生团队');
    expect(shown).toEqual([]);
  });

  it('the doctor picker lists the candidates under its title', async () => {
    const c = await started({ type: 1 });
    const { pick, shown } = picking('营养指导团队');
    await c.doctorClick(pick);
    expect(shown[0].title).toBe('选择预约团队/医生');
    // All five seeded candidates are offered, including the last one, index 4, which has no chat
    // group.
    expect(shown[0].items).toHaveLength(5);
    expect(c.state).toEqual(
      expect.objectContaining({ doctorText: '营养指导团队', selectedIndex: 4 }),
    );
  });

  it('a saved request reloads the list underneath and closes with true', async () => {
    captureCommit();
    const list = new AppointmentApplicationController();
    // Stubbed so that the reload is only counted and no page request goes out.
    const reload = vi.spyOn(list, 'getListenGoBack').mockResolvedValue(true);
    // The form finds the list through the registry, so the list must be registered before the
    // save.
    const reg = ControllerRegistry.register(AppointmentApplicationController, list);
    const back = vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    const c = await started({ type: 1 });
    await c.doctorClick(picking('周慧').pick);
    await c.timeClick(at(new Date(2027, 0, 5, 11, 59)));
    c.setContent('复诊');
    await c.saveChange();
    expect(success).toHaveBeenCalledWith('新增成功');
    expect(reload).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledWith(true);
    reg.release();
  });

  it('a refused commit ends the indicator and keeps every field', async () => {
    captureCommit(() => fail('ERR', '时段已满'));
    const dismiss = vi.fn();
    // Only `dismiss` of the loading handle matters here; the cast spares the test from building
    // the rest.
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue({ dismiss } as never);
    const back = vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
    const c = await started({ type: 1 });
    await c.doctorClick(picking('周慧').pick);
    await c.timeClick(at(new Date(2027, 0, 5, 11, 59)));
    c.setContent('复诊');
    // Held from before the save and compared by content afterwards, so any field that the refusal
    // cleared would show up.
    const before = c.state;
    expect(await c.saveChange()).toBe(false);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
    expect(c.state).toEqual(before);
  });
});

describe('a request to the chat doctor or team', () => {
  it('fixes the candidate of the chat group; the doctor row then does nothing', async () => {
    const c = await started({ type: 1, groupId: CARDIO_GROUP });
    // CARDIO_GROUP belongs to the first seeded candidate, hence index 0 without any tap.
    expect(c.state).toEqual(
      expect.objectContaining({ doctorText: '心血管专病管理团队', selectedIndex: 0 }),
    );
    const { pick, shown } = picking('周慧');
    await c.doctorClick(pick);
    expect(shown).toEqual([]);
  });

  it('an unknown group toasts and leaves after 1 s, unless the page went first', async () => {
    // Only the timeout functions are faked. The mocked request still runs on the real clockwork,
    // so awaiting `started` can finish while the leave timer stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toast = vi.spyOn(EasyToast, 'showToast');
    const back = vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
    await started({ type: 1, groupId: '@TGS#NOBODY' });
    expect(toast).toHaveBeenCalledWith('未找到对应医生/团队');
    // One millisecond short of the delay nothing may have happened; the next millisecond triggers
    // the leave.
    await vi.advanceTimersByTimeAsync(NOT_FOUND_LEAVE_MS - 1);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toHaveBeenCalledOnce();

    const early = await started({ type: 1, groupId: '@TGS#NOBODY' });
    early.dispose();
    await vi.advanceTimersByTimeAsync(NOT_FOUND_LEAVE_MS);
    // The spy isn't cleared in between, so still one call means the disposed page added none.
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('the change of a rejected request', () => {
  it('shows the received time text until a new time is chosen, and sends an unchanged afternoon back', async () => {
    const bodies = captureCommit();
    vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
    const c = await started(changeArgs);
    expect(c.state).toEqual(
      expect.objectContaining({
        timeText: '2027-01-05 下午',
        serviceLabel: '线下门诊加号',
        changed: false,
      }),
    );
    // A prefilled change can be sent as it stands, even though `changed` is false.
    expect(c.state.canSubmit).toBe(true);
    await c.saveChange();
    // Compared as a whole, so an extra or missing field fails too. The received 23:59 goes back
    // unaltered, and AFTERNOON is derived from it.
    expect(bodies[0]).toEqual({
      id: 'APPT-2',
      businessPrincipalType: 'TEAM',
      businessPrincipalId: 'T1002',
      businessPrincipalName: '内分泌代谢团队',
      groupId: '@TGS#DEMO_ENDO',
      agencyId: 'A-1001',
      appointmentTime: '2027-01-05 23:59',
      appointmentDesc: '想改到下午',
      type: 'OFFLINE_CLINIC_ADD',
      duration: 'AFTERNOON',
    });
  });

  it('carries the prefilled doctor without any candidates', async () => {
    // With no candidates to look the doctor up in, the id T1002 can only come from the change
    // arguments.
    setCandidates(null);
    const bodies = captureCommit();
    vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
    const c = await started(changeArgs);
    expect(await c.saveChange()).toBe(true);
    expect(bodies[0].businessPrincipalId).toBe('T1002');
  });

  it('another doctor chosen in the change replaces the change fields', async () => {
    const bodies = captureCommit();
    vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
    const c = await started(changeArgs);
    await c.doctorClick(picking('周慧').pick);
    await c.saveChange();
    // The request keeps its own id while the principal's type and id switch to the chosen
    // candidate; mixing the two would address the wrong doctor.
    expect(bodies[0]).toEqual(
      expect.objectContaining({
        id: 'APPT-2',
        businessPrincipalType: 'DOCTOR',
        businessPrincipalId: 'D-ZHOU-07',
      }),
    );
  });

  it.each([
    [{ ...changeArgs, serviceType: undefined }, '其他'],
    [{ ...changeArgs, time: undefined }, '线上门诊'],
  ])(
    'without a service it reads 其他; without a time nothing is prefilled (%#)',
    async (args, label) => {
      const c = await started(args);
      expect(c.state.serviceLabel).toBe(label);
    },
  );

  it('a change map missing a key sends that field left out', async () => {
    const bodies = captureCommit();
    vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
    const c = await started({ ...changeArgs, agencyId: undefined });
    await c.saveChange();
    // Leaving out one argument must drop only that key; the group beside it is still sent.
    expect(bodies[0]).not.toHaveProperty('agencyId');
    expect(bodies[0].groupId).toBe('@TGS#DEMO_ENDO');
  });
});

describe('the commit body', () => {
  it('holds only non-empty texts, in the fixed order', () => {
    // The fields are given in reverse, so the order checked below can only come from COMMIT_KEYS.
    // Ten go in and eight come out: the empty agency and the undefined id are dropped, while the
    // single space counts as text and stays.
    const api = new AppointmentCommitApi({
      duration: 'MORNING',
      type: 'ONLINE_CLINIC',
      appointmentDesc: ' ',
      appointmentTime: '2027-01-05 11:59',
      agencyId: '',
      groupId: 'G',
      businessPrincipalName: 'N',
      businessPrincipalId: 'P',
      businessPrincipalType: 'TEAM',
      id: undefined,
    });
    expect(Object.keys(api.requestParams)).toEqual([
      'businessPrincipalType',
      'businessPrincipalId',
      'businessPrincipalName',
      'groupId',
      'appointmentTime',
      'appointmentDesc',
      'type',
      'duration',
    ]);
  });
});
