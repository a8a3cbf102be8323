/*
 * Checks the expanded statistics cell for picture and file answers by rendering it with one
 * property and spying on the preview functions, so a tap is judged by the arguments it passes on
 * and no real preview opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreIndicator } from '@/forms/health/health-index-models';
import { ToolUtil } from '@/navigation/openers';
import { PatientCheckStatisticsCell } from './patient-check-statistics-cell';

// Puts the spied functions back, so that one test's replacements do not leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the cell already expanded, since the answer is not mounted while it is closed.
 */
function cell(property: object) {
  const record = CoreIndicator.fromJson({
    id: 'R1',
    measureTime: 1766707200000,
    properties: [property],
  })!;
  render(
    <PatientCheckStatisticsCell
      record={record}
      expanded
      onExpanded={() => undefined}
      dividerColor="#eee"
    />,
  );
}

describe('a statistics cell of pictures and files', () => {
  it('pictures: at most 9 read-only tiles, no add tile; a tap previews among them', () => {
    const preview = vi.spyOn(ToolUtil, 'previewIndividualFile').mockResolvedValue(undefined);
    const urls = Array.from({ length: 12 }, (_, i) => `https://img.example/p${i}.png`);
    cell({
      propertyCode: 'CHECK_PICTURE',
      sourceItemType: 'PICTURE',
      propertyValue: urls.join('\\u0020'),
    });
    const tiles = screen.getAllByRole('button', { name: /^第\d+张$/ });
    expect(tiles).toHaveLength(9);
    expect(screen.queryByRole('button', { name: /添加/ })).toBeNull();
    fireEvent.click(tiles[2]!);
    expect(preview).toHaveBeenCalledWith(urls.slice(0, 9), urls[2]);
  });

  it('files: a tap opens the file by its name and address', () => {
    const open = vi.spyOn(ToolUtil, 'previewIndividualFileDownload').mockResolvedValue(undefined);
    cell({
      propertyCode: 'CHECK_FILE',
      sourceItemType: 'FILE',
      fileList: [{ name: '化验单.pdf', content: 'https://f.example/a.pdf', fileSize: '2048' }],
    });
    fireEvent.click(screen.getByRole('listitem').firstElementChild!);
    expect(open).toHaveBeenCalledWith('化验单.pdf', 'https://f.example/a.pdf');
  });
});
