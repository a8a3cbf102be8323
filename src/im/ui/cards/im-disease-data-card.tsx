import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import { CardActionButton, CardBody, EncryptionLine } from '../kit';
import iconReminder from './assets/icon_chat_reminder.svg';
import { SuccessRow } from './record-card-parts';

// Dark enough to read at 4.5:1 on the note's pale amber.
const AMBER = '#A85100';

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
          <div style={{ fontSize: fontPx(16), fontWeight: 500 }}>病历资料</div>
          <SuccessRow title="上传成功" note="图片已储存至附件病历中" />
        </>
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <HxPicture src={iconReminder} width={20} height={20} />
            <span style={{ fontSize: fontPx(16), fontWeight: 500 }}>病历资料补充提醒</span>
          </div>
          <p
            style={{
              margin: '10px 0 0',
              padding: '8px 10px',
              borderRadius: 6,
              background: '#FFF7EC',
              fontSize: fontPx(13),
              lineHeight: 1.5,
              color: '#666',
            }}
          >
            您的配合直接影响诊疗准确性，<span style={{ color: AMBER }}>请您尽快提交</span>
          </p>
        </>
      )}
      <CardActionButton text={finished ? '去查看' : '去提交'} active={!finished} />
      <EncryptionLine />
    </CardBody>
  );
});
