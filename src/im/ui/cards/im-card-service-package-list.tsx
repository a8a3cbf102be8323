/*
 * Draws a fixed invitation to the recommended packages; it takes no props, so memo keeps it from
 * drawing again when the chat around it does.
 */
import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import { RxButton } from './rx-card-parts';
import { rxPicture } from './rx-pictures';

/** An invitation to browse the team's recommended packages. */
export const ImCardServicePackageList = memo(function ImCardServicePackageList() {
  // The box is 260 px wide but shrinks with a narrower parent. Because of border-box the 12 px
  // padding counts inside that width, which leaves 236 px for the content.
  return (
    <div
      data-card="ImCardServicePackageList"
      style={{
        width: 260,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 8,
        background: '#FFFFFF',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <HxPicture src={rxPicture('ic_im_chat_service_package_list')} width={40} height={40} />
        <div>
          <div style={{ fontSize: fontPx(16), fontWeight: 700, color: '#000' }}>推荐服务</div>
          <div style={{ fontSize: fontPx(13), color: '#999' }}>为您推荐最适合您的康复计划</div>
        </div>
      </div>
      <RxButton text="查看详情" />
    </div>
  );
});
