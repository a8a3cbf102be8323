/*
 * Tests the sheet that onShowDoctorDetail opens, with small fake pages in place of the real
 * profiles. The fakes record the arguments they receive in the shared seen list, and the team fake
 * closes the sheet with an answer chosen by the test. That covers both directions: what reaches
 * the page, and what its answer sets off.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import {
  ViewerPages,
  type DoctorDetailsViewProps,
  type DoctorTeamDetailsViewProps,
} from '@/navigation/openers/viewer-pages';
import { DoctorTeamModel } from '../model/doctor-team-model';
import { onShowDoctorDetail } from './home-widgets';

// The installed pages are global to the module, so they are removed after each test.
afterEach(() => {
  resetApp();
  ViewerPages.reset();
});

/**
 * Shared by the tests and emptied by install, so call install before opening a sheet. A page
 * re-render adds another entry, which is why the tests look at the first one.
 */
const seen: Record<string, unknown>[] = [];

function install(teamResult: unknown) {
  seen.length = 0;
  ViewerPages.install({
    DoctorDetailsPage: (props: DoctorDetailsViewProps) => {
      seen.push({ kind: 'doctor', ...props.args });
      return <p>医生资料</p>;
    },
    DoctorTeamDetailsPage: (props: DoctorTeamDetailsViewProps) => {
      seen.push({ kind: 'team', ...props.args });
      // A click stands for the team page finishing with teamResult as its answer.
      return (
        <button type="button" onClick={() => props.onClose?.(teamResult)}>
          团队问诊
        </button>
      );
    },
  });
}

describe('the home profile sheet', () => {
  it('shows the team page in mini mode and starts the consultation it asks for', async () => {
    install({ jumpType: 'askDoctor' });
    mountApp();
    const ask = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited, because for a team it settles only after the
      // sheet closes, and the click that closes it comes later.
      done = onShowDoctorDetail(
        new DoctorTeamModel({ type: 'TEAM', linkId: 'G1', groupId: 'IM1' }),
        ask,
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: '团队问诊' }));
    await act(() => done);
    expect(ask).toHaveBeenCalledOnce();
    expect(seen[0]).toMatchObject({ kind: 'team', groupNo: 'G1', groupId: 'IM1', miniMode: true });
  });

  it('a team sheet closed without an answer starts nothing', async () => {
    install(undefined);
    mountApp();
    const ask = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = onShowDoctorDetail(new DoctorTeamModel({ type: 'TEAM', linkId: 'G1' }), ask);
    });
    // Here the answer is undefined, the same as closing the sheet by its own button.
    fireEvent.click(await screen.findByRole('button', { name: '团队问诊' }));
    await act(() => done);
    expect(ask).not.toHaveBeenCalled();
  });

  it('shows the doctor page in mini mode for a doctor', async () => {
    install(undefined);
    mountApp();
    act(() => {
      void onShowDoctorDetail(
        new DoctorTeamModel({ type: 'DOCTOR', linkId: 'D1', groupId: 'IM2' }),
        vi.fn(),
      );
    });
    // The call is not awaited, since a doctor's sheet gives no answer; finding the page's text is
    // the signal that the sheet is up.
    expect(await screen.findByText('医生资料')).toBeInTheDocument();
    expect(seen[0]).toMatchObject({
      kind: 'doctor',
      id: 'D1',
      type: 'DOCTOR_LIST',
      miniMode: true,
    });
  });
});
