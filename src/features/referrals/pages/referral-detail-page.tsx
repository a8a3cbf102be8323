/*
 * Shows one referral in full and, while it is still pending, lets the patient agree to it or send
 * a question. ReferralDetailPage builds the controller, wires in its question sheet and
 * confirmation dialog, and loads the agreements before the referral itself. Body then draws what
 * the controller holds: a skeleton, a failure, or the details with the decision bar. The agreement
 * list lives in page state, not in the controller, so Body takes it as a prop and hands it over
 * again through approve.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { ApiUtil } from '@/account';
import { HxAppBar } from '@/design/app-bar';
import { HxLoadFailure } from '@/design/empty';
import { BottomButton, MyButton } from '@/design/button';
import { HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { AgreementSceneCode } from '@/http/model/agreement-resource-model';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import iconHead from '../components/assets/icon-head.svg';
import iconMultiple from '../components/assets/icon-multiple.svg';
import iconMultipleLine from '../components/assets/icon-multiple-line.svg';
import iconNotes from '../components/assets/icon-notes.svg';
import imgHeadBg from '../components/assets/img-head-bg.svg';
import { proposerTimeText, referralItem } from '../components/referral-list-area';
import { referralDetailIcon } from '../components/referral-pictures';
import { ReferralApproveController } from '../model/referral-approve-controller';
import { REFERRAL_APPROVE_CONTROLLER, ReferralRegistry } from '../model/referral-controller';

const QUESTION_LIMIT = 200;
const QUESTION_LINES = 5;

/** An agreement opens only when it has a page of its own. */
function AgreementLinks({ agreements }: { agreements: readonly AgreementResourceContent[] }) {
  return (
    <>
      {agreements.map((a, i) => (
        <button
          key={a.id ?? i}
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            // A missing htmlPath and an empty one are treated alike: the title still shows as a
            // button, but a tap on it opens nothing.
            const path = a.htmlPath ?? '';
            if (path !== '') void ToolUtil.webView(path);
          }}
          style={{
            border: 0,
            background: 'none',
            padding: 0,
            color: '#3E7BFA',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          {a.title}
        </button>
      ))}
    </>
  );
}

/**
 * Without a title there is no heading and no aria-label, so the section isn't a named region. With
 * one, the same text serves as heading and region name.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{ margin: '0 15px 12px', padding: '12px 15px', background: '#fff', borderRadius: 8 }}
    >
      {title && <h3 style={{ margin: 0, fontSize: fontPx(15), color: '#333' }}>{title}</h3>}
      {children}
    </section>
  );
}

/**
 * The checks run in order, loading, failure, content, so the referral's fields are read only once
 * the first two have passed. The decision bar needs approveStatus to be exactly 'PENDING'; with
 * another value the details are read-only. The heading row comes from the separate status object
 * and is dropped when that is absent.
 */
function Body({
  controller,
  agreements,
}: {
  controller: ReferralApproveController;
  agreements: readonly AgreementResourceContent[];
}) {
  const { isLoading, referral, agreed, failure } = useControllerState(controller);
  // Loading wins over failure, so the skeleton shows while isLoading is set even if failure still
  // holds a value.
  if (isLoading) return <HxSkeletonScreen count={4} />;
  if (failure) {
    return (
      <HxLoadFailure
        text={failure.text}
        onRetry={failure.canRetry ? () => void controller.getReferralDetail() : undefined}
      />
    );
  }
  const status = referral.status;
  // A missing reason becomes the empty string, so the one comparison below covers both cases and
  // no blank 问题描述 card is drawn.
  const reason = referral.approveReason ?? '';
  // minHeight: 0 lets the column shrink below the height of its cards, so they scroll in the inner
  // area while the decision bar stays in place beneath it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {status && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 15px 16px' }}>
            <img src={referralDetailIcon(status.name)} alt="" width={32} height={32} />
            <span style={{ fontSize: fontPx(20), fontWeight: 600, color: '#333' }}>
              {status.label}
            </span>
          </div>
        )}
        <Card>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: fontPx(14) }}>
            <span style={{ color: '#333' }}>提交申请时间</span>
            <span style={{ color: '#999' }}>{proposerTimeText(referral)}</span>
          </div>
          {referralItem('转诊患者', referral.patientName)}
          {referralItem('申请医生', referral.proposerName)}
        </Card>
        <Card title="转诊医院信息">
          {referralItem('转诊医生', referral.ownerDoctorName)}
          {referralItem('医生团队', referral.transferName)}
          {referralItem('转诊医院', referral.ownerHospitalName)}
        </Card>
        <Card title="转诊原因">
          <p style={{ margin: '8px 0 0', fontSize: fontPx(14), color: '#333' }}>
            {referral.transferReason ?? ''}
          </p>
        </Card>
        {reason !== '' && (
          <Card title="问题描述">
            <p style={{ margin: '8px 0 0', fontSize: fontPx(14), color: '#333' }}>{reason}</p>
          </Card>
        )}
      </div>
      {referral.approveStatus === 'PENDING' && (
        <BottomButton
          content={
            <div style={{ width: '100%' }}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'flex-start',
                  gap: 6,
                  fontSize: fontPx(13),
                  color: '#333',
                }}
              >
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={agreed}
                  aria-label="已阅读并同意"
                  onClick={() => controller.toggleAgreed()}
                  style={{
                    border: 0,
                    background: 'none',
                    padding: 0,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 6,
                    font: 'inherit',
                    color: 'inherit',
                  }}
                >
                  <img
                    src={agreed ? iconMultiple : iconMultipleLine}
                    alt=""
                    width={16}
                    height={16}
                  />
                  已阅读并同意
                </button>
                <span>
                  <AgreementLinks agreements={agreements} />
                </span>
              </div>
              <hr style={{ border: 0, borderTop: '1px solid #EEE', margin: '10px 0' }} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
                <button
                  type="button"
                  onClick={() => controller.haveQuestions()}
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    border: 0,
                    background: 'none',
                    fontSize: fontPx(12),
                    color: '#333',
                  }}
                >
                  <img src={iconNotes} alt="" width={22} height={22} />
                  疑问
                </button>
                <div style={{ flex: 1 }}>
                  <MyButton
                    text="同意转诊"
                    width={Infinity}
                    height={44}
                    radius={22}
                    onTap={() => void controller.approve(agreements)}
                  />
                </div>
              </div>
            </div>
          }
        />
      )}
    </div>
  );
}

/** One referral with its state; while pending, the patient agrees or asks. */
export function ReferralDetailPage({ args }: { args?: RouteArgs }) {
  const route = useOptionalRoute();
  const [agreements, setAgreements] = useState<readonly AgreementResourceContent[]>([]);
  // The first callback only builds and wires the controller; the second starts the requests. The
  // id and both hooks must be set in the first, so that they are there before anything loads.
  const controller = useOwnedController(
    () => {
      const c = new ReferralApproveController();
      // The args prop replaces the route's arguments as a whole, not key by key. With args as an
      // empty object and a route id of REF-1, the lookup gives undefined, because an empty object
      // is not nullish.
      const id = (args ?? route?.args ?? {})['id'];
      // Only a string is accepted: 'REF-1' is kept, while the number 7 or a missing id becomes the
      // empty string.
      c.id = typeof id === 'string' ? id : '';
      const handle = ReferralRegistry.register(REFERRAL_APPROVE_CONTROLLER, c);
      // The original method is bound before the next statement replaces it. Calling c.dispose()
      // inside the replacement would recurse without end.
      const dispose = c.dispose.bind(c);
      // Ties the registry entry to the controller's life. The entry is released first, so a lookup
      // can't return a controller that is already disposed.
      c.dispose = () => {
        handle.release();
        dispose();
      };
      // The controller asks for a question through this hook. Its submit callback goes straight to
      // the sheet, so the text returns to the controller without passing through page state.
      c.askQuestion = (submit) =>
        void HxGetBottomSheet.showInputSubmitSheet(submit, '输入内容', {
          autofocus: false,
          lengthLimit: QUESTION_LIMIT,
          minLines: QUESTION_LINES,
        });
      // Turns the callback-style dialog into a promise. It resolves with true from the confirm
      // callback and has no value for cancelling, so code awaiting it goes on only after 同意并继续.
      c.confirmAgreements = (list) =>
        new Promise<boolean>((resolve) => {
          HxGetDialog.showCustomConfirm(
            () => resolve(true),
            <p style={{ textAlign: 'center', margin: 0 }}>
              您需要阅读并同意
              <AgreementLinks agreements={list} />
            </p>,
            { title: '温馨提示', cancelText: '取消', confirmText: '同意并继续' },
          );
        });
      return c;
    },
    (c) => {
      // The list is put into state before the referral is requested, so the links are ready by the
      // time the decision bar can appear.
      void ApiUtil.queryAgreementResource(AgreementSceneCode.referralDetail, false).then((list) => {
        setAgreements(list);
        void c.getReferralDetail();
      });
    },
  );
  // The two pictures are absolutely positioned; the content box is relative and comes later in the
  // source, so it paints over them. Until there is a controller, only the app bar is drawn in that
  // box.
  return (
    <main
      aria-label="转诊详情"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #E3F6EE 0, #F5F6F8 220px)',
      }}
    >
      <img
        src={imgHeadBg}
        alt=""
        aria-hidden="true"
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      <img
        src={iconHead}
        alt=""
        aria-hidden="true"
        style={{ position: 'absolute', top: 40, right: 10 }}
      />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <HxAppBar title="转诊详情" backgroundColor="transparent" />
        {controller && <Body controller={controller} agreements={agreements} />}
      </div>
    </main>
  );
}

export default ReferralDetailPage;
