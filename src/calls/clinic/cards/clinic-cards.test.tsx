/*
 * Renders the clinic cards against a fixed fake clock and checks what a patient would see or
 * trigger. Bookings and summaries are built from JSON through the real models, so the fallbacks
 * for absent fields are exercised too. Time moves only when a test advances the timers, which
 * drives both the intervals in the cards and the Date.now they compare with. Entering a room is
 * stubbed for each test, so a click is judged by the arguments it passes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClinicFormModel, ClinicHomeModel, ClinicSource, ClinicSourceEnum } from '@/http/model';
import { ClinicUtil } from '../clinic-util';
import {
  ClinicCompleteWidget,
  ClinicStartWidget,
  ClinicSubsequentVisit,
  ClinicWaitWidget,
  CommonCard,
  GradientBlur,
  LINE_UP_REFRESH_MS,
} from './index';

const HOUR = 3_600_000;
/**
 * The given fields are spread last, so a test can override the defaults; whatever it leaves out
 * stays absent in the model.
 */
const booking = (json: Record<string, unknown>) =>
  ClinicHomeModel.fromJson({ clinicId: 'C1', clinicName: '心内科云诊室', ...json });
const summary = (json: Record<string, unknown> = {}) =>
  ClinicFormModel.fromJson({ id: 'F1', fillerName: '李医生', fillerTitle: '主任医师', ...json });

let join: ReturnType<typeof vi.spyOn>;
// The fake clock has to be in place before a card is rendered, because the cards start their
// intervals on mounting and measure them against Date.now.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-07T09:00:00+08:00'));
  join = vi.spyOn(ClinicUtil, 'joinClinicRoom').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives undefined, not null, when no countdown is drawn, since the optional chain ends at the
 * missing element.
 */
const countdown = () => screen.queryByText(/^距开诊：/)?.textContent;

describe('the countdown in the header', () => {
  // The two times feed different timers: the header counts to appointmentTime, the card's reload
  // check looks at planStartTime. Setting the latter an hour later keeps the reload out of these
  // tests.
  const waiting = (appointmentTime: number) =>
    booking({
      clinicStatus: 'WAITING',
      status: 'WAITING',
      appointmentTime,
      planStartTime: appointmentTime + HOUR,
    });

  it('counts down from the first second, from the clock, and is gone for good once passed', async () => {
    // 3 h, 5 min and 9 s are 11,109 s. The appointment is set one second further away because the
    // first tick comes a second after mounting, when exactly this much is left.
    const ahead = (3 * 3600 + 5 * 60 + 9) * 1000;
    render(
      <ClinicWaitWidget
        clinicHomeModel={waiting(Date.now() + 1000 + ahead)}
        onRefresh={() => {}}
      />,
    );
    // Nothing is drawn before the first tick, as the store starts at 0 and 0 hides the text.
    expect(countdown()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(countdown()).toBe('距开诊：03:05:09');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(countdown()).toBe('距开诊：03:05:08');
    // After two ticks ahead - 1000 ms are left, so this step ends two seconds past the
    // appointment, beyond the tick that finds a negative rest and clears the interval.
    await act(() => vi.advanceTimersByTimeAsync(ahead + 1000));
    expect(countdown()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(countdown()).toBeUndefined();
  });

  // The first tick already finds -2000 ms, so the interval ends without ever storing a positive
  // rest.
  it('never shows for an appointment already passed', async () => {
    render(<ClinicWaitWidget clinicHomeModel={waiting(Date.now() - 1000)} onRefresh={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(countdown()).toBeUndefined();
  });

  it('a tick redraws only the countdown text, not the header around it', async () => {
    // TopicName reads this getter whenever it renders, so the number of reads shows whether the
    // header was redrawn.
    const statusText = vi.spyOn(ClinicHomeModel.prototype, 'clinicStatusText', 'get');
    render(<ClinicWaitWidget clinicHomeModel={waiting(Date.now() + HOUR)} onRefresh={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const reads = statusText.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // Six seconds into the hour 3,594 s are left, which reads 00:59:54.
    expect(countdown()).toMatch(/^距开诊：00:59:5/);
    expect(statusText.mock.calls.length).toBe(reads);
  });
});

describe('the waiting card', () => {
  it('asks once for a reload a second after it is built when the planned start has passed', async () => {
    const onRefresh = vi.fn();
    const b = booking({
      clinicStatus: 'WAITING',
      status: 'LINE_UP',
      planStartTime: Date.now() - 10,
    });
    const { rerender } = render(<ClinicWaitWidget clinicHomeModel={b} onRefresh={onRefresh} />);
    // The start is already 10 ms past at mounting, yet the check sits only in the interval:
    // nothing happens at 999 ms and the request comes at 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(onRefresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The host's reload brings the same planned start: nothing more.
    rerender(
      <ClinicWaitWidget
        clinicHomeModel={booking({ ...b.toJson(), planStartTime: b.planStartTime })}
        onRefresh={onRefresh}
      />,
    );
    // The new booking is another object with an equal planStartTime. The effect depends on that
    // number alone, so it does not run again and the cleared interval stays cleared.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows 10 minutes when the visit length is absent', () => {
    render(
      <ClinicWaitWidget
        clinicHomeModel={booking({
          clinicStatus: 'WAITING',
          status: 'WAITING',
          planStartTime: Date.now() + HOUR,
        })}
        onRefresh={() => {}}
      />,
    );
    // No perTimePeriod is given, so the figure comes from the card's default visit length.
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByText('分钟')).toBeTruthy();
  });
});

describe('the running card', () => {
  it('a queued booking on the detail page reloads every minute until it is invited', async () => {
    const onRefresh = vi.fn();
    const b = booking({ clinicStatus: 'OPENING', status: 'LINE_UP' });
    const { rerender } = render(
      <ClinicStartWidget clinicHomeModel={b} source={ClinicSource.detail} onRefresh={onRefresh} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(LINE_UP_REFRESH_MS - 1));
    expect(onRefresh).not.toHaveBeenCalled();
    // Together with the step before, this makes exactly two intervals, 120,000 ms, hence two
    // calls.
    await act(() => vi.advanceTimersByTimeAsync(1 + LINE_UP_REFRESH_MS));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    rerender(
      <ClinicStartWidget
        clinicHomeModel={booking({ clinicStatus: 'OPENING', status: 'INVITING' })}
        source={ClinicSource.detail}
        onRefresh={onRefresh}
      />,
    );
    // Leaving LINE_UP runs the effect's cleanup, so three more minutes add no call.
    await act(() => vi.advanceTimersByTimeAsync(3 * LINE_UP_REFRESH_MS));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a chat card of a queued booking has no reload and no button', async () => {
    render(
      <ClinicStartWidget
        clinicHomeModel={booking({ clinicStatus: 'OPENING', status: 'LINE_UP' })}
        source={ClinicSource.im}
        isIM
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(2 * LINE_UP_REFRESH_MS));
    // The chat source alone is not enough for the button: the booking must also be inviting, in
    // treatment or carry inviteStatus 'Y', and this one is none of these.
    expect(screen.queryByRole('button', { name: '进入诊室' })).toBeNull();
  });

  it('shows "0" and "0" when the queue figures are absent', () => {
    render(
      <ClinicStartWidget
        clinicHomeModel={booking({ clinicStatus: 'OPENING', status: 'LINE_UP' })}
        source={ClinicSource.detail}
      />,
    );
    // One '0' stands for the visit number and one for the people waiting; no other element may
    // read exactly '0'.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('就诊号')).toBeTruthy();
    expect(screen.getByText('排队人数')).toBeTruthy();
  });

  it('a chat card invited in a room not yet open offers the orange button, which joins from the card', async () => {
    // The room is still WAITING, so the orange look can only come from the chat flag together with
    // inviteStatus 'Y'.
    const b = booking({ clinicStatus: 'WAITING', status: 'WAITING', inviteStatus: 'Y' });
    render(<ClinicStartWidget clinicHomeModel={b} source={ClinicSource.im} isIM />);
    const button = screen.getByRole('button', { name: '进入诊室' });
    expect(button.dataset.look).toBe('orange');
    fireEvent.click(button);
    // The click handler does not wait for onClinicUtil, so the call is polled for instead of being
    // expected right after the click.
    await vi.waitFor(() =>
      expect(join).toHaveBeenCalledWith('C1', ClinicSourceEnum.IM_CARD, { clinicHomeModel: b }),
    );
  });

  describe('a treated booking without a follow-up date', () => {
    // Built while the tests are collected, before beforeEach sets the clock, so it must not
    // contain a time taken from Date.now.
    const treated = booking({ clinicStatus: 'OPENING', status: 'TREATED' });

    it.each([
      ['no summaries yet', [], '医生正在全力为您书写病历小结中～'],
      ['summaries', [summary()], '诊疗小结'],
    ])(
      'on the detail page with %s shows only them and "诊疗结束" in the header',
      (_n, forms, text) => {
        render(
          <ClinicStartWidget
            clinicHomeModel={treated}
            forms={forms}
            source={ClinicSource.detail}
          />,
        );
        expect(screen.getByText(text)).toBeTruthy();
        // getByText fails on two matches, so this also proves that the status is not repeated
        // below the header.
        expect(screen.getByText('诊疗结束')).toBeTruthy();
        // Without treatTime the detail page leaves out the whole follow-up row, so neither its
        // date label nor its picture may appear.
        expect(screen.queryByText('建议复诊时间')).toBeNull();
        expect(screen.queryByRole('img', { name: '诊疗详情' })).toBeNull();
      },
    );

    it('in a chat card shows the picture, the status and an arrow, without summaries', () => {
      // The picture takes the place of the missing date, and its label is 诊疗详情 because the booking
      // has no memberFormId.
      render(<ClinicStartWidget clinicHomeModel={treated} source={ClinicSource.im} isIM />);
      expect(screen.getByRole('img', { name: '诊疗详情' })).toBeTruthy();
      expect(screen.getByText('诊疗结束')).toBeTruthy();
      expect(screen.queryByText('医生正在全力为您书写病历小结中～')).toBeNull();
    });
  });
});

describe('the ended card', () => {
  it('a treated booking with a follow-up date shows the date row, then the summaries', () => {
    const b = booking({
      clinicStatus: 'CLOSED',
      status: 'TREATED',
      treatTime: new Date('2026-04-01T10:00:00+08:00').getTime(),
      treatTimeExt: { week: '周三' },
    });
    render(<ClinicCompleteWidget clinicHomeModel={b} forms={[summary()]} />);
    expect(screen.getByText('2026/04/01')).toBeTruthy();
    expect(screen.getByText('建议复诊时间')).toBeTruthy();
    expect(screen.getByText('诊疗小结')).toBeTruthy();
    expect(screen.getByText('李医生 | 主任医师')).toBeTruthy();
  });

  it('another status shows only the summaries', () => {
    // treatTime is set on purpose: the date row also needs the TREATED status, so a date alone
    // must not bring it up.
    const b = booking({ clinicStatus: 'CLOSED', status: 'LINE_UP', treatTime: Date.now() });
    render(<ClinicCompleteWidget clinicHomeModel={b} forms={[]} />);
    expect(screen.queryByText('建议复诊时间')).toBeNull();
    expect(screen.getByText('医生正在全力为您书写病历小结中～')).toBeTruthy();
  });
});

describe('the cover of the home card', () => {
  it('leaves a waiting booking that is not invited unchanged, without a button', () => {
    render(
      <GradientBlur
        child={<p>卡片</p>}
        clinicHomeModel={booking({ status: 'WAITING', inviteStatus: 'N' })}
      />,
    );
    expect(screen.getByText('卡片')).toBeTruthy();
    expect(screen.queryByTestId('clinic-blur')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('blurs an invited booking and joins from the home page', async () => {
    const b = booking({ status: 'INVITING' });
    render(<GradientBlur child={<p>卡片</p>} clinicHomeModel={b} />);
    expect(screen.getByTestId('clinic-blur').style.backdropFilter).toBe('blur(1.5px)');
    fireEvent.click(screen.getByRole('button', { name: '进入诊室' }));
    // The same room is joined as from a chat card, but the source passed on is HOME_PAGE.
    await vi.waitFor(() =>
      expect(join).toHaveBeenCalledWith('C1', ClinicSourceEnum.HOME_PAGE, { clinicHomeModel: b }),
    );
  });
});

describe('the card frame', () => {
  // An empty list means no shadow, while leaving the list out selects the default one; the two
  // must not be treated alike.
  it.each([
    ['an empty shadow list', [], ''],
    ['no shadow list', undefined, '0px 8px 12px 0px'],
  ])('given %s', (_n, boxShadow, expected) => {
    render(
      <CommonCard colors={[0xffffffff]} boxShadow={boxShadow} aria-label="卡">
        x
      </CommonCard>,
    );
    const shadow = screen.getByRole('group', { name: '卡' }).style.boxShadow;
    // Every string contains '', so the empty case needs an exact comparison. The default is
    // matched by its offsets only, leaving the colour open.
    if (expected === '') expect(shadow).toBe('');
    else expect(shadow).toContain(expected);
  });
});

describe('the follow-up card', () => {
  it('reads 0 days with no doctor name and books through the service lookup', async () => {
    const lookup = vi.spyOn(ClinicUtil, 'fetchClinicService').mockResolvedValue();
    // endTimeApartDays is absent, so the text reads 0 days; the card does not work the number out
    // from endTime. The missing doctor name leaves just 医生.
    const b = booking({ endTime: new Date('2026-03-01T10:30:00+08:00').getTime() });
    render(<ClinicSubsequentVisit clinicHomeModel={b} />);
    expect(
      screen.getByText(
        '距上次诊疗(2026/03/01 10:30)已过0天，医生建议您尽快发起复诊预约以便尽早为您安排诊室',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '预约复诊' }));
    await vi.waitFor(() => expect(lookup).toHaveBeenCalledWith(b));
  });
});
