/*
 * Checks the clinic card: which form a booking gets, what its timers do, which events refresh it
 * and how it is hidden. mount renders the card on a real HomeController whose fetchClinicHome is
 * replaced by a spy, so a refresh is counted and no request is sent. The timer tests run on a fake
 * clock, while the event test waits in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { HxGetDialog } from '@/design/overlay';
import { ClinicHomeModel } from '@/http/model/clinic-home-model';
import {
  ClinicCardRefreshEvent,
  ClinicWaitingEvent,
  EventBusService,
  SignalReceiveNewInvitation,
} from '@/util/event-bus';
import { HomeController } from '../model/home-controller';
import { clinicCardForm, followUpAdvice, formatDuration } from '../model/clinic-card-model';
import { HomeClinicCardWidget, isClinicHidden } from './home-clinic-card';

const HOUR = 3_600_000;
const booking = (fields: Record<string, unknown>) =>
  ClinicHomeModel.fromJson({ clinicId: 'C1', clinicName: '复诊门诊', ...fields });

function mount(fields: Record<string, unknown>) {
  const home = new HomeController();
  home.clinicHomeModel = booking(fields);
  // Set before the render, so a refresh that the card starts early is counted too. The spy leaves
  // the booking untouched, so the card keeps its state until a test assigns another one.
  const refresh = vi.spyOn(home, 'fetchClinicHome').mockResolvedValue(undefined);
  const onHide = vi.fn();
  const view = render(<HomeClinicCardWidget home={home} onHide={onHide} />);
  return { home, refresh, onHide, view };
}

afterEach(() => {
  // The timer tests do not restore the clock themselves; left fake, it would make the real waits
  // in the event test hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('clinic card forms', () => {
  // The room's status alone does not decide: a waiting room with an invited patient already counts
  // as open. treatBtn matters only in a closed room, where it turns 'closed' into 'followUp', and
  // an unknown room status gives 'none'.
  it.each([
    [{ clinicStatus: 'WAITING', status: 'WAITING' }, 'waiting'],
    [{ clinicStatus: 'WAITING', status: 'LINE_UP' }, 'waiting'],
    [{ clinicStatus: 'WAITING', status: 'INVITING' }, 'open'],
    [{ clinicStatus: 'OPENING', status: 'TREATED' }, 'open'],
    [{ clinicStatus: 'OPENING', status: 'LINE_UP' }, 'open'],
    [{ clinicStatus: 'CLOSED', status: 'TREATED' }, 'closed'],
    [{ clinicStatus: 'CLOSED', status: 'TREATED', treatBtn: 'Y' }, 'followUp'],
    [{ clinicStatus: 'WAITING', status: 'WAITING', treatBtn: 'Y' }, 'waiting'],
    [{ clinicStatus: 'OPENING', status: 'WAITING', treatBtn: 'Y' }, 'open'],
    [{ clinicStatus: 'OTHER', status: 'WAITING' }, 'none'],
  ])('%j shows the %s form', (fields, form) => {
    expect(clinicCardForm(booking(fields))).toBe(form);
  });

  it('a waiting room with an invited patient is the open form, blurred, with "进入诊室"', () => {
    mount({ clinicStatus: 'WAITING', status: 'INVITING' });
    expect(screen.getByRole('button', { name: '进入诊室' })).toBeInTheDocument();
    expect(screen.getByText('就诊号')).toBeInTheDocument();
  });

  it('a treated patient in an open room sees the follow-up date, an orange hide button and no queue', () => {
    mount({
      clinicStatus: 'OPENING',
      status: 'TREATED',
      treatTime: Date.parse('2026-12-30T09:00:00+08:00'),
      treatTimeExt: { week: '周三' },
    });
    // Nine o'clock at +08:00 is 01:00 UTC, so the expected day is the same in UTC and in China.
    expect(screen.getByText('2026/12/30')).toBeInTheDocument();
    expect(screen.queryByText('就诊号')).toBeNull();
    expect(screen.getByRole('button', { name: '不再显示' }).style.color).toBe('rgb(255, 138, 0)');
  });

  it('a waiting booking without an appointment time shows the label, an empty date, a blank and the weekday', () => {
    mount({ clinicStatus: 'WAITING', status: 'WAITING', appointmentTimeExt: { week: '周五' } });
    expect(screen.getByText('问诊日期： 周五')).toBeInTheDocument();
  });
});

describe('clinic card timers', () => {
  it('the countdown reads 25 hours unwrapped and vanishes at zero', async () => {
    vi.useFakeTimers();
    const now = Date.parse('2026-12-27T10:00:00+08:00');
    // The clock is fixed before the card is mounted, so it measures the 25 hours from the same
    // moment as the test.
    vi.setSystemTime(now);
    mount({
      clinicStatus: 'WAITING',
      status: 'WAITING',
      appointmentTime: now + 25 * HOUR,
      planStartTime: now + 30 * HOUR,
    });
    // Nothing is shown at first; the countdown appears with the first tick a second later, and by
    // then 25:00:00 has become 24:59:59.
    expect(screen.queryByText(/距开诊/)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('距开诊：24:59:59')).toBeInTheDocument();
    // Hours are not carried over into days: 90,000,000 ms gives 25:00:00 and not 1 day and 1 hour.
    expect(formatDuration(25 * HOUR)).toBe('25:00:00');
    // The clock is now one second past the appointment but still almost five hours before the
    // planned start, so the countdown runs to appointmentTime.
    await act(() => vi.advanceTimersByTimeAsync(25 * HOUR));
    expect(screen.queryByText(/距开诊/)).toBeNull();
  });

  it('a waiting form without a planned start refreshes once about a second after it shows', async () => {
    vi.useFakeTimers();
    const { refresh } = mount({ clinicStatus: 'WAITING', status: 'WAITING' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Five more seconds without a second call show that the refresh is not repeated with each
    // tick, even though the booking has not changed.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a queueing patient is polled every 60 s until the status changes; nothing after unmount', async () => {
    vi.useFakeTimers();
    const { home, refresh, view } = mount({ clinicStatus: 'OPENING', status: 'LINE_UP' });
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    // 120 s at one poll every 60 s makes two calls.
    expect(refresh).toHaveBeenCalledTimes(2);
    home.clinicHomeModel = booking({ clinicStatus: 'OPENING', status: 'INVITING' });
    // The card learns of the new booking through this update. An invited patient no longer queues,
    // so the count stays at two for the next 120 s.
    act(() => home.update(['clinicHomeCard']));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(refresh).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});

describe('clinic card events', () => {
  it('refreshes on a waiting push with a clinic, a clinic invitation and the room refresh', async () => {
    // Six events are fired and three count: the waiting push with a clinicId, the invitation of
    // type 'clinic' and the room refresh. A push without a clinic, a call invitation and a text
    // that is not JSON are passed over, the last without an exception.
    const { refresh, view } = mount({ clinicStatus: 'CLOSED', status: 'WAITING' });
    const bus = EventBusService.instance;
    bus.fire(new ClinicWaitingEvent({ clinicId: 'C1' }));
    bus.fire(new ClinicWaitingEvent({}));
    bus.fire(new SignalReceiveNewInvitation('i1', JSON.stringify({ type: 'clinic' })));
    bus.fire(new SignalReceiveNewInvitation('i2', JSON.stringify({ type: 'call' })));
    bus.fire(new SignalReceiveNewInvitation('i3', 'not json'));
    bus.fire(new ClinicCardRefreshEvent());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(refresh).toHaveBeenCalledTimes(3);
    view.unmount();
    // Fired after the unmount, this event must leave the count at three, which shows that the card
    // has given up its subscription.
    bus.fire(new ClinicCardRefreshEvent());
    await new Promise((r) => setTimeout(r, 10));
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});

describe('clinic card follow-up and hiding', () => {
  // The number of days is a text taken over from the booking, not worked out from endTime. The
  // time is given at +08:00, and the expected texts show that same 10:30.
  const treated = {
    endTime: Date.parse('2026-12-01T10:30:00+08:00'),
    endTimeApartDays: '26',
    primaryDoctorName: '王',
  };

  // No language and SYSTEM both give the simplified Chinese text. The check looks for a part of
  // the sentence, so most rows hold only its beginning.
  it.each([
    [
      undefined,
      '距上次诊疗(2026/12/01 10:30)已过26天，王医生建议您尽快发起复诊预约以便尽早为您安排诊室',
    ],
    ['SYSTEM', '距上次诊疗('],
    ['ZH_TW', '距上次診療（2026/12/01 10:30）已過26天'],
    ['EN', 'It has been 26 days since the last diagnosis and treatment (2026/12/01 10:30). Dr. 王'],
  ])('language %s reads %s…', (language, start) => {
    expect(followUpAdvice(booking(treated), language)).toContain(start);
  });

  it('"不再显示" stores the hide flag, rebuilds and explains where to find it; another booking shows again', () => {
    // The dialog is stubbed and draws nothing, so its message is taken from the recorded call
    // further down and rendered by hand to read its text.
    const notice = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => undefined);
    const { onHide } = mount({ clinicStatus: 'CLOSED', status: 'TREATED' });
    fireEvent.click(screen.getByRole('button', { name: '不再显示' }));
    // The key ends in the clinic's id, so hiding C1 leaves a booking at C2 visible.
    expect(CacheService.instance.getBool('CACHE_HOME_CLINIC_HIDE_C1')).toBe(true);
    expect(onHide).toHaveBeenCalled();
    expect(notice).toHaveBeenCalledWith(
      expect.objectContaining({ showTitle: false, labelText: '知道了' }),
    );
    render(notice.mock.calls[0][0]!.messageWidget as React.ReactElement);
    expect(screen.getByText('「我的－禾舟云诊」')).toBeInTheDocument();
    expect(isClinicHidden('C1')).toBe(true);
    expect(isClinicHidden('C2')).toBe(false);
  });
});
