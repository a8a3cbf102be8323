/*
 * Draws a form card in one of two states, picked by a single flag that also sets the button's text
 * and activity.
 */
import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { CardActionButton, CardBody, EncryptionLine } from '../kit';
import iconWrite from './assets/icon_chat_write.svg';
import { SuccessRow } from './record-card-parts';
import './cards.css';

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
  // With finished false and the title 问卷, the heading reads "邀请您填写问卷" and the button is active.
  // Once finished is true, the bare title stands above the success row and the button turns
  // inactive, reading 去查看.
  return (
    <CardBody radius={radius}>
      {finished ? (
        <>
          <div className="hx-report-card-title">{title}</div>
          <SuccessRow title="提交成功" note="表单已储存至电子病历中" />
        </>
      ) : (
        <div className="hx-card-title-row">
          <HxPicture src={iconWrite} width={20} height={20} />
          <span className="hx-clamp-1 hx-card-title">{`邀请您填写${title}`}</span>
        </div>
      )}
      <CardActionButton text={finished ? '去查看' : '去填写'} active={!finished} />
      <EncryptionLine />
    </CardBody>
  );
});
