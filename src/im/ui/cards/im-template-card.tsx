import { memo } from 'react';
import { PrescriptionHooks } from '@/biz';
import { RecipelTemplateApi } from '@/biz/qr-links';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { isJsonMap } from '@/http/model/decode';
import type { IMEleMsgContentDataModel } from '@/im/model';
import { useS, S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { clampLines } from '../kit';
import {
  GreyHairline,
  InfoLine,
  MedicineWest,
  RxButton,
  RxCardBody,
  RxHeaderBand,
} from './rx-card-parts';

const TAG = 'IMTemplateCard';
const NETWORK_FAILURE = '网络状态异常，请稍后重试';

/**
 * Loads a shared template and starts the purchase from it. The loading indicator stays up until
 * the purchase takes it down; a failure later in the purchase closes the top page.
 */
export async function queryRecipelTemplate(id: string | undefined): Promise<void> {
  if (!id) return;
  EasyToast.showLoading(S.current.processing);
  let reply: Record<string, unknown>;
  try {
    reply = await new RecipelTemplateApi(id).startRequest();
  } catch (e) {
    log.warn(TAG, 'template request failed', e);
    reply = {};
  }
  const result = reply.result;
  if (reply.code === 'OK' && isJsonMap(result)) {
    try {
      await PrescriptionHooks.port.create(result, {
        isShowLoading: false,
        isRemovePage: false,
        callback: () => NavigatorUtil.pop(),
      });
    } catch (e) {
      log.warn(TAG, 'purchase did not start', e);
      await EasyToast.showInfoToast(NETWORK_FAILURE);
    }
    return;
  }
  // An "OK" without a template carries the success text, which must not tell of a failure.
  const message =
    reply.code !== 'OK' && typeof reply.message === 'string' && reply.message
      ? reply.message
      : undefined;
  await EasyToast.showInfoToast(message ?? NETWORK_FAILURE);
}

function patientLine(data: IMEleMsgContentDataModel): string {
  const sex = data.sex === 'M' ? '男' : data.sex ? '女' : '';
  const age = data.ageStr ? data.ageStr : `${data.age ?? 0}岁`;
  return `就诊人：${(data.realName ?? '').trim()} ${sex} ${age}`;
}

/** A treatment suggestion: the doctor's template for this patient, bought with one tap. */
export const IMTemplateCard = memo(function IMTemplateCard({
  data,
}: {
  data: IMEleMsgContentDataModel;
}) {
  const s = useS();
  const lines = data.itemDrugs ?? [];
  // A non-empty list, or any value that is not a list, opens the drug section.
  const hasSection = lines.length > 0 || (data.itemTexts ?? []).length > 0;
  const tap = () => void queryRecipelTemplate(data.id);
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') tap();
      }}
      style={{ cursor: 'pointer' }}
    >
      <RxCardBody name="IMTemplateCard">
        <RxHeaderBand asset="im_card_title_template.png" height={20} />
        <div style={{ padding: '8px 12px 12px' }}>
          <InfoLine text={patientLine(data)} />
          {data.suggestionTime ? <InfoLine text={`建议时间：${data.suggestionTime}`} /> : null}
          {hasSection ? (
            <>
              <GreyHairline />
              {data.rpType === 'CHINESE_MEDICINE' ? (
                <div style={{ ...clampLines(1), fontSize: fontPx(16), fontWeight: 500 }}>
                  {lines.map((line) => line.name ?? '').join('、')}
                </div>
              ) : (
                <MedicineWest lines={lines} hideNames={false} usageColor="rgba(0, 0, 0, 0.8)" />
              )}
            </>
          ) : null}
          <RxButton text={s.consultationPrescription} />
        </div>
      </RxCardBody>
    </div>
  );
});
