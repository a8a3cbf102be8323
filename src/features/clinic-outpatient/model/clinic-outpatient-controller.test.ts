/*
 * Exercises the controller without a page: how it reads its arguments, and what its state holds
 * after a disposed or a failed header load. The HTTP replies come from handlers set per test, and
 * the assertions read c.state directly.
 */
import { delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ClinicOutpatientController, outpatientArgs } from './clinic-outpatient-controller';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

describe('the outpatient controller', () => {
  it('reads absent or non-text arguments as empty texts', () => {
    // The number 7 is not turned into '7'; a value that is not a string becomes ''.
    expect(outpatientArgs({ groupId: 7, groupNo: 'N1' })).toEqual({
      groupId: '',
      groupNo: 'N1',
      groupType: '',
      doctorTitle: '',
    });
    expect(outpatientArgs(undefined).groupId).toBe('');
  });

  it('after dispose a late header reply changes nothing', async () => {
    server.use(
      http.get(apiPath('api/qpt/home_page_redesign/find/doctor_team/detail'), async () => {
        // Holds the reply back so that dispose runs while the request is still pending.
        await delay(40);
        return ok({ id: 'T1', bizType: 'TEAM' });
      }),
    );
    const c = new ClinicOutpatientController(outpatientArgs({ groupId: 'G1' }));
    const load = c.getDoctorDetail();
    c.dispose();
    await load;
    // isLoading stays true as well, since the final step of the load is skipped once disposed.
    expect(c.state).toMatchObject({ isLoading: true, doctorDetail: undefined, clinicList: [] });
  });

  it('a failed header still ends the skeleton', async () => {
    server.use(
      http.get(
        apiPath('api/qpt/home_page_redesign/find/doctor_team/detail'),
        () => new Response(JSON.stringify({ code: 'E', message: '失败' })),
      ),
    );
    const c = new ClinicOutpatientController(outpatientArgs({ groupId: 'G1' }));
    await c.getDoctorDetail();
    expect(c.state.isLoading).toBe(false);
    expect(c.state.doctorDetail).toBeUndefined();
  });
});
