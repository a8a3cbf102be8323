/*
 * Checks the shared first-doctor summary against mocked HTTP replies: what an update stores, when
 * a listening component renders, and which events empty it. The tests that send requests sign in
 * first, let update fill the module-wide store, and then read the result from the store, the cache
 * or a small component that counts its renders.
 */
import { act, render } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { registerSessionTeardown, runSessionTeardown } from '@/account/session-teardown';
import { runPerUserReset } from '@/account/visit-person';
import { CacheServiceExt } from '@/db/cache-service';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { FIRST_DOCTOR } from '../mocks/handlers';
import { FirstDoctorResultModel, FirstDoctorState, useDoctorBindState } from './first-doctor-state';

const FIRST = 'api/qpt/home_page_redesign/first_diagnosis';
const CONFIG = 'api/qpt/disease_course/patient/mini/title_logo/config';

let renders = 0;
function Listener() {
  renders += 1;
  const summary = useDoctorBindState();
  return <p>{summary?.principalName ?? '无'}</p>;
}

afterEach(() => {
  // The store outlives a single test, so a summary left behind would reach the next one.
  FirstDoctorState.clear();
  renders = 0;
});

describe('FirstDoctorState', () => {
  it('a refused update empties a held summary and renders the listening page again', async () => {
    signIn(DEMO_TOKEN);
    const view = render(<Listener />);
    await act(() => FirstDoctorState.update());
    expect(view.getByText(FIRST_DOCTOR.principalName)).toBeInTheDocument();
    // Replaced only after the first update: with no summary held, a refusal changes nothing and
    // listeners are not told.
    server.use(http.get(apiPath(FIRST), () => fail('ERROR', '失败')));
    await act(() => FirstDoctorState.update());
    expect(FirstDoctorState.userFirstDoctor).toBeUndefined();
    expect(view.getByText('无')).toBeInTheDocument();
  });

  it.each([
    ['absent', {}, 'SUPER'],
    ['true', { joinDiseaseCourse: true }, 'ENT'],
  ])('joinDiseaseCourse %s stores the agency type %s', async (_, extra, type) => {
    signIn(DEMO_TOKEN);
    server.use(http.get(apiPath(CONFIG), () => ok({ agencyId: 'AG-1', ...extra })));
    // update also awaits the agency configuration, so the cached values can be read right after
    // it.
    await FirstDoctorState.update();
    expect(CacheServiceExt.agencyType).toBe(type);
    expect(CacheServiceExt.agencyId).toBe('AG-1');
  });

  it('a page closed during an update is not rendered again', async () => {
    signIn(DEMO_TOKEN);
    const view = render(<Listener />);
    const pending = FirstDoctorState.update();
    view.unmount();
    // Taken after the unmount but before the answer, so a difference could only come from the
    // update.
    const before = renders;
    await pending;
    // Shows that a summary did arrive; without this an unchanged count would prove nothing.
    expect(FirstDoctorState.userFirstDoctor?.principalName).toBe(FIRST_DOCTOR.principalName);
    expect(renders).toBe(before);
  });

  it.each([
    ['a session end', runSessionTeardown],
    ['a patient switch', runPerUserReset],
  ])('%s forgets the summary', async (_, reset) => {
    // The step the app's binding registers: the session's end reaches the stores through it.
    onTestFinished(
      registerSessionTeardown('permanent controllers', () => ControllerRegistry.endSessions()),
    );
    signIn(DEMO_TOKEN);
    // Storing a summary is what registers both resets, so this has to come before the reset.
    await FirstDoctorState.update();
    await reset();
    expect(FirstDoctorState.userFirstDoctor).toBeUndefined();
  });

  it('writes all eight keys, absent ones as null', () => {
    // One key is given; the other seven must still be written.
    const json = FirstDoctorResultModel.fromJson({ principalName: '李' }).toJson();
    expect(Object.keys(json)).toHaveLength(8);
    expect(json['groupId']).toBeNull();
  });
});
