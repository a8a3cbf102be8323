/*
 * Shows one chosen slot with its doctor, time, length and fee, and starts the purchase that books
 * it. The slot and the group texts come from the route arguments, while the doctor and the package
 * come from the ClinicOutpatientController found in the registry. All of it is captured in the
 * first render. Booking passes groupNo and the slot's id through fields of PayRehabilitationUtil,
 * and the package and groupId as call arguments.
 */
import { useState, type ReactNode } from 'react';
import { ControllerRegistry } from '@/account/app-state';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { fontPx } from '@/design/theme';
import { amountSwitchFixed } from '@/util/display';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { ClinicVoList } from '../api/outpatient-models';
import { ClinicOutpatientController } from '../model/clinic-outpatient-controller';
import { DoctorInfoBlock, OutpatientBackground, slotTimeLine } from './outpatient-look';

/**
 * The side margins of -12 cancel the section's 12 of padding, so the gradient runs from edge to
 * edge of the card.
 */
function Heading({ text }: { text: string }) {
  return (
    <div
      style={{
        margin: '0 -12px 10px',
        padding: '8px 12px',
        fontSize: fontPx(16),
        fontWeight: 600,
        background: 'linear-gradient(to right, #DDF6E8, rgba(221,246,232,0))',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The label keeps its width, and minWidth 0 lets a long value shrink and wrap beside it.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', fontSize: fontPx(15), marginBottom: 10 }}>
      <span style={{ color: '#666', flex: 'none' }}>{label}</span>
      <span style={{ minWidth: 0 }}>{children}</span>
    </div>
  );
}

export interface ClinicOutpatientDetailPageProps {
  /**
   * Takes precedence over the arguments of the route.
   */
  args?: RouteArgs;
}

/** "/clinicOutpatientDetailPage": confirms one outpatient slot and books it by its package. */
export default function ClinicOutpatientDetailPage(props: ClinicOutpatientDetailPageProps) {
  const route = useOptionalRoute();
  // Taken once: a reload of the page below does not change what is shown here.
  const [fields] = useState(() => {
    const args = (props.args ?? route?.args ?? {}) as Record<string, unknown>;
    const controller = ControllerRegistry.find(ClinicOutpatientController);
    // A plain object with the same fields is not accepted; the page then shows an empty time and
    // books with an empty clinicId.
    const slot = args.clinicInfoModel instanceof ClinicVoList ? args.clinicInfoModel : undefined;
    return {
      args,
      clinicInfoModel: slot,
      doctorDetailModel: controller?.state.doctorDetail,
      servicePackageModel: controller?.state.servicePackage,
    };
  });
  // The package decides two things below: the fee, which reads ￥0.00 without one, and whether the
  // booking button is shown at all.
  const { args, clinicInfoModel: slot, servicePackageModel: pkg } = fields;
  const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '');

  const book = () => {
    if (!pkg) return;
    // The reset has to come before the two assignments, and those before the call: values left
    // from an earlier purchase are cleared first, then this slot's are set for payRehabilitation
    // to find.
    PayRehabilitationUtil.resetParams();
    PayRehabilitationUtil.groupNo = text('groupNo');
    PayRehabilitationUtil.clinicId = slot?.id ?? '';
    // Not awaited, so the page does not wait for the purchase or use its outcome.
    void PayRehabilitationUtil.payRehabilitation(pkg.toJson(), 'CLINIC', {
      groupId: text('groupId'),
      isAddDoctor: true,
    });
  };

  // A column in which the middle part takes the free height and scrolls, so the button stays below
  // it.
  return (
    <main
      aria-label="诊室预约"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F7F6',
      }}
    >
      <OutpatientBackground />
      <HxAppBar title="诊室预约" backgroundColor={0x00000000} />
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        <DoctorInfoBlock detail={fields.doctorDetailModel} separator=" " />
        <section
          style={{
            margin: '0 12px',
            padding: '0 12px 12px',
            borderRadius: 8,
            background: '#fff',
            overflow: 'hidden',
          }}
        >
          <Heading text="门诊信息" />
          <Line label="门诊时间：">
            <b>{slot ? slotTimeLine(slot) : ''}</b>
          </Line>
          <Line label="门诊类型：">线上门诊</Line>
          <Line label="问诊时长：">{`${slot?.perTimePeriod ?? ''}分钟(预估)`}</Line>
          <Line label="问诊费用：">
            <span style={{ color: '#F5222D' }}>{`￥${amountSwitchFixed(pkg?.price)}`}</span>
          </Line>
          <Heading text="就诊须知" />
          <p style={{ margin: '0 0 6px', fontSize: fontPx(14), color: '#333' }}>
            1.支付成功后，可在首页查看诊室信息,订单信息可通过
            <b style={{ fontWeight: 500 }}>“我的-康复服务”</b>页查看
          </p>
          <p style={{ margin: '0 0 6px', fontSize: fontPx(14), color: '#333' }}>
            2. 就诊当天，请通过<b style={{ fontWeight: 500 }}>“禾舟健康APP”</b>按时就诊
          </p>
          <p style={{ margin: 0, fontSize: fontPx(14), color: '#333' }}>
            3. 如有疑问，可通过聊天页向医生发起咨询
          </p>
        </section>
      </div>
      {pkg ? <BottomButton text="立即预约" onPressed={book} /> : null}
    </main>
  );
}
