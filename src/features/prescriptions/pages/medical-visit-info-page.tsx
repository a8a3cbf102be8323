/*
 * Draws the visit-information form and leaves its state to a controller. The sections take their
 * values from the controller, their callbacks write changes back to it, and a new snapshot redraws
 * the page. Submitting ends in checkParams, either at once when the confirmation is already ticked
 * or after a dialog that ticks it first. The redemption module comes in through a factory the
 * controller receives, and the controller is disposed together with the page.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { removeInputFocus } from '@/device';
import type { RouteArgs } from '@/navigation';
import { ConfirmFooter } from '../components/confirm-footer';
import { HealthHistorySection } from '../components/health-history-section';
import { UploadGrid } from '../components/upload-grid';
import { VisitPersonSection } from '../components/visit-person-section';
import {
  MAX_ANNEX,
  MAX_ORDER_IMGS,
  MedicalVisitInfoController,
  type ServiceRightPort,
} from '../model/medical-visit-info-controller';
import { CONFIRM_AND_GO_ON, UNCONFIRMED_TEXT } from '../model/submission-steps';

export const MEDICAL_VISIT_INFO_TITLE = '就诊信息';

// The service-right redemption loads only for the road that ends in it.
const rights = async (): Promise<ServiceRightPort> => {
  const { ServicGuideController } = await import('@/commerce/rights');
  const controller = ServicGuideController.register();
  return {
    // In the port isRemovePage travels among the options, while the target takes it as its first
    // positional argument. It is split off here and the remaining options go on without it.
    submitUseInterestPre: ({ isRemovePage, ...options }) =>
      controller.submitUseInterestPre(isRemovePage, options),
  };
};

/**
 * The star for required is purely visual: this helper checks nothing, so the condition for
 * submitting has to come from the controller.
 */
const sectionTitle = (title: string, note?: string, required = false) => (
  <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: 10 }}>
    {required && <span style={{ color: '#f53f3f' }}>*</span>}
    <h2 style={{ margin: 0, fontSize: fontPx(18), fontWeight: 500 }}>{title}</h2>
    {note && <span style={{ fontSize: fontPx(14), color: '#999' }}>{note}</span>}
  </div>
);

/** "/medicalVisitInfoPage": who the prescription is for, the diagnoses and the health history. */
export default function MedicalVisitInfoPage({
  args,
  controller: given,
}: {
  args?: RouteArgs;
  controller?: MedicalVisitInfoController;
}) {
  // The initializer runs once per mount, so later changes of args or of the controller prop have
  // no effect. rights is handed over uncalled; its import waits until the controller calls it.
  const [controller] = useState(() => given ?? new MedicalVisitInfoController(args ?? {}, rights));
  // canChoosePerson, diagnoseList and canNotPay are read from the controller itself and not from
  // this snapshot, so they depend on a snapshot change or a parent redraw to show a new value.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A controller passed in through the prop is disposed on unmount as well, so its owner should
  // not expect to reuse it.
  useEffect(() => () => controller.dispose(), [controller]);

  const submit = () => {
    if (st.isConfirmed) {
      void controller.checkParams();
      return;
    }
    // The dialog's confirm callback records the confirmation before it starts the check. Swapping
    // the two calls would start checkParams while the controller is still unconfirmed.
    HxGetDialog.showConfirm(
      () => {
        controller.confirm();
        void controller.checkParams();
      },
      { message: UNCONFIRMED_TEXT, confirmText: CONFIRM_AND_GO_ON },
    );
  };

  return (
    <main
      aria-label={MEDICAL_VISIT_INFO_TITLE}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}
    >
      <HxAppBar title={MEDICAL_VISIT_INFO_TITLE} />
      <div
        onClick={(e) => {
          // Clicks inside the form bubble up to this handler. Without the exception, tapping into
          // a textarea would take away the focus it has just received.
          if (!(e.target instanceof HTMLTextAreaElement)) removeInputFocus();
        }}
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <VisitPersonSection
          person={st.person}
          guardian={st.guardian}
          canChoose={controller.canChoosePerson}
          onChosen={(person) => controller.setPerson(person)}
          onCertified={() => controller.defaultVisitPerson()}
        />
        <section aria-label="复诊诊断" style={{ background: '#fff', padding: 12 }}>
          {sectionTitle('复诊诊断')}
          <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: 0, padding: 0 }}>
            {controller.diagnoseList.map((d, i) => (
              <li
                key={`${i}-${d}`}
                style={{
                  listStyle: 'none',
                  fontSize: fontPx(16),
                  padding: '8px 10px',
                  borderRadius: 4,
                  border: '0.5px solid #ccc',
                  color: '#666',
                }}
              >
                {d}
              </li>
            ))}
          </ul>
        </section>
        <HealthHistorySection
          health={st.health}
          sex={st.person.sex}
          onChange={(change) => controller.updateHealth(change)}
        />
        <section aria-label="上传资料" style={{ background: '#fff', padding: 12 }}>
          {sectionTitle('上传资料', ' | 处方、病历、出院记录')}
          <UploadGrid
            maxCount={MAX_ANNEX}
            onUploading={() => controller.setAnnex(undefined, true)}
            onUrls={(urls) => controller.setAnnex(urls, false)}
          />
        </section>
        {controller.canNotPay && (
          <section aria-label="上传购买订单截图" style={{ background: '#fff', padding: 12 }}>
            {sectionTitle('上传购买订单截图', '（支付凭证）', true)}
            <p style={{ margin: '0 0 10px', fontSize: fontPx(12), color: '#999' }}>
              注：最多可上传10张，每张图片需大于80K小于10M）
            </p>
            <UploadGrid
              maxCount={MAX_ORDER_IMGS}
              onUploading={() => controller.setOrderImgs(undefined, true)}
              onUrls={(urls) => controller.setOrderImgs(urls, false)}
            />
          </section>
        )}
      </div>
      <ConfirmFooter
        confirmed={st.isConfirmed}
        onToggle={() => controller.toggleConfirmed()}
        enabled={st.canSubmit}
        onSubmit={submit}
      />
    </main>
  );
}
