/*
 * Shows one appointment request with its status, time and description, the reason if it was
 * rejected, and the buttons that fit its state. The route arguments are decoded into a controller,
 * which loads the detail by id and works out the status text, images, colours and kind of footer;
 * the page lays these out. A skeleton stands in until the detail has a name, and it stays if
 * loading fails. Taps go back to the controller, with completion passing through a confirmation
 * dialog first.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton, MyButton } from '@/design/button';
import { HxGetDialog } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { cssColor, fontPx } from '@/design/theme';
import { AppointmentTypeEnum } from '@/http/model/enums';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import {
  AppointmentResultController,
  decodeResultArgs,
} from '../model/appointment-result-controller';
import { STATUS_REJECT } from '../model/appointment-view';
import { SKELETON_BLOCKS, SKELETON_FADE_MS } from './appointment-application-page';

export const PAGE_TITLE = '预约申请';
export const COMPLETE_MESSAGE = '是否确认已完成当前预约待办事项？';
const TOP_MAX_HEIGHT = 302;
const PAGE_GREY = 0xfff3f3f3;
const REJECT_FONT_ASSET = 'assets/image/reservation/icon_font_reject.png';

const cardStyle = {
  margin: '12px 12px 0',
  padding: 16,
  borderRadius: 8,
  background: '#fff',
} as const;

export interface ResultAppointmentPageProps {
  args?: RouteArgs;
}

/** "/resultAppointmentPage": one appointment request and its review. */
export default function ResultAppointmentPage(props: ResultAppointmentPageProps) {
  const route = useOptionalRoute();
  // Decoding and construction happen once per mount, so a mounted page keeps showing the request
  // it was opened with even if its args change.
  const [controller] = useState(
    () => new AppointmentResultController(decodeResultArgs(props.args ?? route?.args)),
  );
  // The page redraws on a new snapshot, yet footer, bgColors, statusFont and timeText are read
  // straight from the controller further down. A change to what they are derived from must
  // therefore also publish a snapshot, or the screen keeps the old values.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    void controller.getData(controller.args.id);
    return () => controller.dispose();
  }, [controller]);

  const m = st.model;
  // Only undefined counts as not loaded; an empty name would show the page. All hooks are called
  // above this early return, because React needs them in the same order on every render.
  if (m.businessPrincipalName === undefined) {
    return (
      <main
        aria-label={PAGE_TITLE}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <HxAppBar title={PAGE_TITLE} />
        <HxSkeletonScreen count={SKELETON_BLOCKS} duration={SKELETON_FADE_MS} />
      </main>
    );
  }

  // The tap only opens the dialog; the request is sent from its confirm callback. After a
  // successful completion the page closes and returns true to its opener.
  const complete = () =>
    HxGetDialog.showConfirm(() => void controller.complete(), {
      message: COMPLETE_MESSAGE,
      confirmText: '确认',
    });
  const callDoctor = () => controller.callDoctor();
  // Shared by the rejected and the completion footer, where it sits beside the main button. The
  // askDoctor footer has no such second button and uses the same handler for its main one.
  const contact = (
    <MyButton
      text="联系医生"
      width={Infinity}
      color={0xffe6f8ed}
      textColor={0xff00b451}
      onTap={callDoctor}
    />
  );
  // A rejected request gives 联系医生 and 修改 for type 0 as well as type 1. An approved one gives 问医生
  // for type 1, and 联系医生 with 确认完成 for type 0. Any value other than 'rejected' and 'askDoctor'
  // ends in the completion branch, so a new kind of footer needs its own case. The completion
  // button is disabled while submitting, which prevents a second request from another tap.
  const footer = controller.footer;

  // The status gradient is positioned absolutely and comes first, so the relatively positioned
  // content is painted over it, and the app bar's background is transparent to let the colour
  // through. A principal type other than 'DOCTOR', including none, is labelled 团队. In the
  // description, pre-wrap keeps the line breaks the user typed and break-all splits long unbroken
  // text so that it cannot widen the card.
  return (
    <main
      aria-label={PAGE_TITLE}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(PAGE_GREY),
      }}
    >
      <div
        aria-hidden
        data-testid="status-top"
        data-color={controller.bgColors.toString(16)}
        style={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: TOP_MAX_HEIGHT,
          background: `linear-gradient(${cssColor(controller.bgColors)}, ${cssColor(PAGE_GREY)})`,
        }}
      />
      <HxAppBar title={PAGE_TITLE} backgroundColor={0x00ffffff} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <span
          aria-hidden
          data-asset={controller.calendarImg}
          style={{ position: 'absolute', top: 0, right: 0 }}
        />
        <h2 style={{ display: 'flex', gap: 8, margin: '8px 16px', fontSize: fontPx(24) }}>
          <span aria-hidden data-asset={controller.fontImg} />
          {controller.statusFont}
        </h2>
        {m.status === STATUS_REJECT && (
          <p
            aria-label="拒绝原因"
            style={{ margin: '0 16px', padding: 12, fontSize: fontPx(14), color: '#737373' }}
          >
            <span aria-hidden data-asset={REJECT_FONT_ASSET} style={{ width: 56, height: 16 }} />
            {`  |  ${m.rejectReason ?? ''}`}
          </p>
        )}
        <section aria-label="预约团队/医生" style={cardStyle}>
          <p style={{ margin: 0, display: 'flex', gap: 8, alignItems: 'center' }}>
            <span
              style={{
                border: '1px solid #00B451',
                color: '#00B451',
                fontSize: fontPx(12),
                padding: '0 4px',
              }}
            >
              {m.businessPrincipalType === 'DOCTOR' ? '医生' : '团队'}
            </span>
            预约团队/医生
          </p>
          <p style={{ margin: '8px 0', fontSize: fontPx(18), fontWeight: 500 }}>
            {m.businessPrincipalName}
          </p>
          <div style={{ padding: 12, borderRadius: 4, background: '#F7F7F7' }}>
            {m.type ? (
              <p style={{ margin: '0 0 8px', paddingBottom: 8, borderBottom: '1px solid #eee' }}>
                {`预约服务：${AppointmentTypeEnum.from(m.type).label}`}
              </p>
            ) : null}
            <p style={{ margin: 0 }}>{`预约时间：${controller.timeText}`}</p>
          </div>
        </section>
        <section aria-label="诉求描述" style={{ ...cardStyle, marginBottom: 12 }}>
          <p style={{ margin: 0 }}>诉求描述</p>
          <p
            style={{
              margin: '8px 0 0',
              minHeight: 120,
              padding: 12,
              borderRadius: 4,
              background: '#F7F7F7',
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {m.appointmentDesc ?? ''}
          </p>
        </section>
      </div>
      {footer === 'rejected' ? (
        <BottomButton text="修改" leftWidget={contact} onPressed={() => controller.change()} />
      ) : footer === 'askDoctor' ? (
        <BottomButton text="问医生" onPressed={callDoctor} />
      ) : (
        <BottomButton
          text="确认完成"
          leftWidget={contact}
          enabled={!st.submitting}
          onPressed={complete}
        />
      )}
    </main>
  );
}
