import { useEffect, useState } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { DeviceSettings, openMiniProgram } from '@/device';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { CommonResultMapModel } from '@/http/model/common-result-map-model';
import { couponQrcodePagePath, miniProgramVersion } from './mini-program-pages';
import { orderPicture, QwBanners } from './order-pictures';

/** Whether the care teams have a WeCom service account, and whether adding it gives a coupon. */
export class QwServiceCouponApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/ew/welcome/qrCodeAndCoupon';
  readonly requestType = HttpMethod.POST;

  constructor(readonly groupNos: readonly string[]) {
    super();
  }

  override get requestParams(): RequestParams {
    return { groupNos: [...this.groupNos], patientId: CacheServiceExt.userID ?? '' };
  }
}

/** The service account's answer; an empty record when there is none. */
export async function getQwConfig(groupNos: readonly string[]): Promise<CommonResultMapModel> {
  const reply = await new QwServiceCouponApi(groupNos).startRequest();
  if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
    const decoded = CommonResultMapModel.tryFromJson(reply.result);
    if (decoded.ok) return decoded.value;
  }
  return new CommonResultMapModel({});
}

/** The mini program's coupon QR-code page, in the build that goes with the back end. */
export function openHxMiniProgramQw(ewQrUrl: string, hasCoupon: string): Promise<boolean> {
  return openMiniProgram(
    couponQrcodePagePath(hasCoupon === 'Y', ewQrUrl),
    miniProgramVersion(),
    DeviceSettings.payMiniProgramId,
  );
}

export interface QwServiceCouponWidgetProps {
  groupNos: readonly string[];
  /** Space around the banner while it shows, as CSS margin. */
  margin?: string;
}

/**
 * The banner that invites the patient to add the care team's service account. It asks once per
 * mount and group list (a page redraws often, e.g. when its price box opens) and keeps its last
 * answer while a new list is asked for.
 */
export function QwServiceCouponWidget({ groupNos, margin }: QwServiceCouponWidgetProps) {
  const [config, setConfig] = useState<CommonResultMapModel>();
  const key = JSON.stringify(groupNos);

  useEffect(() => {
    const teams = JSON.parse(key) as string[];
    if (teams.length === 0) return;
    let live = true;
    void getQwConfig(teams).then((answer) => {
      if (live) setConfig(answer);
    });
    return () => {
      live = false;
    };
  }, [key]);

  if (groupNos.length === 0 || config?.hasEwUser !== 'Y') return null;
  const banner = config.hasCoupon === 'Y' ? QwBanners.coupon : QwBanners.service;
  return (
    <div style={{ margin }}>
      <button
        type="button"
        aria-label={config.hasCoupon === 'Y' ? '添加服务号领优惠券' : '添加服务号'}
        onClick={() => void openHxMiniProgramQw(config.ewQrUrl ?? '', config.hasCoupon ?? 'N')}
        style={{ display: 'block', width: '100%', border: 'none', background: 'none', padding: 0 }}
      >
        <img src={orderPicture(banner)} alt="" style={{ display: 'block', width: '100%' }} />
      </button>
    </div>
  );
}
