/*
 * Shows how an order's payment is going and swaps the panel and the footer buttons by pay status:
 * waiting, cancelled, or paid with or without an address form. The page component builds one state
 * object from the route arguments and hands it to the view. The view draws from that object's
 * snapshot, while taps, typed text and app lifecycle changes go back into the same object. The
 * components here hold no payment state of their own.
 */
import type { ReactNode } from 'react';
import { useAppLifecycleState } from '@/account/app-state';
import { MyButton } from '@/design/button';
import { MyInputNewPatient, type TextEditingController } from '@/design/input';
import { CommonPicker } from '@/design/picker';
import { HxText } from '@/design/text';
import { removeInputFocus } from '@/device';
import { useS } from '@/l10n';
import { NavigatorUtil, rootNavigator, useRoute } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { OrderAssets, OrderType, PayStatus } from '@/orders';
import { addressSplic } from '@/util/display';
import { CustomStepper } from '@/widgets';
import { PaymentFrame } from '../components/payment-frame';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import {
  DETAIL_MAX_LENGTH,
  NAME_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  PayProgressPageState,
  type PayProgressSnapshot,
} from '../model/pay-progress-page-state';

const GREEN = 0xff00b451;
const PAID_TITLE = '支付成功';
const ADDRESS_NOTE = '请填写下方收货地址以便尽快发货';
const REGION_HINT = '请选择所在地区';
const REGION_TITLE = '选择所在地区';
const CONFIRM_PREFIX = '确认并';

/**
 * The bottom padding is the larger of 12px and the device's safe-area inset, so an inset of 34px
 * gives 34px and no inset gives 12px. The children share the row through their own flex: 1.
 */
function Buttons(props: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        gap: 12,
        padding: '12px 16px max(12px, env(safe-area-inset-bottom))',
        background: '#fff',
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The flex: 1 wrapper sets the width: alone in the footer the button takes the full row, beside a
 * second one it takes half. The Infinity width makes the button fill that wrapper.
 */
function Main(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <div style={{ flex: 1 }}>
      <MyButton
        text={props.text}
        width={Infinity}
        height={44}
        radius={22}
        enabled
        color={GREEN}
        onTap={props.onTap}
      />
    </div>
  );
}

/**
 * Same size and flex share as Main, so the pair stays even; white fill with a green outline marks
 * it as the lesser choice.
 */
function Secondary(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <div style={{ flex: 1 }}>
      <MyButton
        text={props.text}
        width={Infinity}
        height={44}
        radius={22}
        enabled
        color={0xffffffff}
        textColor={GREEN}
        borderColor={GREEN}
        borderWidth={1}
        onTap={props.onTap}
      />
    </div>
  );
}

function StatePanel(props: { picture: string; text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 40 }}>
      <img alt="" src={props.picture} width={214} height={124} />
      <div style={{ height: 16 }} />
      <HxText text={props.text} fontSize={18} color={0xff333333} />
    </div>
  );
}

/**
 * The typed text lives in the controller passed in, so the state object can read it without a
 * change callback here. Leaving out lines gives a single-line field; lines = 2 gives a field of at
 * least 2 and at most 3 lines.
 */
function AddressInput(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  maxLength: number;
  keyboardType: 'text' | 'phone';
  lines?: number;
}): ReactNode {
  return (
    <MyInputNewPatient
      aria-label={props.label}
      controller={props.controller}
      hintText={props.hint}
      paddingLeft={0}
      paddingTop={12}
      paddingRight={0}
      paddingBottom={12}
      borderRadius={0}
      autofocus={false}
      keyboardType={props.keyboardType}
      readOnly={false}
      maxLength={props.maxLength}
      showCounter={false}
      showRecognize={false}
      minLines={props.lines ?? 1}
      maxLines={props.lines === undefined ? 1 : props.lines + 1}
      fontSize={15}
      backgroundColor={0xffffffff}
      showBorder={false}
      showClear={false}
      borderWidth={0}
      hideFocusedBorder
    />
  );
}

/**
 * Name, phone and detail are edited straight through the state's controllers. The region takes
 * another path: the picker calls setAddressRegion, and the new value comes back through the
 * snapshot.
 */
function AddressForm(props: {
  state: PayProgressPageState;
  snapshot: PayProgressSnapshot;
}): ReactNode {
  const { state, snapshot } = props;
  // An empty text here makes the region row fall back to the hint and turn grey.
  const region = addressSplic(snapshot.addressRegion);
  // The region button spreads this style and then sets border: 'none', which wipes the bottom
  // line, so the button has to set borderBottom again after it.
  const row = { display: 'flex', alignItems: 'center', gap: 12, borderBottom: '1px solid #F2F3F5' };
  // The picker passes three names first and then three codes, all by position. Keep this parameter
  // order, or codes would be stored as names.
  const pickRegion = () =>
    void CommonPicker.showAddressPickerNew(
      (provinceName, cityName, districtName, provinceCode, cityCode, districtCode) =>
        state.setAddressRegion({
          provinceCode,
          provinceName,
          cityCode,
          cityName,
          districtCode,
          districtName,
        }),
      snapshot.addressRegion,
      REGION_TITLE,
    );
  return (
    <div style={{ padding: '20px 16px' }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
        <img alt="" src={OrderAssets.iconSuccess} width={24} height={24} />
        <HxText text={PAID_TITLE} fontSize={22} fontWeight={600} />
      </div>
      <div style={{ textAlign: 'center', color: '#FF7D00', margin: '8px 0 16px' }}>
        {ADDRESS_NOTE}
      </div>
      <label style={row}>
        <span style={{ width: 72 }}>收货人</span>
        <AddressInput
          label="收货人"
          hint="请输入收货人姓名"
          controller={state.nameController}
          maxLength={NAME_MAX_LENGTH}
          keyboardType="text"
        />
      </label>
      <label style={row}>
        <span style={{ width: 72 }}>手机号码</span>
        <AddressInput
          label="手机号码"
          hint="请输入手机号码"
          controller={state.phoneController}
          maxLength={PHONE_MAX_LENGTH}
          keyboardType="phone"
        />
      </label>
      <button
        type="button"
        onClick={pickRegion}
        style={{
          ...row,
          width: '100%',
          padding: '12px 0',
          border: 'none',
          borderBottom: '1px solid #F2F3F5',
          background: 'none',
          textAlign: 'left',
        }}
      >
        <span style={{ width: 72 }}>所在地区</span>
        <span style={{ flex: 1, color: region ? '#333' : '#999' }}>{region || REGION_HINT}</span>
        <span aria-hidden="true">›</span>
      </button>
      <div style={{ paddingTop: 12 }}>详细地址</div>
      <AddressInput
        label="详细地址"
        hint="如道路、门牌号、小区、楼栋号、单元室"
        controller={state.detailController}
        maxLength={DETAIL_MAX_LENGTH}
        keyboardType="text"
        lines={2}
      />
    </div>
  );
}

/**
 * Picks the buttons by the order type in the route arguments. A consultation goes to the chat of
 * its group and a column order to its details; other types get two buttons, which also deal with
 * the delivery address.
 */
function PaidButtons(props: { state: PayProgressPageState; snapshot: PayProgressSnapshot }) {
  const { state, snapshot } = props;
  const { orderType, groupId } = state.routeArgs;
  if (orderType === OrderType.consultation) {
    return <Main text="返回" onTap={() => void ToolUtil.openImChatPage(groupId)} />;
  }
  if (orderType === OrderType.column) {
    return <Main text="查看订单详情" onTap={() => state.jumpOrderDetails()} />;
  }
  // When an address is needed the labels say that the tap confirms it too: "查看订单" becomes
  // "确认并查看订单". The jump to the order is handed to confirmAddressThen as a callback, so that method
  // decides whether and when it runs.
  const prefix = snapshot.needDeliveryAddress ? CONFIRM_PREFIX : '';
  return (
    <>
      <Secondary
        text={`${prefix}查看订单`}
        onTap={() => void state.confirmAddressThen(() => state.jumpOrderDetails())}
      />
      <Main text={`${prefix}问医生`} onTap={() => void state.askDoctor()} />
    </>
  );
}

/**
 * Turns the current snapshot into one panel and one set of buttons. Both are chosen in the same
 * branch, so they cannot show different statuses.
 */
function PayProgressView({ state }: { state: PayProgressPageState }): ReactNode {
  const S = useS();
  const snapshot = useControllerState(state);
  // Passes lifecycle changes to the state, which is how a return from the payment app leads to a
  // status query without a tap.
  useAppLifecycleState((lifecycle) => state.onAppLifecycle(lifecycle));
  let panel: ReactNode;
  let buttons: ReactNode;
  // Success and cancel are matched by name and any other status lands in the last branch, so a
  // status not yet known shows as still being paid.
  if (snapshot.payStatus === PayStatus.success) {
    panel = snapshot.needDeliveryAddress ? (
      <AddressForm state={state} snapshot={snapshot} />
    ) : (
      <StatePanel picture={OrderAssets.imgPaySuccess} text={S.paymentSuccess} />
    );
    buttons = <PaidButtons state={state} snapshot={snapshot} />;
  } else if (snapshot.payStatus === PayStatus.cancel) {
    panel = <StatePanel picture={OrderAssets.imgPayFail} text={S.cancelPayment} />;
    // cancelClosesPage decides the left button: true offers "pay later" and pops this page, false
    // offers the order list. The retry button is there in both cases.
    buttons = (
      <>
        {state.cancelClosesPage ? (
          <Secondary text={S.payLater} onTap={() => NavigatorUtil.pop()} />
        ) : (
          <Secondary text={S.viewOrderList} onTap={() => state.jumpOrderList()} />
        )}
        <Main text={S.retryPayment} onTap={() => state.retryPayment()} />
      </>
    );
  } else {
    panel = <StatePanel picture={OrderAssets.imgPayWait} text="订单支付中…" />;
    buttons = (
      <>
        <Secondary text={S.payLater} onTap={() => state.jumpOrderDetails()} />
        <Main text={S.iHavePaid} onTap={() => void state.getPayStatusInfo()} />
      </>
    );
  }
  return (
    <PaymentFrame
      title={S.orderProgress}
      header={
        <div style={{ padding: '8px 0 20px' }}>
          <CustomStepper titles={snapshot.steps} current={snapshot.stepIndex} />
        </div>
      }
      footer={<Buttons>{buttons}</Buttons>}
    >
      <div
        onClick={(event) => {
          // Clicks on the fields and buttons inside bubble up to this handler too. Comparing
          // target with currentTarget lets only a click on the bare background drop the focus;
          // without it, tapping a field would take its focus away again.
          if (event.target === event.currentTarget) removeInputFocus();
        }}
        style={{ background: '#fff', borderRadius: '12px 12px 0 0', minHeight: '100%' }}
      >
        {panel}
      </div>
    </PaymentFrame>
  );
}

/** "/payProgressPage": pays an order in WeChat or Alipay and learns the result on return. */
export default function PayProgressPage(): ReactNode {
  const route = useRoute();
  // The first callback builds the state and the second starts it, so creation and start-up stay
  // separate steps.
  const state = useOwnedController(
    () =>
      new PayProgressPageState(route.args, {
        // Looks at the live route list when called, not when the state is built. Entries of
        // another kind are filtered out: with home, this page and an overlay on the stack, this
        // page still counts as top. With no page left, the key is undefined and the answer is
        // false.
        isTop: () => {
          const pages = rootNavigator.routes.filter((entry) => entry.kind === 'page');
          return pages.at(-1)?.key === route.key;
        },
      }),
    (owned) => owned.start(),
  );
  // There may be no state yet; returning here means the view and its hooks can count on a real
  // one.
  if (!state) return null;
  return <PayProgressView state={state} />;
}

export { PayProgressPage };
