/*
 * Lists the archive forms handed over in the route arguments and opens the tapped one on the
 * archive form route, with no request of its own.
 */
import { useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { PatientRecordDetailModel } from '@/http/model';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ARCHIVE_FORM_TYPE } from '../api/record-apis';
import { MedicalRecordItem, ARCHIVE_FORM_ROUTE } from '../components/record-groups';

function argsOf(args: RouteArgs | undefined) {
  // Missing or non-string values become an empty string, so the title and the patient id are
  // defined in any case.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const list = Array.isArray(args?.dataList) ? args.dataList : [];
  // An entry that fails to decode adds an empty array and so vanishes: three entries with one
  // malformed yield two records, and the page still opens.
  const records = list.flatMap((m) => {
    const decoded = PatientRecordDetailModel.tryFromJson(m);
    return decoded.ok ? [decoded.value] : [];
  });
  return { userName: text(args?.userName), userId: text(args?.userId), records };
}

/** "/photosMedicalRecordPage": the archive forms built from one attached file. */
export default function PhotosMedicalRecordPage(props: { args?: RouteArgs }) {
  const [{ userName, userId, records }] = useState(() => argsOf(props.args));
  // With no decodable record the body stays blank under the title. A tap passes the record's
  // formDataId as both id and formDataId.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <HxAppBar title={`${userName}的档案`} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {records.length > 0 && (
          <MedicalRecordItem
            records={records}
            onTap={(r) =>
              void NavigatorUtil.jumpParams(ARCHIVE_FORM_ROUTE, {
                patientId: userId,
                id: r.formDataId,
                formDataId: r.formDataId,
                type: 'RECORDANSWER',
                code: ARCHIVE_FORM_TYPE,
              })
            }
          />
        )}
      </div>
    </div>
  );
}
