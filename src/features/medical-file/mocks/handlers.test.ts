/*
 * Drives the upload endpoints through fetch and checks both the replies and the records left in
 * the store. The seed is restored before each test, which also sets the id counter back to zero,
 * so the first file a test registers is UF-1. The literal ids in the expectations depend on that
 * reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetMedicalFiles, storedFile } from './handlers';

const API = 'https://api.test/api/qpt';

async function post(path: string, body: unknown) {
  const res = await fetch(`${API}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; result: unknown };
}
const get = async (path: string) =>
  (await (await fetch(`${API}/${path}`)).json()) as { code: string; result: unknown };

const files = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    fileType: 'IMAGE',
    fileUrl: `https://f/${i}.jpg`,
    uploadMethod: 'LOCAL_UPLOAD_METHOD',
  }));

beforeEach(() => resetMedicalFiles());

describe('stand-in medical files', () => {
  it('stores registrations as the patient’s, not archived, and answers the ids in three shapes', async () => {
    // Three files cover one full cycle of the reply shapes: index 0 gives "id", index 1 "fileId"
    // and index 2 the bare string.
    const reply = await post('user_file/batch_save_return_list', { fileDataList: files(3) });
    expect(reply.result).toEqual([
      { id: 'UF-1', fileUrl: 'https://f/0.jpg' },
      { fileId: 'UF-2', fileUrl: 'https://f/1.jpg' },
      'UF-3',
    ]);
    expect(storedFile('UF-1')).toMatchObject({ uploadUserType: 'PUBLIC_USER', archiveStatus: 'N' });
  });

  it('refuses a registration without files', async () => {
    expect((await post('user_file/batch_save', { fileDataList: [] })).code).toBe('PARAM_ERROR');
  });

  it('reports a file archived from its first status request on', async () => {
    await post('user_file/batch_save_return_list', { fileDataList: files(1) });
    // The id without a record is left out of the answer and does not fail the request.
    const status = await get('user_file/list_archive_status?ids=UF-1,unknown');
    expect(status.result).toEqual([{ id: 'UF-1', archiveStatus: 'Y' }]);
    expect(storedFile('UF-1')?.archiveStatus).toBe('Y');
  });

  it.each([
    ['true', ''],
    ['false', '检查报告'],
  ])('lists by date=%s with an empty group among them', async (byDate, firstName) => {
    const reply = await get(`user_file/clinic/list?queryByDate=${byDate}`);
    const groups = reply.result as { treeName: string; fileList: unknown[] }[];
    // Groups by day carry no folder name, so the first name is empty in that mode.
    expect(groups[0]!.treeName).toBe(firstName);
    expect(groups.filter((g) => g.fileList.length === 0)).toHaveLength(1);
  });
});
