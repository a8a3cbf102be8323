/*
 * Checks the sheet that picks files from the medical record, with a small fixture in place of the
 * real picker. The fixture exposes its callbacks through the shared `report` variable, so a test
 * can say that loading has finished or that files were ticked, and then look at the footer and at
 * what is handed over. One case reports during rendering and after unmounting, and the last opens
 * the sheet through the consultation's host table in a mounted app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { ViewerPages, type RecordFilePickerProps } from '@/navigation/openers/viewer-pages';
import { AiConsultCall } from '../model/ai-consult-call';
import { FileRecordWidget } from './file-record-widget';

const FILES = [
  { id: 'F1', fileUrl: 'https://x/1.png', fileName: '血常规' },
  { id: 'F2', fileUrl: 'https://x/2.pdf', fileName: 'CT' },
  { id: 'F3', fileUrl: 'https://x/3.png', fileName: '尿常规' },
];

/** Stands in for the medical file's picker: loads, enters selection mode, reports ticks. */
let report: { select: (ids: string[]) => void; load: (hasFolders: boolean) => void };
function FixturePicker(props: RecordFilePickerProps) {
  // Assigned on each render, so `report` calls the callbacks from the latest props.
  report = {
    // Filtering keeps the order of `FILES`, not the order of ticking: `['F3', 'F1']` reports F1
    // and then F3.
    select: (ids) => props.onSelectChanged?.(FILES.filter((f) => ids.includes(f.id))),
    load: (hasFolders) => props.onLoaded?.(hasFolders),
  };
  return (
    <ul aria-label="档案文件">
      {FILES.map((f) => (
        <li key={f.id} aria-selected={props.selectedFileIds?.includes(f.id) ?? false}>
          {f.fileName}
        </li>
      ))}
    </ul>
  );
}

// Installed pages are shared between tests, so each test's picker is removed afterwards.
afterEach(() => ViewerPages.reset());

function show(selectedFileIds: string[] = []) {
  // The picker has to be installed before rendering, since the widget draws whichever one is
  // registered.
  ViewerPages.install({ RecordFilePicker: FixturePicker });
  const onSubmit = vi.fn();
  const close = vi.fn();
  const view = render(
    <FileRecordWidget onSubmit={onSubmit} close={close} selectedFileIds={selectedFileIds} />,
  );
  return { onSubmit, close, view };
}

describe('FileRecordWidget', () => {
  it('shows the preselected files as chosen and the footer only in selection mode', async () => {
    const { close } = show(['F2']);
    expect(await screen.findByText('选择档案图片')).toBeTruthy();
    const chosen = screen.getAllByRole('listitem').filter((li) => li.ariaSelected === 'true');
    expect(chosen.map((li) => li.textContent)).toEqual(['CT']);
    expect(screen.queryByRole('button', { name: /确认上传/ })).toBeNull();
    // Loading brings up the footer. F2 is preselected, but the picker has not reported any ticks,
    // so the button shows no count and is disabled.
    act(() => report.load(true));
    const confirm = screen.getByRole('button', { name: '确认上传' });
    expect(confirm).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(close).toHaveBeenCalled();
  });

  it('"确认上传 (2)" closes and hands over the two files', async () => {
    const { onSubmit, close } = show();
    await screen.findByText('选择档案图片');
    // Loading and ticking two files happen in one `act`, so the label is read only after both have
    // been applied.
    act(() => {
      report.load(true);
      report.select(['F1', 'F3']);
    });
    fireEvent.click(screen.getByRole('button', { name: '确认上传 (2)' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith([FILES[0], FILES[2]]);
  });

  it('a report during a render is applied after it; one after closing is dropped', async () => {
    // Kept outside the component so that it reports in its first render only; reporting in every
    // render could cause an endless chain of updates.
    let reported = false;
    ViewerPages.install({
      RecordFilePicker: (props: RecordFilePickerProps) => {
        // The picker reports while it renders, as a first build may.
        if (!reported) {
          reported = true;
          props.onLoaded?.(true);
        }
        // Without a dependency list this runs after each commit, so `report` follows the current
        // props without being assigned during the render.
        useEffect(() => {
          report = {
            select: (ids) => props.onSelectChanged?.(FILES.filter((f) => ids.includes(f.id))),
            load: (hasFolders) => props.onLoaded?.(hasFolders),
          };
        });
        return null;
      },
    });
    // React reports a state update made while another component renders through `console.error`.
    // The spy keeps the output quiet and lets the test prove that no such message came.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<FileRecordWidget onSubmit={vi.fn()} close={vi.fn()} />);
    expect(await screen.findByRole('button', { name: '确认上传' })).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    // The old callbacks are kept past the unmount to act as a picker that answers late; the call
    // must neither throw nor log.
    const late = report;
    view.unmount();
    expect(() => late.select(['F1'])).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the host table shows the sheet', () => {
  it('opens it over the page and hands the confirmed files to the clinic', async () => {
    ViewerPages.install({ RecordFilePicker: FixturePicker });
    mountApp();
    const onSubmit = vi.fn();
    // Goes through the host table instead of rendering the widget, so the sheet's opening and
    // closing are tested as well.
    act(() => AiConsultCall.callBack.showFileRecordSheet({ onSubmit, selectedFileIds: ['F1'] }));
    const sheet = await screen.findByRole('dialog', { name: '选择档案图片' });
    act(() => {
      report.load(true);
      // The report replaces the preselection with the full set of ticks: F1, already chosen, and
      // F2 make the count of 2.
      report.select(['F1', 'F2']);
    });
    fireEvent.click(within(sheet).getByRole('button', { name: '确认上传 (2)' }));
    expect(onSubmit).toHaveBeenCalledWith([FILES[0], FILES[1]]);
    // The files are handed over at once, but the dialog may leave the page a little later, so its
    // removal is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择档案图片' })).toBeNull());
    resetApp();
  });
});
