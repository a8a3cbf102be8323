import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { CacheServiceExt } from '@/db/cache-service';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { ToolUtil } from '@/forms';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { resetRecordPage } from '../mocks/record-handlers';
import { openApp, recordRequests, signInPatient } from '../mocks/test-support';
import { patientRecordV2Provider } from '../model/patient-record-v2';
import PatientRecordSectionV2Page from './patient-record-section-v2-page';

// The switcher stands in as one button that makes another person current, as a switch does.
vi.mock('@/account/visit-person', () => ({
  SwitchVisitPersonWidget: (props: { onSwitch?: (p: unknown) => void }) => (
    <button
      type="button"
      onClick={() => {
        CacheServiceExt.userInfo = { id: 'U-MEMBER', realName: '王小红', sex: 'F', age: 8 };
        props.onSwitch?.({ visitPersonId: 'U-MEMBER' });
      }}
    >
      切换
    </button>
  ),
}));

beforeEach(() => {
  signInPatient();
  resetRecordPage();
  server.use(http.get(apiPath('api/qpt/data/property/chart'), () => fail('ERR', '')));
});
afterEach(() => {
  resetApp();
  ControllerRegistry.reset();
  patientRecordV2Provider.reset();
  server.events.removeAllListeners();
});

describe('a visit-person switch on the record page', () => {
  it('resets the counter, shows the new person and loads the sections for them', async () => {
    openApp({ '/myFilePages': (a) => <PatientRecordSectionV2Page args={a} /> });
    act(() => void NavigatorUtil.jumpParams('/myFilePages'));
    expect(await screen.findByText('王小明')).toBeTruthy();
    await screen.findByRole('heading', { name: '附件病历' });
    const old = patientRecordV2Provider.peek({ userId: 'U-DEMO' });
    const charts = recordRequests('property/chart');
    ToolUtil.noteRecordChange();

    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    expect(ToolUtil.recordUpdateCount).toBe(0);
    expect(await screen.findByText('王小红')).toBeTruthy();
    await waitFor(() => expect(charts[0]?.query.publicUserId).toBe('U-MEMBER'));
    await waitFor(() => expect(old?.isAlive).toBe(false));
    expect(patientRecordV2Provider.peek({ userId: 'U-MEMBER' })).toBeDefined();
  });
});
