/*
 * Asks for consent to the agreements in a dialog that can only be left through its buttons, and
 * delivers the result as a promise. The exported function creates an answer callback and hands it
 * to the content component. Agreeing closes the dialog and answers true; refusing opens a second
 * question on top, whose confirm button reuses the same agree path and whose cancel button answers
 * false and closes the app.
 */
import { MyButton } from '@/design/button';
import { HxGetDialog, useModalClose } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { exitApp } from '@/widgets/app-exit';
import { LoginAssets } from '../assets';
import { AgreementLinks, GREY } from './agreement-links';
import { IgnoredLargeTextSize } from '@/design/text';

/**
 * Used as the heading, the section's label and the label passed to the overlay; the tests find the
 * dialog by this text.
 */
export const PRIVACY_TITLE = '隐私保护提示';
export const CONFIRM_TITLE = '温馨提示';
export const AGREE_TEXT = '同意';
export const AGREE_AND_LOGIN_TEXT = '同意并登录';
export const REFUSE_TEXT = '拒绝';
export const EXIT_TEXT = '退出';
const READ_PREFIX = '请您阅读完整版';
const READ_SUFFIX = '了解详细信息';
const NEED_PREFIX = '需同意';
const NEED_SUFFIX = '后我们才能继续，否则将无法继续使用我们的产品。';

export const PRIVACY_POLICY_TEXT =
  '欢迎您使用禾舟健康！作为一款全病程管理系统，我们深知患者的信息安全和隐私至关重要。请您仔细阅读《禾舟健康患者隐私政策》以充分了解我们如何收集、使用、存储患者个人信息及相关权益：为提供健康宣教、病程提醒、在线复诊等服务，我们将依据《禾舟健康患者隐私政策》收集、使用、存储您的必要信息，如个人基本信息、健康状况等。基于您的明示授权，我们可能会申请开启您的存储、定位、麦克风、摄像头或相机设备权限，以便为您提供更优质的服务。您有权拒绝或取消授权。您可以访问、更正、删除您的个人信息，还可以撤回授权同意、投诉举报以及调整其他隐私设置。我们已采取符合业界标准的安全防护措施保护您的个人信息，确保您的信息安全和隐私权益。本隐私政策仅适用于患者用户，如您同时为医生用户，请参阅《禾舟健康医生隐私政策》了解相关内容。请您阅读完整版《禾舟健康服务协议》及《禾舟健康患者隐私政策》了解详细信息。如您同意《禾舟健康服务协议》及《禾舟健康患者隐私政策》，请您点击“同意”开始使用我们的产品和服务，我们将尽全力保护您的个人信息安全。';

/**
 * An upper bound in pixels, since the card is also capped at 92vw: a 320 pixel screen gives about
 * 294, while a 360 pixel one allows the full 315.
 */
const CARD_WIDTH = 315;
/**
 * The height is fixed, so the long policy text scrolls inside its box and the buttons below stay
 * in place.
 */
const POLICY_HEIGHT = 256;

interface ContentProps {
  agreements: readonly AgreementResourceContent[];
  isLogin: boolean;
  answer: (agreed: boolean) => void;
}

function PrivacyPolicyLogin({ agreements, isLogin, answer }: ContentProps) {
  // Obtained while this component renders, so it closes this dialog even when it is called from
  // the second dialog's callbacks.
  const close = useModalClose();
  // Shared by both dialogs, so the second question offers the same wording as the first.
  const agreeText = isLogin ? AGREE_AND_LOGIN_TEXT : AGREE_TEXT;

  // Runs from the button here and from the confirm button of the second dialog.
  const agree = () => {
    close();
    answer(true);
  };
  // The first dialog is left open underneath. The message gets its own IgnoredLargeTextSize
  // because it is handed to another dialog and not drawn inside the wrapper below.
  const refuse = () => {
    HxGetDialog.showConfirm(agree, {
      title: CONFIRM_TITLE,
      messageWidget: (
        <IgnoredLargeTextSize>
          <p style={{ margin: 0, fontSize: fontPx(17), color: GREY, textAlign: 'center' }}>
            {NEED_PREFIX}
            <AgreementLinks agreements={agreements} />
            {NEED_SUFFIX}
          </p>
        </IgnoredLargeTextSize>
      ),
      cancelText: EXIT_TEXT,
      confirmText: agreeText,
      onWillPop: false,
      // The promise is resolved before exitApp is called, but code waiting on it continues only
      // after this function has finished, so the caller sees false once exitApp has already run.
      cancel: () => {
        close();
        answer(false);
        exitApp();
      },
    });
  };

  return (
    <IgnoredLargeTextSize>
      <div
        style={{
          position: 'relative',
          margin: '0 auto',
          paddingTop: 24,
          width: CARD_WIDTH,
          maxWidth: '92vw',
        }}
      >
        <section
          aria-label={PRIVACY_TITLE}
          style={{
            background: `#fff url("${LoginAssets.dialogBg}") top / 100% auto no-repeat`,
            borderRadius: 16,
            padding: '60px 20px 20px',
            boxSizing: 'border-box',
          }}
        >
          <h2 style={{ margin: 0, fontSize: fontPx(22), textAlign: 'center', fontWeight: 600 }}>
            {PRIVACY_TITLE}
          </h2>
          <div style={{ height: 12 }} />
          <div
            style={{ height: POLICY_HEIGHT, overflowY: 'auto', fontSize: fontPx(17), color: GREY }}
            tabIndex={0}
          >
            {PRIVACY_POLICY_TEXT}
          </div>
          <div style={{ height: 16 }} />
          <p style={{ margin: 0, fontSize: fontPx(15), color: GREY }}>
            {READ_PREFIX}
            <AgreementLinks agreements={agreements} />
            {READ_SUFFIX}
          </p>
          <div style={{ height: 12 }} />
          <MyButton text={agreeText} width={Infinity} radius={8} onTap={agree} />
          <div style={{ height: 20 }} />
          <div style={{ textAlign: 'center' }}>
            <button
              type="button"
              onClick={refuse}
              style={{ border: 'none', background: 'none', fontSize: fontPx(18), color: GREY }}
            >
              {REFUSE_TEXT}
            </button>
          </div>
        </section>
        <img
          src={LoginAssets.privacy}
          alt=""
          width={115}
          height={80}
          style={{ position: 'absolute', top: -16, left: '50%', transform: 'translateX(-50%)' }}
        />
      </div>
    </IgnoredLargeTextSize>
  );
}

/**
 * Asks for consent to the agreements. Neither Back nor a tap beside it closes the dialog;
 * refusing asks once more, and "退出" then closes the app. True when the patient agreed.
 */
export function showPrivacyPolicyDialog(
  agreements: readonly AgreementResourceContent[],
  { isLogin }: { isLogin: boolean },
): Promise<boolean> {
  // The promise settles only through answer and is never rejected by the dialog's buttons, so
  // callers wait for as long as the patient takes.
  return new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (agreed: boolean) => {
      // The first answer wins; a second call, such as from a repeated tap, has no effect.
      if (answered) return;
      answered = true;
      resolve(agreed);
    };
    // Two separate switches block the ways out: dismissible covers the tap beside the dialog and
    // onWillPop covers Back. The content draws its own card, background and rounded corners.
    HxGetDialog.showCustom(
      <PrivacyPolicyLogin agreements={agreements} isLogin={isLogin} answer={answer} />,
      { dismissible: false, onWillPop: false, addContainer: false, label: PRIVACY_TITLE },
    );
  });
}
