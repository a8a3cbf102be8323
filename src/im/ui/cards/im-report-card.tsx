import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import { CardActionButton, CardBody, EncryptionLine, clampLines } from '../kit';
import iconWrite from './assets/icon_chat_write.svg';
import { SuccessRow } from './record-card-parts';

export interface IMReportCardProps {
  title: string;
  finished: boolean;
  radius?: number;
}

/** A form sent to the patient: an invitation until it is filled, then its stored state. */
export const IMReportCard = memo(function IMReportCard({
  title,
  finished,
  radius,
}: IMReportCardProps) {
  return (
    <CardBody radius={radius}>
      {finished ? (
        <>
          <div style={{ fontSize: fontPx(16), fontWeight: 500, wordBreak: 'break-all' }}>
            {title}
          </div>
          <SuccessRow title="提交成功" note="表单已储存至电子病历中" />
        </>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <HxPicture src={iconWrite} width={20} height={20} />
          <span style={{ ...clampLines(1), flex: 1, fontSize: fontPx(16), fontWeight: 500 }}>
            {`邀请您填写${title}`}
          </span>
        </div>
      )}
      <CardActionButton text={finished ? '去查看' : '去填写'} active={!finished} />
      <EncryptionLine />
    </CardBody>
  );
});
