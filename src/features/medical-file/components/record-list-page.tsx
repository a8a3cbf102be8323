import { useEffect, useState } from 'react';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import type { PatientRecordDetailModel } from '@/http/model';
import { RecordListApi } from '../api/record-apis';
import { PatientRecordResultModel } from '../api/record-models';
import { MedicalRecordController } from '../model/medical-record-controller';
import { emptyWidget } from './record-empty';
import { PatientRecordGroupListPage } from './record-groups';

export const NO_RECORDS_TITLE = '这里暂时还没有数据哦！';

/**
 * The electronic-records section: the grouped archive forms when the patient has any. It owns
 * one registration of the shared controller from its start to its close.
 */
export function RecordListPage() {
  const [records, setRecords] = useState<readonly PatientRecordDetailModel[]>([]);
  useEffect(() => {
    const controller = new MedicalRecordController();
    const registration = ControllerRegistry.register(MedicalRecordController, controller);
    let alive = true;
    void new RecordListApi().startRequest().then((reply) => {
      if (!alive || reply.code !== 'OK') return;
      const page = PatientRecordResultModel.tryFromJson(reply.result);
      if (!page.ok) return;
      // Ask for the groups now rather than once the list has drawn: a long file's grid below
      // would otherwise draw first and queue its pictures ahead of the groups.
      if (page.value.content.length > 0) void controller.getQuestionGroupList();
      setRecords(page.value.content);
    });
    return () => {
      alive = false;
      controller.dispose();
      registration.release();
    };
  }, []);
  if (records.length === 0) return <>{emptyWidget({ title: NO_RECORDS_TITLE })}</>;
  return <PatientRecordGroupListPage />;
}
