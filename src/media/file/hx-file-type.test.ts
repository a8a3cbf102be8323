/*
 * Checks `fileType` on sample names, paths and addresses, and guards the table of kinds against
 * shared extensions and reordering.
 */
import { describe, expect, it } from 'vitest';
import { fileType, HX_FILE_TYPES, HxFileType } from './hx-file-type';

describe('fileType', () => {
  // In "/data/dir.v2/file" the last dot sits in the folder name, so the text tested is "v2/file",
  // which no kind lists.
  it.each([
    ['scan.PDF', 'pdf'],
    ['https://x.example/files/report.pdf?x=1', 'pdf'],
    ['clip.swf', 'video'],
    ['clip.3gpp', 'video'],
    ['clip.3gp', 'video'],
    ['voice.M4A', 'audio'],
    ['photo.jpeg', 'image'],
    ['pack.gzip', 'compress'],
    ['notes.txt', 'document'],
    ['letter.docx', 'doc'],
    ['sheet.xls', 'excel'],
    ['deck.pptx', 'ppt'],
    ['README', 'unknown'],
    ['archive.7z', 'unknown'],
    ['trailing.', 'unknown'],
    ['/data/dir.v2/file', 'unknown'],
  ])('%s is %s', (path, expected) => {
    expect(fileType(path).name).toBe(expected);
  });

  it('no extension belongs to two kinds, so declaration order never hides one', () => {
    const all = HX_FILE_TYPES.flatMap((k) => k.extensions);
    // A Set drops repeats, so the sizes agree only if each extension occurs once in the whole
    // table.
    expect(new Set(all).size).toBe(all.length);
    expect(HX_FILE_TYPES[0]).toBe(HxFileType.unknown);
    expect(HX_FILE_TYPES.map((k) => k.name)).toEqual([
      'unknown',
      'image',
      'video',
      'audio',
      'compress',
      'document',
      'doc',
      'excel',
      'ppt',
      'pdf',
    ]);
  });
});
