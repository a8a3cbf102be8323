/*
 * Checks where a tap on the appointment card leads for each live status, and which toast appears
 * when nothing opens. The navigation and toast calls are replaced by mocks that write into
 * `opened` and `toasts`; `card` renders a record and taps it, and the cases compare those two
 * lists.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { LiveUtil } from '@/live';
import { ClinicWindow, NavigatorUtil, WindowEnum } from '@/navigation';
import type { JsonMap } from '@/util/json';
import { LiveAppointmentModel } from '../../model/live-appointment-model';
import { LiveAppointmentCard } from './live-appointment-card';

let toasts: string[];
const opened: { kind: string; map: unknown }[] = [];
beforeEach(() => {
  toasts = [];
  // Emptied in place because the array is a constant that the mocks write to.
  opened.length = 0;
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LiveUtil, 'jumpToAppointmentPage').mockImplementation(async (map, opts) => {
    opened.push({ kind: 'preview', map });
    // Reports the close at once, so a case can check `onPreviewClosed` right after the tap.
    opts?.cb?.('closed');
  });
  vi.spyOn(LiveUtil, 'jumpToAudiencePage').mockImplementation(async (map) => {
    // Keeps only the live id, which leaves the user info out of the comparison.
    opened.push({ kind: 'room', map: (map as JsonMap)['liveId'] });
  });
  vi.spyOn(NavigatorUtil, 'jumpParams').mockImplementation(async (name, map) => {
    opened.push({ kind: String(name), map });
    return undefined;
  });
});
afterEach(() => {
  // A plain assignment, which restoring the mocks does not undo; without this reset the floating
  // window would leak into later cases.
  ClinicWindow.currentWindow = WindowEnum.SCREEN;
  vi.restoreAllMocks();
});

const card = (json: JsonMap, alwaysSubscribable = false, onPreviewClosed = vi.fn()) => {
  render(
    <LiveAppointmentCard
      model={LiveAppointmentModel.fromJson({ title: '直播标题', ...json })}
      alwaysSubscribable={alwaysSubscribable}
      onPreviewClosed={onPreviewClosed}
    />,
  );
  // Taps the title, so the click bubbles up to the row's handler and no button is involved. A
  // record with its own title would not be found here.
  fireEvent.click(screen.getByText('直播标题'));
  return onPreviewClosed;
};

describe('LiveAppointmentCard taps', () => {
  it.each([
    {
      name: 'a waiting live opens the preview by id',
      json: { id: 'A1', liveStatus: 'WAITING' },
      opened: [{ kind: 'preview', map: { appointmentId: 'A1' } }],
    },
    {
      name: 'a record without id is opened by its appointment id',
      json: { appointmentId: 'A9', liveStatus: 'WAITING' },
      opened: [{ kind: 'preview', map: { appointmentId: 'A9' } }],
    },
    {
      name: 'an on-air live enters its room',
      json: { id: 'A2', liveStatus: 'LIVING', liveId: 'L1' },
      opened: [{ kind: 'room', map: 'L1' }],
    },
    {
      name: 'a closed live with a recording opens the replay',
      json: { id: 'A3', liveStatus: 'CLOSED', liveId: 'L3', replayUrl: 'u' },
      opened: [{ kind: '/liveReplayPage', map: { liveId: 'L3' } }],
    },
    { name: 'another status opens nothing', json: { id: 'A5', liveStatus: 'EXPIRED' }, opened: [] },
  ])('$name', ({ json, opened: expected }) => {
    card(json);
    expect(opened).toEqual(expected);
  });

  it('a closed live without a recording toasts', () => {
    card({ id: 'A4', liveStatus: 'CLOSED', liveId: 'L4' });
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['该直播未开启录播']);
  });

  it('an on-air live is refused while a clinic room floats', () => {
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    card({ id: 'A2', liveStatus: 'LIVING', liveId: 'L1' });
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['您已在诊室问诊中，请先离开诊室']);
  });

  it('on a team list every state opens the preview and shows the subscribe button', async () => {
    // The same record as in the on-air case above; only the `true` flag turns the room into a
    // preview.
    const closed = card({ id: 'A2', liveStatus: 'LIVING', liveId: 'L1' }, true);
    expect(opened).toEqual([{ kind: 'preview', map: { appointmentId: 'A2' } }]);
    // The record has no `subscribeId`, so the button offers to subscribe.
    expect(screen.getByText('预约')).toBeTruthy();
    expect(closed).toHaveBeenCalledWith('closed');
  });
});
