// The stand-in schedule of a doctor team's online outpatient slots: two slots every third day
// over the window asked for, the morning one with places left and the afternoon one full.
import dayjs from 'dayjs';
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';

/**
 * Days are counted from the start of the window: n % 3 === 1 picks the second day, the fifth, the
 * eighth and so on, so the first day has no slots. A 61-day window gives 20 days with slots.
 */
const SLOT_EVERY_DAYS = 3;
/**
 * Starts on Sunday because dayjs numbers the weekdays from 0 for Sunday.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function slot(teamId: string, day: dayjs.Dayjs, morning: boolean) {
  const start = day
    .hour(morning ? 9 : 14)
    .minute(0)
    .second(0)
    .millisecond(0);
  // A morning slot has 1 to 5 places, never 0: the 7th gives 5 - 2 = 3, the 10th gives 5 - 0 = 5.
  const places = morning ? 5 - (day.date() % 5) : 0;
  return {
    id: `OP-${teamId}-${day.format('YYYYMMDD')}-${morning ? 'AM' : 'PM'}`,
    agencyId: 'A-DEMO',
    name: morning ? '高血压线上门诊' : '心血管慢病复诊',
    status: 'WAITING',
    planStartTime: start.valueOf(),
    planStartTimeExt: {
      week: WEEK[start.day()],
      timeType: morning ? 'AM' : 'PM',
      twelveTime: start.format('hh:mm'),
    },
    perTimePeriod: 15,
    planTimePeriod: morning ? 120 : 90,
    memberId: 'D-DEMO-LI',
    memberName: '李建国',
    totalNumber: 8,
    availableNumber: places,
    virtualTotalNumber: places,
    patients: [],
    memberInfoVoList: [],
  };
}

export const handlers: HttpHandler[] = [
  http.post(apiPath('api/qpt-clinic/clinic/schedule'), async ({ request }): Promise<Response> => {
    const body = await jsonBody(request);
    const start = dayjs(String(body.startDate ?? ''));
    const end = dayjs(String(body.endDate ?? ''));
    // A missing date becomes '' above, which dayjs reads as invalid, so it ends here.
    if (!start.isValid() || !end.isValid()) return fail('PARAM_ERROR', '日期不能为空');
    const teamId = typeof body.teamId === 'string' ? body.teamId : '';
    const result = [];
    // The comparison is by day, so the end date itself is included.
    for (let day = start, n = 0; !day.isAfter(end, 'day'); day = day.add(1, 'day'), n += 1) {
      const slots =
        n % SLOT_EVERY_DAYS === 1 ? [slot(teamId, day, true), slot(teamId, day, false)] : [];
      // A day without slots is still listed, with an empty clinicVoList.
      result.push({ day: day.format('YYYY-MM-DD'), clinicVoList: slots });
    }
    return ok(result);
  }),
];
