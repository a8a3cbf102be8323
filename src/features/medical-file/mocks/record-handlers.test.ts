import { beforeEach, describe, expect, it } from 'vitest';
import { recordRequests, signInPatient } from './test-support';
import {
  BatchFileMedicalRecordApi,
  DeleteMedicalRecordApi,
  EditMedicalRecordApi,
  NewMedicalRecordApi,
} from '../api/record-apis';
import { MedicalRecordFileListApi } from '@/http/api';
import { resetRecordPage } from './record-handlers';

const folderNames = async () => {
  const reply = await new MedicalRecordFileListApi('U-DEMO', false).startRequest();
  // Flattens each group to "name:count", so one string can check a folder's presence and its size.
  return (reply.result as { treeName: string; fileList: unknown[] }[]).map(
    (g) => `${g.treeName}:${String(g.fileList.length)}`,
  );
};

beforeEach(() => {
  signInPatient();
  resetRecordPage();
});

describe('folder stand-ins', () => {
  it('seed the fixed folders, the patient’s own and one folder of more than 50 files', async () => {
    const names = await folderNames();
    for (const n of [
      '文件:',
      '历史数据:55',
      '未分组:',
      '处方单:',
      '在线检测报告:',
      '复查资料:',
      '住院记录:',
    ]) {
      // A prefix match: an entry ending in the colon asks only that the folder exists, while
      // 历史数据:55 also fixes its count.
      expect(names.some((x) => x.startsWith(n))).toBe(true);
    }
  });

  it('a taken name and a delete of a folder with files answer DATA_VALIDATION_FAILED', async () => {
    expect((await new NewMedicalRecordApi('文件').startRequest()).code).toBe(
      'DATA_VALIDATION_FAILED',
    );
    expect((await new EditMedicalRecordApi('TREE-OWN-1', '文件').startRequest()).code).toBe(
      'DATA_VALIDATION_FAILED',
    );
    expect((await new DeleteMedicalRecordApi('TREE-OWN-1').startRequest()).code).toBe(
      'DATA_VALIDATION_FAILED',
    );
  });

  it('a move empties a folder, which then stays and can be deleted', async () => {
    const created = await new NewMedicalRecordApi('新分组').startRequest();
    // The reply to a creation carries the id of the new folder, which the move needs as its
    // target.
    const id = String(created.result);
    // MF-4 and MF-5 are all that TREE-OWN-1 holds, so moving both leaves it empty.
    expect((await new BatchFileMedicalRecordApi(['MF-4', 'MF-5'], id).startRequest()).code).toBe(
      'OK',
    );
    const names = await folderNames();
    expect(names).toContain('新分组:2');
    expect(names).toContain('复查资料:0');
    // The same delete is refused in the test above while the folder still has files.
    expect((await new DeleteMedicalRecordApi('TREE-OWN-1').startRequest()).code).toBe('OK');
    expect((await folderNames()).some((n) => n.startsWith('复查资料'))).toBe(false);
  });

  it('an empty folder id is refused before sending', async () => {
    const seen = recordRequests('user_resource_tree/');
    const reply = await new DeleteMedicalRecordApi('').startRequest();
    expect(reply.code).not.toBe('OK');
    expect(seen).toHaveLength(0);
  });

  it('a folder id is encoded into the delete path', () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    expect(new DeleteMedicalRecordApi('a/b?c').requestURI).toBe(
      'api/qpt/user_resource_tree/a%2Fb%3Fc',
    );
  });
});
