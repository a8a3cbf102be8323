/*
 * Offers pickup and express delivery for one template group and sends the patient on according to
 * how many templates fit the choice. A tap loads the group, decodes it and keeps the templates
 * that admit the chosen kind. Exactly one match is created directly, while any other number opens
 * the template list with the matches. The route arguments are read once, and the group numbers
 * among them feed just the coupon widget.
 */
import { useState } from 'react';
import {
  PrescriptionTemplateUtil,
  RecipelTemplateGroupApi,
  RpTemplateGroupDetailModel,
  type RpTemplateDetailModel,
} from '@/commerce/prescriptions';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { QwServiceCouponWidget } from '@/orders';
import expressPicture from '../assets/rp/img_express_delivery.svg';
import pickupPicture from '../assets/rp/img_pickup_store.svg';
import { EXPRESS_DELIVERY, PICKUP_STORE, admits } from '../model/template-pages';
import { textOf } from '../model/submission-steps';

const TAG = 'PrescriptionDelivery';
export const PRESCRIPTION_TEMPLATE_ROUTE = '/prescriptionTemplatePage';
const LOADING = '正在加载...';

/** One line of the notes: the label over its fading bar, then the text. */
function commonInstructionsWidget(color: string, label: string, text: string) {
  // color must be a six-digit hex value, because two alpha digits are appended to it: "#ff8a1f"
  // becomes "#ff8a1f80" (about half opaque), then "40" (a quarter) and "00" (transparent) along
  // the bar. A named colour or a three-digit form would break the gradient.
  return (
    <p style={{ margin: 0, fontSize: fontPx(14), lineHeight: 1.8 }}>
      <span style={{ position: 'relative', fontWeight: 600, color }}>
        <span
          aria-hidden
          style={{
            position: 'absolute',
            left: 0.5,
            bottom: 1.5,
            width: 30,
            height: 5,
            background: `linear-gradient(to right, ${color}80, ${color}40, ${color}00)`,
          }}
        />
        <span style={{ position: 'relative' }}>{label}</span>
      </span>
      <span style={{ color: '#999' }}>{text}</span>
    </p>
  );
}

/** "/prescriptionDeliveryPage": pickup or express delivery for a template group. */
export default function PrescriptionDeliveryPage({ args }: { args?: RouteArgs }) {
  // Route arguments are untyped, so they are narrowed here. A groupNos of ['A', 3] becomes ['A'],
  // and a value that is not an array becomes an empty list. The result stays fixed for the life of
  // the page.
  const [state] = useState(() => {
    const a = args ?? {};
    const nos = a['groupNos'];
    return {
      groupId: textOf(a['groupId']),
      groupNos: Array.isArray(nos) ? nos.filter((n): n is string => typeof n === 'string') : [],
    };
  });

  // The loading overlay is closed before the jump, so it does not stay on top of the list page.
  const jumpTemplateListPage = (kind: string, list: RpTemplateDetailModel[]) => {
    EasyToast.dismissLoading();
    void NavigatorUtil.jumpParams(PRESCRIPTION_TEMPLATE_ROUTE, {
      id: state.groupId,
      type: kind,
      list,
    });
  };

  const queryTemplateGroup = async (kind: string) => {
    EasyToast.showLoading(LOADING);
    const reply = await new RecipelTemplateGroupApi(state.groupId).startRequest();
    const decoded =
      reply.code === 'OK' && reply.result !== undefined && reply.result !== null
        ? RpTemplateGroupDetailModel.tryFromJson(reply.result)
        : undefined;
    // decoded is undefined when the request did not answer OK with a result, and a failed decode
    // otherwise. Both end quietly on this page with the loading closed; the decode failure also
    // logs the path where it stopped.
    if (!decoded?.ok) {
      if (decoded) log.warn(TAG, `group does not decode at ${decoded.error.path}`);
      EasyToast.dismissLoading();
      return;
    }
    // A group without a template list counts as an empty one, so it reaches the list page with no
    // entries.
    const kept = (decoded.value.rpTemplateVoList ?? []).filter((t) => admits(t, kind));
    // With three templates of which one admits the kind, that one is created without asking. None
    // or two go to the list page. The loading from above is still up here, which is why create is
    // told not to show it.
    if (kept.length === 1) {
      await PrescriptionTemplateUtil.create(kept[0]!, { isShowLoading: false, deliveryType: kind });
      return;
    }
    jumpTemplateListPage(kind, kept);
  };

  // The name comes from aria-label, and the empty alt keeps a screen reader from announcing the
  // picture as well.
  const picture = (src: string, label: string, kind: string) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => void queryTemplateGroup(kind)}
      style={{ display: 'block', width: '100%', border: 'none', padding: 0, background: 'none' }}
    >
      <img src={src} alt="" style={{ width: '100%', display: 'block' }} />
    </button>
  );

  return (
    <main
      aria-label="请选择配送方式"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <HxAppBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: '20px 20px 50px' }}>
        <h1
          style={{ margin: '0 0 16px', fontSize: fontPx(24), fontWeight: 600, textAlign: 'center' }}
        >
          请选择配送方式
        </h1>
        {picture(pickupPicture, '到店自取', PICKUP_STORE)}
        <div style={{ height: 20 }} />
        {picture(expressPicture, '快递配送', EXPRESS_DELIVERY)}
        <div style={{ height: 20 }} />
        <h2 style={{ margin: '0 0 8px', fontSize: fontPx(16), fontWeight: 500 }}>处方流转说明：</h2>
        {commonInstructionsWidget(
          '#ff8a1f',
          '自取：',
          '支付后生成4位数字取药码，凭此编码至院外药房完成取药；',
        )}
        <div style={{ height: 4 }} />
        {commonInstructionsWidget(
          '#00b578',
          '快递：',
          '支付后请填写收货地址，由选择的院外药房进行快递发药。',
        )}
        <QwServiceCouponWidget groupNos={state.groupNos} margin="25px 0 0" />
      </div>
    </main>
  );
}
