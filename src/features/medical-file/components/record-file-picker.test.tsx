/*
 * Checks that the file picker runs on a controller of its own, stacked over the one already
 * registered. The case registers a controller first, renders the picker over it, changes the
 * grouping through a tab, then unmounts the picker and looks in the registry again. Callbacks and
 * recorded requests show what the picker reported and asked for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { server } from '@/mocks/node';
import { resetRecordPage } from '../mocks/record-handlers';
import { openApp, recordRequests, signInPatient } from '../mocks/test-support';
import { MedicalRecordController } from '../model/medical-record-controller';
import { RecordFilePicker } from './record-file-picker';

beforeEach(() => {
  signInPatient();
  resetRecordPage();
  openApp({});
});
afterEach(() => {
  resetApp();
  ControllerRegistry.reset();
  server.events.removeAllListeners();
});

describe('RecordFilePicker', () => {
  it('holds its own controller while shown, opens ticked, and regroups by upload date', async () => {
    // Plays the page beneath the picker; its state must stay as it was.
    const below = new MedicalRecordController();
    ControllerRegistry.register(MedicalRecordController, below);
    const onSelectChanged = vi.fn();
    const onLoaded = vi.fn();
    const view = render(
      <RecordFilePicker
        selectedFileIds={['AF-1']}
        onSelectChanged={onSelectChanged}
        onLoaded={onLoaded}
      />,
    );
    await screen.findByRole('region', { name: '检查报告' });
    expect(onLoaded).toHaveBeenCalledWith(true);
    await waitFor(() => expect(onSelectChanged).toHaveBeenCalled());
    expect(onSelectChanged.mock.calls.at(-1)?.[0]).toHaveLength(1);
    const own = ControllerRegistry.find(MedicalRecordController);
    expect(own).not.toBe(below);

    // Recording starts after the picker has opened, so the one request expected below comes from
    // the tab.
    const list = recordRequests('user_file/clinic/list');
    fireEvent.click(screen.getByRole('tab', { name: '按上传时间' }));
    await waitFor(() => expect(list).toHaveLength(1));
    expect(list[0]?.query.queryByDate).toBe('true');
    expect(below.state.isByUploadTime).toBe(false);

    // Unmounting runs the effect cleanup, which releases the picker's registration and makes the
    // earlier controller the latest again.
    act(() => view.unmount());
    expect(ControllerRegistry.find(MedicalRecordController)).toBe(below);
  });
});
