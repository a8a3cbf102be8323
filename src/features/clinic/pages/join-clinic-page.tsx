/*
 * Shows the form for joining a clinic room and, below it, the recommended service packages. One
 * controller per mounted page owns the state: the page renders from its snapshot, the inputs write
 * back through setField, and the pickers and the join button call its methods. Which rows appear
 * depends on the chosen standing, on whether the user is certified and on whether a guardian is
 * needed. Buying a package bypasses the controller and goes through the shared purchase helper,
 * whose state is cleared first.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ControllerRegistry } from '@/account/app-state';
import { RehabilitationListItem } from '@/commerce/packages';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { ToolUtil } from '@/device/tool-util';
import type { HealthPlanContentModel } from '@/http/model/health-plan-content-model';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { JoinClinicController, type JoinClinicField } from '../model/join-clinic-controller';

export const CLINIC_GUIDE_ROUTE = '/clinicGuidePage';
const REHABILITATION_DETAILS_ROUTE = '/rehabilitationDetailsPage';
const ROW_HEIGHT = 52;

/**
 * Drops everything except 0 to 9, so "88-01" becomes "8801"; full-width digits are dropped as
 * well.
 */
const onlyDigits = (text: string) => text.replace(/\D/g, '');

/**
 * One form line with its title on the left and the control on the right. The divider is drawn
 * unless it is explicitly false, and without a tip text there is no info button.
 */
function Row(props: { title: string; tip?: string; divider?: boolean; children: ReactNode }) {
  // Handed to showPopWindow along with the tip, so that the call refers to this row's own button.
  const tipRef = useRef<HTMLButtonElement>(null);
  return (
    <div
      style={{
        height: ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        borderBottom: props.divider === false ? undefined : '0.5px solid #eee',
      }}
    >
      <span style={{ fontSize: fontPx(16), color: '#333', flex: 'none' }}>{props.title}</span>
      {props.tip ? (
        <button
          ref={tipRef}
          type="button"
          aria-label={`${props.title}说明`}
          onClick={() =>
            ToolUtil.showPopWindow(tipRef, 6, { text: props.tip, popDirection: undefined })
          }
          style={{ border: 'none', background: 'transparent', color: '#999', padding: '0 4px' }}
        >
          ⓘ
        </button>
      ) : null}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * A controlled text field: it shows the value it is given and keeps none itself, so an edit that
 * the parent does not store is not shown.
 */
function Input(props: {
  label: string;
  hint: string;
  value: string;
  max: number;
  digits?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <input
      aria-label={props.label}
      placeholder={props.hint}
      value={props.value}
      inputMode={props.digits ? 'numeric' : undefined}
      maxLength={props.max}
      onChange={(e) => {
        // Filtering comes before cutting. With a maximum of 4, "88-012" turns into 88012 and then
        // 8801, while cutting first would leave just 880. The slice also holds the limit for
        // values set by script, which maxLength does not restrict.
        const text = props.digits ? onlyDigits(e.target.value) : e.target.value;
        props.onChange(text.slice(0, props.max));
      }}
      style={{
        width: '100%',
        border: 'none',
        outline: 'none',
        textAlign: 'right',
        fontSize: fontPx(16),
        background: 'transparent',
        fontFamily: 'inherit',
      }}
    />
  );
}

/**
 * Looks like text but acts as a button. An empty value falls back to the grey hint, and the fixed
 * label keeps the accessible name the same whatever is chosen.
 */
function Picker(props: { label: string; value: string; hint: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'transparent',
        fontSize: fontPx(16),
        color: props.value ? '#333' : '#bbb',
        fontFamily: 'inherit',
      }}
    >
      {props.value || props.hint} ›
    </button>
  );
}

/** "/joinClinicPage": joins a clinic room by its number, as the patient or a family member. */
export default function JoinClinicPage() {
  const s = useS();
  // The function form creates the controller on the first render and keeps it; a plain expression
  // would construct a new one on every render.
  const [controller] = useState(() => new JoinClinicController());
  // Both methods are passed detached from the controller, so they must work without their
  // receiver. The snapshot must stay the same object until the state changes, otherwise React
  // would render again and again.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // Registered for as long as the page is mounted, so the registry can hand out this page's
    // controller; the registration comes before the package request is started.
    const registration = ControllerRegistry.register(JoinClinicController, controller);
    void controller.fetchLastService();
    return () => {
      // On leaving, the registration is released before the controller is disposed, so the
      // registry does not keep a disposed one. The loading indicator lives outside the page and
      // would otherwise stay on screen if a request were still running.
      registration.release();
      controller.dispose();
      EasyToast.dismissLoading();
    };
  }, [controller]);

  const oneSelf = controller.isOneSelf;
  // Gives three forms. A family member fills in phone and room number; a certified patient room
  // number and invitation code; an uncertified patient also name and identity number, plus the
  // guardian rows when needed. Certification is read from the cache during render, so a change
  // there shows at the next render.
  const selfUncertified = oneSelf && !CacheServiceExt.isCertified;
  // A plain function that returns an element, not a component. A component declared here would
  // have a new identity on each render, and the field would be remounted and lose focus after
  // every keystroke.
  const input = (
    field: JoinClinicField,
    label: string,
    hint: string,
    max: number,
    digits = false,
  ) => (
    <Input
      label={label}
      hint={hint}
      value={st[field]}
      max={max}
      digits={digits}
      onChange={(text) => controller.setField(field, text)}
    />
  );

  // Last step of both ways to buy. A missing group id is sent as an empty string.
  const buy = (pkg: HealthPlanContentModel) =>
    void PayRehabilitationUtil.payRehabilitation(pkg.toJson(), 'CHAT', {
      groupId: pkg.groupId ?? '',
    });
  const onBuy = (pkg: HealthPlanContentModel, consultation: boolean) => {
    // The purchase helper is shared by the whole app, so what an earlier purchase left behind is
    // cleared before either branch runs.
    PayRehabilitationUtil.resetParams();
    if (!consultation) {
      buy(pkg);
      return;
    }
    // Payment is handed over as a callback and runs when the collecting step calls it, so leaving
    // that step without finishing buys nothing. The page parameters identify the package by its
    // authId.
    PayRehabilitationUtil.collectInfo(
      pkg.formConfigInfo?.toJson(),
      pkg.groupId ?? '',
      pkg.id ?? '',
      () => buy(pkg),
      pkg.principalId ?? '',
      { pageParams: { authId: pkg.authId ?? '', type: 'CLINIC' } },
    );
  };

  return (
    <main
      aria-label={s.joinHxClinic}
      onClick={(e) => {
        // A tap anywhere but on an input drops the focus, which also hides a phone's keyboard.
        // Inputs are exempt, because the click that focuses one bubbles up to here and would take
        // the focus away again.
        if (!(e.target instanceof HTMLInputElement)) ToolUtil.removeInputFocus();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F7F6' }}
    >
      <div style={{ background: 'linear-gradient(to bottom, #9EE8C0, #F5F7F6)' }}>
        <HxAppBar title={s.joinHxClinic} backgroundColor={0x00000000} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px 24px' }}>
        <form
          aria-label="加入诊室"
          onSubmit={(e) => e.preventDefault()}
          style={{ background: '#fff', borderRadius: 8, padding: '0 12px 12px' }}
        >
          <Row title={s.membershipIdentity}>
            <Picker
              label={s.membershipIdentity}
              value={st.standing}
              hint={s.selectYourRole}
              onTap={() => controller.standingPicker()}
            />
          </Row>
          {selfUncertified ? (
            <>
              <Row title={s.patientName}>
                {input('patientName', s.patientName, s.pleaseEnterName, 20)}
              </Row>
              <Row title={s.patientIDNumber}>
                {input('idNumber', s.patientIDNumber, s.pleaseEnterPatientIDNumber, 18)}
              </Row>
            </>
          ) : null}
          {!oneSelf ? (
            <Row title={s.patientPhoneNumber} tip="该手机号需填写诊室内就诊人的手机号">
              {input(
                'patientPhone',
                s.patientPhoneNumber,
                s.pleaseEnterPatientPhoneNumber,
                11,
                true,
              )}
            </Row>
          ) : null}
          {selfUncertified && st.needGuardian ? (
            <>
              <Row title="监护人姓名">
                {input('guardianName', '监护人姓名', '请输入监护人姓名', 20)}
              </Row>
              <Row title="与患者关系">
                <Picker
                  label="与患者关系"
                  value={st.relation}
                  hint="请选择与患者关系"
                  onTap={() => controller.relationPicker()}
                />
              </Row>
            </>
          ) : null}
          <Row
            title={s.clinicNumber}
            tip="诊室号可通过分享的诊室信息获取，为4位数字"
            divider={oneSelf}
          >
            {input('clinicCode', s.clinicNumber, s.pleaseEnterClinicNumber, 4, true)}
          </Row>
          {oneSelf ? (
            <Row
              title={s.invitationCode}
              tip="邀请码可通过康复计划订单详情页获取，为5位数字"
              divider={false}
            >
              {input('invitationCode', s.invitationCode, s.pleaseEnterInvitationCode, 5, true)}
            </Row>
          ) : null}
          <button
            type="button"
            onClick={() => {
              // Focus is dropped before joining starts; the handler on the surrounding element
              // runs later, when the click has bubbled up.
              ToolUtil.removeInputFocus();
              void controller.joinClinicRoom();
            }}
            style={{
              width: '100%',
              height: 44,
              marginTop: 16,
              border: 'none',
              borderRadius: 8,
              background: 'linear-gradient(to right, #72DA82, #26C076, #15BAA8, #23BEC7)',
              color: '#fff',
              fontSize: fontPx(17),
              fontFamily: 'inherit',
            }}
          >
            {s.joinClinic}
          </button>
          <div
            role="link"
            onClick={() => void NavigatorUtil.jump(CLINIC_GUIDE_ROUTE)}
            style={{
              marginTop: 12,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              fontSize: fontPx(14),
              color: '#666',
            }}
          >
            <span aria-hidden>📝</span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {s.joinClinicMessage}
            </span>
            <span style={{ textDecoration: 'underline', color: '#00B451' }}>{s.viewNow}</span>
          </div>
        </form>
        {st.services.length > 0 ? (
          <section aria-label={s.recommendedServices}>
            <h2 style={{ fontSize: fontPx(18), margin: '16px 0 8px' }}>{s.recommendedServices}</h2>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {st.services.map((pkg, i) => (
                <RehabilitationListItem
                  key={`${pkg.id ?? ''}-${i}`}
                  pkg={pkg}
                  coupon={st.bestCoupon}
                  onTap={(p) =>
                    void NavigatorUtil.jumpParams(REHABILITATION_DETAILS_ROUTE, {
                      authId: p.authId ?? '',
                      type: 'CLINIC',
                    })
                  }
                  onBuy={onBuy}
                />
              ))}
            </div>
          </section>
        ) : null}
      </div>
    </main>
  );
}
