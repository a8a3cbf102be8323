/*
 * Draws the stored user record as a certificate: a picture chosen by type and sex, with the name
 * and masked number laid over it. The record is held in state and read from the cache at mount and
 * again after a visit to the real-name page. Changes made to the cache at other times do not reach
 * the card by themselves.
 */
import { useState } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { UserAuthCardTypeEnum } from '@/http/model/enums/user-auth-card-type-enum';
import { NavigatorUtil } from '@/navigation';
import { renderIdCardText, toAssetImage } from '@/util/display';
import { fontPx } from '@/design/theme';

export const USER_ID_CARD_TITLE = '实名认证';
export const EDIT_TEXT = '编辑';
export const REAL_NAME_ROUTE = '/realNameAuthPage';
const GREEN = '#00B451';

/** "/userIdCardPage": the certified patient's certificate drawn as a card. */
export default function UserIdCardPage() {
  const [record, setRecord] = useState(() => CacheServiceExt.userDetailModel);
  // A missing or empty type is treated as ID_CARD for the alt text and the masking only. The
  // picture lookup and the edit button use the raw certType, so a record without a type can still
  // be edited.
  const type = record.certType || 'ID_CARD';
  const picture = UserAuthCardTypeEnum.cardPicture(record.certType, record.sex);

  // finally runs whether the jump resolves or rejects, and the result is not looked at. Leaving
  // the real-name page without saving simply reads the same data again.
  const edit = () => {
    // Whatever the real-name page answers, the card is drawn again from the stored record.
    void NavigatorUtil.jumpParams(REAL_NAME_ROUTE, { type: 'EDIT' }).finally(() =>
      setRecord(CacheServiceExt.userDetailModel),
    );
  };

  // The button sits outside the scrolling area and stays at the bottom, padded by the safe-area
  // inset. It is left out only when the record explicitly says ID_CARD.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <HxAppBar title={USER_ID_CARD_TITLE} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <figure style={{ position: 'relative', margin: '30px 32px' }}>
          <img
            src={toAssetImage(picture)}
            alt={UserAuthCardTypeEnum.typeMap.get(type) ?? ''}
            data-picture={picture}
            style={{ display: 'block', width: '100%' }}
          />
          <figcaption style={{ position: 'absolute', left: 50, bottom: 70, color: '#333' }}>
            <div style={{ fontSize: fontPx(22), fontWeight: 500 }}>{record.realName ?? ''}</div>
            <div style={{ fontSize: fontPx(22), marginTop: 8 }}>
              {renderIdCardText(type, record.idCard ?? '')}
            </div>
          </figcaption>
        </figure>
      </div>
      {record.certType !== 'ID_CARD' && (
        <div style={{ padding: '10px 16px calc(10px + env(safe-area-inset-bottom))' }}>
          <button
            type="button"
            onClick={edit}
            style={{
              width: '100%',
              height: 44,
              borderRadius: 22,
              border: 'none',
              background: GREEN,
              color: '#fff',
              fontSize: fontPx(16),
            }}
          >
            {EDIT_TEXT}
          </button>
        </div>
      )}
    </div>
  );
}
