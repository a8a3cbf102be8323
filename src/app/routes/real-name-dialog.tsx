import { useRef } from 'react';
import { MyButton } from '@/design/button';
import { HxGetDialog, useModalClose } from '@/design/overlay';
import { MyText } from '@/design/text';
import { DoctorProfileSlot, NavigatorUtil, useWillPop } from '@/navigation';

export const REAL_NAME_AUTH_ROUTE = '/realNameAuthPage';

const DIALOG_SIDE_MARGIN = 30;

function RealNameCard() {
  const close = useModalClose();
  // One answer only: a second tap while the first is leaving must not pop another page.
  const answered = useRef(false);

  const back = () => {
    if (answered.current) return;
    answered.current = true;
    close();
    NavigatorUtil.goBackWithParams();
  };

  const go = () => {
    if (answered.current) return;
    answered.current = true;
    close();
    NavigatorUtil.goAndRemovePage(
      REAL_NAME_AUTH_ROUTE,
      { cached_doctor_info: DoctorProfileSlot.take() ?? null },
      false,
    );
  };

  // Back closes the page under the dialog as well, like "返回".
  useWillPop(() => {
    back();
    return false;
  });

  return (
    <section
      aria-label="温馨提示"
      style={{
        margin: `0 ${DIALOG_SIDE_MARGIN}px`,
        background: '#fff',
        borderRadius: 16,
        padding: '30px 15px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <MyText text="温馨提示" fontSize={22} fontWeight={400} />
      <MyText
        text="根据国家相关政策要求，使用互联网诊疗服务需进行实名制注册"
        top={9}
        left={12}
        right={12}
        fontSize={17}
        fontWeight={400}
        color={0xff737373}
        textAlign="center"
        maxLines={1000}
      />
      <div style={{ height: 34 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <MyButton text="立即前往" width={Infinity} radius={8} onTap={go} />
      </div>
      <div style={{ height: 20 }} />
      <button
        type="button"
        onClick={back}
        style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
      >
        <MyText text="返回" fontSize={18} fontWeight={400} color={0xff737373} />
      </button>
    </section>
  );
}

/**
 * Asks for real-name registration over the page that just opened. A tap outside does nothing;
 * "返回" and Back close the dialog and then the page under it.
 */
export function showRealNameDialog(): void {
  HxGetDialog.showCustom(<RealNameCard />, { dismissible: false });
}
