import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { CardActionButton, CardBody, EncryptionLine } from '../kit';
import iconReminder from './assets/icon_chat_reminder.svg';
import { SuccessRow } from './record-card-parts';
import './cards.css';

export interface IMDiseaseDataCardProps {
  finished: boolean;
  radius?: number;
}

/** A request for record material (reports, record files) and, once sent, its stored state. */
export const IMDiseaseDataCard = memo(function IMDiseaseDataCard({
  finished,
  radius,
}: IMDiseaseDataCardProps) {
  return (
    <CardBody radius={radius}>
      {finished ? (
        <>
          <div className="hx-card-heading">病历资料</div>
          <SuccessRow title="上传成功" note="图片已储存至附件病历中" />
        </>
      ) : (
        <>
          <div className="hx-card-icon-row">
            <HxPicture src={iconReminder} width={20} height={20} />
            <span className="hx-card-heading">病历资料补充提醒</span>
          </div>
          <p className="hx-disease-card-note">
            您的配合直接影响诊疗准确性，<span className="hx-disease-card-urge">请您尽快提交</span>
          </p>
        </>
      )}
      <CardActionButton text={finished ? '去查看' : '去提交'} active={!finished} />
      <EncryptionLine />
    </CardBody>
  );
});
