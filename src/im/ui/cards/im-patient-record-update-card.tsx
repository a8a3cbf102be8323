/*
 * Draws a fixed notice with an icon, two lines of text and a watermark in the corner. It takes no
 * props and holds no state, so memo keeps a parent's redraw from drawing it again. It has no tap
 * handler of its own, although its text invites a tap.
 */
import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import { CardBody, MUTED } from '../kit';
import iconAdded from './assets/icon_disease_data_added.svg';
import watermark from './assets/icon_record_watermark.svg';

/** Tells the chat the patient's electronic record was updated; the same card for every payload. */
export const ImPatientRecordUpdateCard = memo(function ImPatientRecordUpdateCard() {
  // The watermark is positioned absolutely, so it takes no room in the text row, and it ignores
  // the pointer so that it does not catch taps meant for the card.
  return (
    <CardBody
      gradient="linear-gradient(180deg, #F2F4F5 0%, #FFFFFF 100%)"
      style={{ overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <HxPicture src={iconAdded} width={40} height={40} />
        <div>
          <div style={{ fontSize: fontPx(16), fontWeight: 600 }}>电子档案已更新</div>
          <div style={{ marginTop: 2, fontSize: fontPx(13), color: MUTED }}>
            点击查看我的电子档案
          </div>
        </div>
      </div>
      <HxPicture
        src={watermark}
        width={60}
        height={60}
        style={{ position: 'absolute', right: 0, bottom: 0, pointerEvents: 'none' }}
      />
    </CardBody>
  );
});
