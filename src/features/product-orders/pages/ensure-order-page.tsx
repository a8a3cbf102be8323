/*
 * Draws the checkout of one prescription from a single EnsureOrderPageState, which holds the
 * loaded order, the delivery choice of each store, the coupon, the note, the payment type and the
 * totals. The page component creates that object and gives it the dialogs it may open; the view
 * below subscribes to it and hands it down to every section. The sections have no state of their
 * own: they read its fields while rendering and call its methods on a tap, and the next render
 * shows the outcome. Amounts stay in fen until they are formatted. Store sections are addressed by
 * their position in storeItems, so an index must always refer to that full list.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useChosenAddress } from '@/account/address';
import { SelectCouponBox } from '@/account/coupon';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { goToSwicthMap, makePhoneCall, MapUtil } from '@/device';
import { currentLocaleName, S as Strings, useS } from '@/l10n';
import { NavigatorUtil, useRoute } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { getProcessingMethodLabel, OrderAssets, PayType } from '@/orders';
import { addressSplicDetail, amountSwitchFixed } from '@/util/display';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { DrugMainImage } from '@/widgets/drug-main-image';
import { ProductOrderAssets } from '../assets';
import { AddReduceBtn } from '../components/add-reduce-btn';
import { DrugStoreItem } from '../components/drug-store-item';
import { TreatmentPlanCard } from '../components/treatment-plan-card';
import type {
  RpOrderConfirmOrderItemMerchandiseVoList,
  RpOrderConfirmOrderItemVoList,
} from '../model/checkout/confirm-order-model';
import type { ConfirmOrderDeliveryConfigData } from '../model/checkout/delivery-config';
import { PILL_LIKE_TYPES, readFen } from '../model/checkout/pricing';
import { limitNotice, timeLimitText, windowEdge } from '../model/checkout-texts';
import {
  EnsureOrderPageState,
  type EnsureOrderViews,
  type PayTypeEntry,
} from '../model/ensure-order-page-state';

const GREEN = '#00B451';
const ORANGE = '#FF7D00';
const RED = '#F53F3F';
const GREY = '#999';
const DIVIDER = '0.5px solid #EEE';
const REMARK_TITLE = '订单备注';
const REMARK_LIMIT = 50;
const OFFLINE_NOTE = '确认后到药店使用现金，银行卡或医保方式支付';
const ARROW = '›';

const card: CSSProperties = { background: '#fff', borderRadius: 8, margin: '0 12px', padding: 12 };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
/**
 * Strips a button down to bare text. Spread it before card or row, since a later spread wins and
 * they need to put their own background and padding back.
 */
const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
};

/**
 * Takes fen and returns yuan with two decimals: 2500 becomes ¥25.00. Undefined counts as 0, so a
 * missing amount reads ¥0.00.
 */
const yuan = (fen: number | string | undefined) => `¥${amountSwitchFixed(fen ?? 0)}`;

/**
 * The purchase agreements are listed in every case, the prescription ones just while
 * entrustSendDrugAgreement is set. The consent dialog and the payment card both draw from this
 * list, so they cannot name different agreements.
 */
function agreementLinks(
  state: EnsureOrderPageState,
): readonly { agreementName?: string; htmlPath?: string }[] {
  return [
    ...state.purchasePaymentAgreements,
    ...(state.entrustSendDrugAgreement ? state.prescriptionOrderAgreements : []),
  ];
}

/**
 * The position is part of the key, which keeps two agreements with the same or no name apart. An
 * agreement without a path still gets its button and passes an empty address on.
 */
function AgreementNames(props: { state: EnsureOrderPageState }) {
  return (
    <>
      {agreementLinks(props.state).map((agreement, i) => (
        <button
          key={`${String(i)}-${agreement.agreementName ?? ''}`}
          type="button"
          style={{ ...plain, color: GREEN }}
          onClick={() => void ToolUtil.webView(agreement.htmlPath ?? '')}
        >
          《{agreement.agreementName ?? ''}》
        </button>
      ))}
    </>
  );
}

/** The consent dialog's text; it tells when the dialog has gone. */
function ConsentText(props: { state: EnsureOrderPageState; onGone: () => void }) {
  const S = useS();
  const { onGone } = props;
  // The effect does nothing on mount; it returns onGone as its cleanup, so React calls it when the
  // dialog's content is removed, whichever button closed it. onGone must keep its identity between
  // renders, or the cleanup would run while the dialog is still open.
  useEffect(() => onGone, [onGone]);
  return (
    <div style={{ textAlign: 'center', fontSize: fontPx(17), color: '#666' }}>
      {S.needToReadAndAgree}
      <AgreementNames state={props.state} />
      {S.toPurchase}
    </div>
  );
}

/**
 * Gives the state object the two overlays it may open, which keeps JSX out of the model. It takes
 * a getter because the views are built before the state they belong to exists.
 */
function viewsOf(get: () => EnsureOrderPageState): EnsureOrderViews {
  return {
    // The promise settles when the dialog has gone, not when the user agrees. Consent is reported
    // through onAgree alone, so a caller must not take a settled promise for a yes.
    showConsent(onAgree) {
      // Read at call time from the current strings, because this runs outside a render where the
      // useS hook cannot be used.
      const S = Strings.current;
      return new Promise<void>((closed) =>
        HxGetDialog.showCustomConfirm(onAgree, <ConsentText state={get()} onGone={closed} />, {
          title: S.kindReminder,
          cancelText: S.cancel,
          confirmText: S.agreeAndContinue,
        }),
      );
    },
    // No callback is passed, so the choice between confirm and cancel brings nothing back to the
    // state; the sheet just lists the stores.
    showStoreList(stores) {
      const S = Strings.current;
      void HxGetBottomSheet.showConfirm(
        <DrugStoreItem stores={stores} />,
        S.confirm,
        S.switchStore,
        {
          cancelText: S.cancel,
          isScrollControlled: true,
        },
      );
    },
  };
}

/** "/ensureOrderPage": the checkout of one prescription. */
export default function EnsureOrderPage() {
  const route = useRoute();
  const state = useOwnedController(
    () => {
      // The getter refers to made before it has been assigned. That works as long as the
      // constructor does not open a dialog itself: the getter is first called when consent is
      // asked for, and by then made is set.
      const made: EnsureOrderPageState = new EnsureOrderPageState(
        route.args,
        viewsOf(() => made),
      );
      return made;
    },
    (owned) => owned.initState(),
  );
  // There may be no controller yet, so the page shows the same skeleton as during loading and the
  // two phases look like one.
  if (!state) return <Frame title="" body={<HxSkeletonScreen count={4} />} />;
  return <EnsureOrderView state={state} />;
}

/**
 * The middle part takes the height that is left and scrolls by itself. Without minHeight 0 a flex
 * child does not shrink below its content, and a long order would push the footer off the screen.
 */
function Frame(props: { title: string; body: ReactNode; footer?: ReactNode }) {
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F7' }}
    >
      <HxAppBar title={props.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.body}</div>
      {props.footer}
    </div>
  );
}

function EnsureOrderView({ state }: { state: EnsureOrderPageState }) {
  const S = useS();
  // The one subscription to the state in this tree. The sections below get the same object each
  // time and redraw because this component does, so wrapping one in memo would freeze it.
  useControllerState(state);
  // The title stays blank during loading, as it is not known before then whether this is a
  // booking.
  const title = state.isLoading ? '' : state.isBooking ? S.bookingDrugs : S.confirmOrder;
  if (state.isLoading) return <Frame title={title} body={<HxSkeletonScreen count={4} />} />;
  return <Frame title={title} body={<Body state={state} />} footer={<Footer state={state} />} />;
}

function Body({ state }: { state: EnsureOrderPageState }) {
  // Hides the record row for one type only. While recipelDetail is missing the comparison holds
  // too, so the row is shown.
  const showRecord = state.recipelDetail?.rpType !== 'HEALTHCARE_AND_FOOD';
  return (
    <div style={{ paddingBottom: 12 }}>
      <div style={{ background: '#fff', paddingTop: 12 }}>
        <AddressBlock state={state} />
        <div
          aria-hidden="true"
          style={{
            height: 2,
            marginTop: 10,
            backgroundImage: `url(${ProductOrderAssets.iconSplitLine})`,
            backgroundRepeat: 'repeat-x',
            backgroundSize: '40px 2px',
          }}
        />
      </div>
      <div style={{ height: 10 }} />
      {state.storeItems.map((entry, index) => (
        <StoreSection
          key={`${entry.rpItemListId ?? ''}-${String(index)}`}
          state={state}
          entry={entry}
          index={index}
        />
      ))}
      <PriceItem state={state} />
      <div style={{ height: 8 }} />
      <RemarkInfoItem state={state} />
      <div style={{ height: 8 }} />
      {showRecord && (
        <>
          <MedicalRecordItem state={state} />
          <div style={{ height: 8 }} />
        </>
      )}
      <PaymentMethodBlock state={state} />
      <WarmPromptItem state={state} />
    </div>
  );
}

// ---- address ---------------------------------------------------------------------------------

function AddressBlock({ state }: { state: EnsureOrderPageState }) {
  const S = useS();
  // The address comes from the account's chosen address through its own hook, not from the page
  // state, so this block also redraws when another address is picked.
  const address = useChosenAddress();
  // A missing or empty id means that no address has been chosen, and the block then offers to add
  // one in place of showing blanks.
  if (!address.id) {
    return (
      <div style={{ padding: '0 12px' }}>
        <button
          type="button"
          onClick={() => void state._onAddAddress()}
          style={{
            width: '100%',
            height: 44,
            borderRadius: 8,
            border: `1px dashed ${GREEN}`,
            background: '#F2FBF6',
            color: GREEN,
            fontSize: fontPx(16),
          }}
        >
          + {S.newAddShippingAddress}
        </button>
      </div>
    );
  }
  // The whole block is one button, so a tap on the name or the phone opens the address choice as
  // well.
  return (
    <button
      type="button"
      onClick={() => void state.onAddressTap()}
      style={{ ...plain, display: 'block', width: '100%', padding: '0 12px' }}
    >
      <div style={{ ...row, fontSize: fontPx(18), fontWeight: 500 }}>
        <span style={{ flex: 1 }}>
          {addressSplicDetail(address.deliveryAddress?.toJson() ?? {})}
        </span>
        <span style={{ color: GREY }}>{ARROW}</span>
      </div>
      <div style={{ ...row, marginTop: 6, fontSize: fontPx(14), color: '#666' }}>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {address.deliveryName ?? ''}
        </span>
        <span>{address.deliveryPhone ?? ''}</span>
        {address.defaultUsed === 'Y' && (
          <span
            style={{
              fontSize: fontPx(11),
              color: GREEN,
              border: `0.5px solid ${GREEN}`,
              borderRadius: 2,
              padding: '0 3px',
            }}
          >
            {S.defaultStr}
          </span>
        )}
      </div>
    </button>
  );
}

// ---- store sections --------------------------------------------------------------------------

function StoreSection(props: {
  state: EnsureOrderPageState;
  entry: RpOrderConfirmOrderItemVoList;
  index: number;
}) {
  const S = useS();
  const { state, entry, index } = props;
  // Herbal prescriptions differ in the goods part alone: a treatment plan card takes the place of
  // the drug lines. Both variants end with the store's fee block, and the delivery choice above
  // them is the same.
  return (
    <section aria-label={entry.storeName ?? ''} style={{ ...card, marginBottom: 10 }}>
      <div style={row}>
        <button
          type="button"
          onClick={() =>
            void NavigatorUtil.jumpParams('/storeDetailPage', { storeId: entry.storeId })
          }
          style={{
            ...plain,
            flex: 1,
            minWidth: 0,
            fontSize: fontPx(16),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry.storeName ?? ''}
        </button>
        <button
          type="button"
          onClick={() => void state.getAddedStoreList(entry.storeId)}
          style={{ ...plain, fontSize: fontPx(13), color: GREY }}
        >
          {S.switchStore} {ARROW}
        </button>
      </div>
      <DeliveryMethod state={state} entry={entry} index={index} />
      <DeliveryTypeInfo state={state} entry={entry} index={index} />
      {state.isChineseMedicine ? (
        <div style={{ height: 10 }} />
      ) : (
        <div style={{ borderTop: DIVIDER, margin: '12px 0' }} />
      )}
      {state.isChineseMedicine ? (
        <ChineseMedicine state={state} entry={entry} index={index} />
      ) : (
        <GoodsWidget state={state} entry={entry} index={index} />
      )}
    </section>
  );
}

/**
 * The accent colour applies only while the button is chosen, and aria-pressed tells assistive
 * technology the same thing.
 */
function MethodButton(props: { text: string; chosen: boolean; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={props.chosen}
      onClick={props.onTap}
      style={{
        border: 'none',
        borderRadius: 14,
        height: 28,
        padding: '0 14px',
        fontSize: fontPx(14),
        fontWeight: props.chosen ? 500 : 400,
        color: props.chosen ? '#fff' : GREY,
        background: props.chosen ? props.color : '#F2F3F5',
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * Pickup depends on the store's own switch, while express also needs online payment for the order.
 * With delivery ON and onLinePay 'N' just the pickup button is left. With both switches off the
 * row shows its label and no button.
 */
function DeliveryMethod(props: {
  state: EnsureOrderPageState;
  entry: RpOrderConfirmOrderItemVoList;
  index: number;
}) {
  const S = useS();
  const { state, entry, index } = props;
  const config = entry.drugStoreDeliveryConfig;
  // Anything but 'Y', a missing order included, counts as no online payment.
  const online = state.confirmOrderModel?.onLinePay === 'Y';
  return (
    <div style={{ ...row, marginTop: 12 }}>
      <span style={{ flex: 1, fontSize: fontPx(14) }}>{S.deliveryMethod}</span>
      {config?.inStore === 'ON' && (
        <MethodButton
          text={S.pickup}
          chosen={state.isBuyerSelfDelivery(index)}
          color={GREEN}
          onTap={() => state.onPickupTap(index)}
        />
      )}
      {config?.delivery === 'ON' && online && (
        <MethodButton
          text={S.delivery}
          chosen={state.isSellerSelfDelivery(index)}
          color={ORANGE}
          onTap={() => state.onExpressTap(index)}
        />
      )}
    </div>
  );
}

/**
 * Number('') is 0, so blank text is tested apart from unreadable text. "30.28" gives 30.28, while
 * "", "  " and "abc" all give undefined.
 */
function toCoordinate(text: string | undefined): number | undefined {
  const value = Number((text ?? '').trim());
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) ? value : undefined;
}

function openMaps(entry: RpOrderConfirmOrderItemVoList): void {
  // The coordinates are read once a map app has been picked, so the list of apps opens even for a
  // store that has none.
  void HxGetBottomSheet.showActions(MapUtil.actionsMap, (name) => {
    const latitude = toCoordinate(entry.latitude);
    const longitude = toCoordinate(entry.longitude);
    // Without readable coordinates a map would only show 0,0.
    if (latitude === undefined || longitude === undefined) return;
    void goToSwicthMap(name, latitude, longitude);
  });
}

/**
 * Ends in one of three ways. With online payment, a pickup store on pickup shows its address card,
 * and a store offering both but set to express shows nothing. An express-only store, or any store
 * while online payment is off, shows a one-line note.
 */
function DeliveryTypeInfo(props: {
  state: EnsureOrderPageState;
  entry: RpOrderConfirmOrderItemVoList;
  index: number;
}) {
  const S = useS();
  const { state, entry, index } = props;
  const config = entry.drugStoreDeliveryConfig;
  const pickup = state.isBuyerSelfDelivery(index);
  const inStore = config?.inStore === 'ON';
  // Means that the store offers express and no pickup. Whether the order can be paid online is not
  // part of this test.
  const expressOnly = config?.delivery === 'ON' && !inStore;
  const online = state.confirmOrderModel?.onLinePay === 'Y';
  if (pickup && inStore && online) {
    // Working hours keep their first five characters, so "08:30:00" reads 08:30. An unknown or
    // empty distance is shown as six dots, both on the map picture and in the button's label.
    return (
      <div
        style={{
          ...row,
          alignItems: 'stretch',
          marginTop: 10,
          background: '#F7F8FA',
          borderRadius: 8,
          padding: 10,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, fontSize: fontPx(13), color: '#666' }}>
          <div style={{ fontSize: fontPx(16), fontWeight: 500, color: '#333' }}>
            {entry.address ?? ''}
          </div>
          {entry.telephone ? (
            <div style={{ marginTop: 6 }}>
              <span style={{ color: GREY }}>{S.contactNumber} </span>
              <button
                type="button"
                onClick={() => void makePhoneCall(entry.telephone ?? '')}
                style={{ ...plain, textDecoration: 'underline' }}
              >
                {entry.telephone}
              </button>
            </div>
          ) : null}
          {entry.startWorkTime !== undefined && (
            <div style={{ marginTop: 6 }}>
              {S.businessHours} {entry.startWorkTime.slice(0, 5)}-
              {(entry.endWorkTime ?? '').slice(0, 5)}
            </div>
          )}
        </div>
        <button
          type="button"
          aria-label={`${entry.distanceText || '......'} 导航到门店`}
          onClick={() => openMaps(entry)}
          style={{ ...plain, position: 'relative', width: 108, flex: 'none' }}
        >
          <img
            src={ProductOrderAssets.imgMap}
            alt=""
            width={108}
            height={80}
            style={{ display: 'block' }}
          />
          <span
            style={{
              position: 'absolute',
              top: 6,
              left: 4,
              right: 4,
              textAlign: 'center',
              fontSize: fontPx(12),
              background: '#fff',
              borderRadius: 10,
              padding: '1px 4px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {entry.distanceText || '......'}
          </span>
          <span
            style={{
              position: 'absolute',
              left: 42,
              top: 36,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <img src={ProductOrderAssets.iconMassTriangle} alt="" width={10} height={6} />
            <img src={ProductOrderAssets.iconStore} alt="" width={24} height={24} />
          </span>
        </button>
      </div>
    );
  }
  // With online payment and pickup on offer the method buttons already say enough. What passes
  // this line is an order without online payment or a store limited to express.
  if (online && !expressOnly) return null;
  // The wording follows the method that is chosen for the section, not the store's switches.
  return (
    <div
      style={{
        marginTop: 8,
        fontSize: fontPx(12),
        color: GREY,
        background: '#F7F8FA',
        borderRadius: 4,
        padding: '6px 8px',
      }}
    >
      {pickup ? S.storePickupOnly : S.storeExpressOnly}
    </div>
  );
}

function GoodsWidget(props: {
  state: EnsureOrderPageState;
  entry: RpOrderConfirmOrderItemVoList;
  index: number;
}) {
  const { state, entry, index } = props;
  // A store without lines still gets its fee block below, as that depends on the delivery config
  // alone. The lines are keyed by sku and position, so the same sku may occur twice.
  const lines = entry.rpOrderConfirmOrderItemMerchandiseVoList ?? [];
  return (
    <>
      {lines.map((line, i) => (
        <div key={`${line.skuId ?? ''}-${String(i)}`} style={{ marginTop: i === 0 ? 0 : 20 }}>
          <DrugItem state={state} line={line} />
        </div>
      ))}
      {entry.drugStoreDeliveryConfig && (
        <DrugStoreDeliveryConfig
          state={state}
          config={entry.drugStoreDeliveryConfig}
          index={index}
        />
      )}
    </>
  );
}

function DrugItem(props: {
  state: EnsureOrderPageState;
  line: RpOrderConfirmOrderItemMerchandiseVoList;
}) {
  const { state, line } = props;
  // Standard mode covers the picture of a prescription drug. Both conditions are needed: other
  // drugs keep their picture in that mode.
  const masked = line.prescription === 'Y' && state.isStandardMode;
  // A hidden line has its picture blurred and does not react to taps. Where the prescription cover
  // applies as well, the blur is left out because the cover already hides the picture.
  const hidden = line.hideName === 'Y';
  // The test is for a missing discount, not a falsy one, so a discountPrice of 0 is still used.
  // With 2500 and a list price of 3000 the line shows ¥25.00 and strikes ¥30.00 through below it.
  const price = line.discountPrice ?? line.price;
  // Matched by sku. When the drug is in the limit list, a warning with the allowed count is added
  // under the line.
  const limit = state.limitDrugList.find((d) => d.skuId === line.skuId);
  const open = () => {
    // Without a spuId there is no drug page to ask for, so such a line ignores the tap just as a
    // hidden one does.
    if (hidden || !line.spuId) return;
    // storeId is filled from the line's merchandiseId and not from the id of the store section;
    // the tests hold the page to this.
    void NavigatorUtil.jumpParams('/drugDetailsPage', {
      spuId: line.spuId,
      skuId: line.skuId,
      storeId: line.merchandiseId,
      discountPrice: line.discountPrice,
      price: line.price,
      isStandardMode: state.isStandardMode,
    });
  };
  return (
    <>
      <div
        role="group"
        aria-label={line.name ?? ''}
        onClick={open}
        style={{ ...row, alignItems: 'flex-start', gap: 10 }}
      >
        <div style={{ filter: hidden && !masked ? 'blur(4px)' : undefined, flex: 'none' }}>
          <DrugMainImage
            image={line.mainImage ?? ''}
            prescription={masked ? 'Y' : undefined}
            size={72}
            radius={4}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={row}>
            <span
              style={{
                flex: 1,
                fontSize: fontPx(15),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {line.name ?? ''}
            </span>
            <span style={{ color: RED, fontSize: fontPx(15) }}>
              {state.isGoodsRight ? '¥0.00' : yuan(price)}
            </span>
          </div>
          <div style={{ ...row, marginTop: 4, fontSize: fontPx(13), color: GREY }}>
            <span
              style={{
                flex: 1,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {line.packageSpec ?? ''}
            </span>
            {line.discountPrice !== undefined && !state.isGoodsRight && <s>{yuan(line.price)}</s>}
          </div>
          <div style={{ textAlign: 'right', marginTop: 6 }}>
            <AddReduceBtn count={line.currentCount} />
          </div>
        </div>
      </div>
      {limit && <LimitWidget text={limitNotice(limit.maxCount, line.packageSpec)} />}
    </>
  );
}

/**
 * The side margins of -12px cancel the card's padding, so the red band reaches both edges, and its
 * own 12px of padding lines the text up with the rest again. Change the three together.
 */
function LimitWidget(props: { text: string }) {
  return (
    <div
      role="alert"
      style={{
        margin: '10px -12px 0',
        padding: '6px 12px',
        fontSize: fontPx(12),
        color: RED,
        background: 'rgba(245, 63, 63, 0.1)',
        borderBottom: '0.5px solid rgba(245, 63, 63, 0.08)',
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * Puts the plan together from three sources: the prescription for doctor, patient and doses, the
 * order for number and diagnosis, and the store entry for the herbs and the hidden-name flag.
 * Missing texts become empty and a missing time becomes 0, so the card can be drawn from partial
 * data.
 */
function ChineseMedicine(props: {
  state: EnsureOrderPageState;
  entry: RpOrderConfirmOrderItemVoList;
  index: number;
}) {
  const { state, entry, index } = props;
  const recipel = state.recipelDetail;
  const order = state.confirmOrderModel;
  return (
    <>
      <div style={{ margin: '0 -12px' }}>
        <TreatmentPlanCard
          rpNo={order?.rpCode ?? ''}
          rpTime={recipel?.vsTime ?? 0}
          doctorName={recipel?.realDoctorName ?? ''}
          doctorAvatar={recipel?.realDoctorAvatar ?? ''}
          patientName={recipel?.patientName}
          diagnose={order?.diagnose ?? ''}
          diagnoseSymptom={order?.diagnoseSymptom}
          merchandiseList={entry.rpOrderConfirmOrderItemMerchandiseVoList}
          totalDose={recipel?.extraInfo?.totalDose}
          hideName={entry.hideName === 'Y'}
          chineseHerbalType={recipel?.chineseHerbalType}
        />
      </div>
      {entry.drugStoreDeliveryConfig && (
        <DrugStoreDeliveryConfig
          state={state}
          config={entry.drugStoreDeliveryConfig}
          index={index}
        />
      )}
    </>
  );
}

/**
 * Shows what a store adds to the price of its goods: the processing fee for herbs and the delivery
 * fee for express. Several sections may belong to one store, and each of the two fees is meant to
 * appear once per store, which is why the earlier sections are examined here.
 */
function DrugStoreDeliveryConfig(props: {
  state: EnsureOrderPageState;
  config: ConfirmOrderDeliveryConfigData;
  index: number;
}) {
  const S = useS();
  const { state, config, index } = props;
  const entry = state.storeItems[index];
  const storeId = entry?.storeId;
  const express = state.isSellerSelfDelivery(index);
  // In order: the fee for the region, the goods amount from which delivery is free, and the fee to
  // strike through when it is waived.
  const [fee, threshold, waivedFee] = state._getDeliveryFeeByRegion(config, storeId);
  // Compared strictly with false, so a section whose parameters are missing is still shown with
  // its fee.
  const thresholdReached = state.rpItemParams[index]?.chargeDeliveryFee === false;
  const processingFee = state.isChineseMedicine
    ? state._calculateProcessingFee(config.drugSpecialConfig)
    : 0;
  const method = state.chineseExtraInfo?.processingMethod;
  const methodLabel = state.isChineseMedicine && method ? getProcessingMethodLabel(method) : '';
  // An entry counts only if it also names an order. That earlier order is the reason for the
  // waiver, and its time window is quoted in the explanation.
  const freeOrder = state.freeDeliveryStores.find((s) => s.storeId === storeId && s.orderNo);
  const earlier = state.storeItems.slice(0, index);
  // Looks at the store alone, whatever delivery method the earlier section uses, because herbs are
  // processed for pickup too.
  const firstOfStore = !earlier.some((e) => e.storeId === storeId);
  // The slice starts at 0, so i is also the position in storeItems and isSellerSelfDelivery asks
  // about the right section. A filter before this step would shift the positions.
  const earlierExpress = earlier.some(
    (e, i) => e.storeId === storeId && state.isSellerSelfDelivery(i),
  );
  const herbalType = state.recipelDetail?.chineseHerbalType ?? '';
  const methodName = state.recipelDetail?.extraInfo?.processingMethodName ?? '';
  // Pill-like types show the method name written in the prescription; the others show the label
  // looked up from the method code, such as "(代煎)". With neither there are no empty brackets.
  const suffix = PILL_LIKE_TYPES.has(herbalType)
    ? methodName
      ? `(${methodName})`
      : ''
    : methodLabel
      ? `(${methodLabel})`
      : '';
  // Built before the delivery method is looked at, because pickup and express both use it. It
  // draws its own divider for pickup alone; the express branch has already drawn one above it.
  const processing =
    state.isChineseMedicine && firstOfStore && processingFee > 0 ? (
      <>
        <div style={{ height: 10 }} />
        {!express && <div style={{ borderTop: DIVIDER, marginBottom: 10 }} />}
        <div style={{ ...row, fontSize: fontPx(14) }}>
          <span style={{ flex: 1 }}>
            {S.herbalProcessingFee} {suffix}
          </span>
          <span>{yuan(processingFee)}</span>
        </div>
      </>
    ) : null;
  // Pickup has no delivery fee, so what remains is the processing fee, or null when there is none.
  if (!express) return processing;
  // The fee reads 0 once the threshold is reached or an earlier express section of the same store
  // has shown it. With a fee of 800 fen the first section reads ¥8.00 and the second ¥0.00.
  const shown = thresholdReached || earlierExpress ? 0 : readFen(fee);
  // A waiver by an earlier order takes precedence over the amount worked out above: the usual fee
  // is struck through and the window explained. The free-shipping threshold is mentioned for
  // non-herbal orders that have one. With isGoodsRight set the delivery rows go, but a processing
  // fee stays.
  return (
    <div>
      <div style={{ height: 10 }} />
      <div style={{ borderTop: DIVIDER }} />
      {processing}
      {!state.isGoodsRight && (
        <>
          <div style={{ ...row, fontSize: fontPx(14), marginTop: 10 }}>
            <span style={{ flex: 1 }}>{S.deliveryFee}</span>
            {freeOrder ? (
              <span>
                <s style={{ color: GREY }}>{yuan(waivedFee)}</s>
                <span style={{ marginLeft: 4, color: ORANGE }}>{S.shippingIsFree}</span>
              </span>
            ) : (
              <span style={{ color: RED }}>{yuan(shown)}</span>
            )}
          </div>
          <div style={{ marginTop: 6, fontSize: fontPx(14), color: GREY }}>
            {freeOrder ? (
              <div>
                ·{' '}
                {S.shippingWaivedForSubsequentOrder(
                  `${windowEdge(freeOrder.startTime)}-${windowEdge(freeOrder.endTime)}`,
                )}
              </div>
            ) : !state.isChineseMedicine && threshold !== '' ? (
              <div>
                · {S.freeShippingForOrdersOver}
                {amountSwitchFixed(threshold)}
                {S.shippingFeesNotIncluded}
              </div>
            ) : null}
            {config.timeLimit !== '' && (
              <div>{timeLimitText(config.timeLimit, currentLocaleName() ?? '')}</div>
            )}
          </div>
        </>
      )}
    </div>
  );
}

// ---- prices, note, record, payment -----------------------------------------------------------

function PriceItem({ state }: { state: EnsureOrderPageState }) {
  const S = useS();
  // A coupon reduces the price of goods, so it does not count towards the badge when the goods
  // come to 0.
  const couponApplies = state.selectedCoupon !== undefined && state.goodsTotal > 0;
  // The amount on the badge: subsidy and coupon together, for example 1000 + 500 = 1500 fen, shown
  // as ¥15.00.
  const discount = state.discountTotal + (couponApplies ? readFen(state.selectedCoupon?.value) : 0);
  // goodsTotal is already net of the subsidy, so discountTotal is added back to get the price
  // before reductions: 6200 + 800 + 1000 = 8000 fen. Leaving it out would count the subsidy twice
  // for the reader.
  const listTotal = state.goodsTotal + state.deliveryFeeTotal + state.discountTotal;
  const offline = state.payType === PayType.offline;
  // The coupon box opens for offline payment too and is told so, along with the subsidy.
  const openCoupons = () =>
    void SelectCouponBox.show({
      selectedCoupon: state.selectedCoupon,
      isOffline: offline,
      subsidyPrice: state.discountTotal,
      onSelected: (coupon) => {
        // A pick made under offline payment is dropped. The flag is the one from the render in
        // which the box was opened.
        if (!offline) state.chooseCoupon(coupon);
      },
    });
  // Any reduction shows as a badge. Without one, the hint asks the user to choose if there is a
  // coupon and payment is online, and otherwise says that none can be used.
  const label =
    discount > 0 ? (
      <span
        style={{
          color: '#fff',
          fontSize: fontPx(14),
          background: ORANGE,
          borderRadius: 4,
          padding: '0 6px',
        }}
      >
        {yuan(discount)}
      </span>
    ) : (
      <span style={{ color: GREY, fontSize: fontPx(16) }}>
        {state.hasCoupon && !offline ? S.pleaseSelect : S.notAvailable}
      </span>
    );
  // With isGoodsRight set, just the total is left and is written as a fixed ¥0.00. Otherwise the
  // coupon row also needs goods above 0, and the list total stays even without it.
  return (
    <section aria-label={S.priceDetails} style={card}>
      <div style={{ fontSize: fontPx(18), fontWeight: 500 }}>{S.priceDetails}</div>
      {state.isGoodsRight ? (
        <div style={{ height: 12 }} />
      ) : (
        <>
          <div style={{ ...row, fontSize: fontPx(16), marginTop: 12 }}>
            <span style={{ flex: 1 }}>{S.totalProductPrice}</span>
            <span>{yuan(listTotal)}</span>
          </div>
          {state.goodsTotal > 0 && (
            <button
              type="button"
              onClick={openCoupons}
              style={{ ...plain, ...row, width: '100%', marginTop: 12, fontSize: fontPx(16) }}
            >
              <span style={{ flex: 1 }}>{S.coupon}</span>
              {label}
              <span style={{ color: GREY, fontSize: fontPx(14) }}>{ARROW}</span>
            </button>
          )}
          <div style={{ borderTop: DIVIDER, margin: '12px 0' }} />
        </>
      )}
      <div style={{ ...row, fontSize: fontPx(16), fontWeight: 500 }}>
        <span style={{ flex: 1 }}>{S.totalAmount}</span>
        <span style={{ color: RED }}>
          {state.isGoodsRight ? '¥0.00' : yuan(state.payableTotal)}
        </span>
      </div>
    </section>
  );
}

function RemarkInfoItem({ state }: { state: EnsureOrderPageState }) {
  const S = useS();
  const open = () => {
    // Loads the saved note into the shared text controller before each opening. Otherwise text
    // that was typed earlier and never submitted could turn up again.
    state.remarkController.text = state.remark;
    void HxGetBottomSheet.showInputSubmitSheet(
      (text) => {
        // The note is stored before the sheet is closed, and blank text is passed on as well,
        // which is how a user removes a note.
        state.setRemark(text);
        // The sheet closes itself only for a non-blank note.
        if (text.trim() === '') HxGetBottomSheet.close();
      },
      REMARK_TITLE,
      { minLines: 2, lengthLimit: REMARK_LIMIT, textController: state.remarkController },
    );
  };
  // The 24px taken off the width are the card's two side margins of 12px; at the full 100% the
  // button would stick out on the right. The placeholder is paler than a real note.
  return (
    <button
      type="button"
      onClick={open}
      style={{ ...plain, ...card, ...row, display: 'flex', width: 'calc(100% - 24px)' }}
    >
      <span style={{ fontSize: fontPx(15) }}>{S.orderRemarks}</span>
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: fontPx(14),
          color: state.remark ? '#666' : '#C9CDD4',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {state.remark || S.clickToFillInYourRequirements}
      </span>
      <span style={{ color: GREY }}>{ARROW}</span>
    </button>
  );
}

/**
 * Shows no part of the record, just the way to it. The state gathers the arguments and opens the
 * page.
 */
function MedicalRecordItem({ state }: { state: EnsureOrderPageState }) {
  const S = useS();
  return (
    <button
      type="button"
      onClick={() => void state.openMedicalRecord()}
      style={{ ...plain, ...card, ...row, display: 'flex', width: 'calc(100% - 24px)' }}
    >
      <span style={{ flex: 1, fontSize: fontPx(15) }}>{S.followUpMedicalRecord}</span>
      <span style={{ color: GREY }}>{ARROW}</span>
    </button>
  );
}

/**
 * One choice in the payment radio group. mayShowOffline governs the explanatory line and not the
 * option itself, and that line appears under the offline entry alone.
 */
function ListItem(props: {
  state: EnsureOrderPageState;
  entry: PayTypeEntry;
  mayShowOffline: boolean;
}) {
  const { state, entry, mayShowOffline } = props;
  // Derived from the state on each render, so exactly the entries whose code matches payType look
  // chosen, even when the state changes the type by itself.
  const chosen = entry.code === state.payType;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      onClick={() => state.choosePayType(entry.code)}
      style={{ ...plain, ...row, width: '100%', padding: '12px 0', borderBottom: DIVIDER }}
    >
      <img src={entry.icon} alt="" width={24} height={24} />
      <span style={{ flex: 1 }}>
        <span style={{ fontSize: fontPx(16) }}>{entry.name}</span>
        {mayShowOffline && entry.code === PayType.offline && (
          <span style={{ display: 'block', fontSize: fontPx(12), color: GREY }}>
            {OFFLINE_NOTE}
          </span>
        )}
      </span>
      <img
        src={chosen ? OrderAssets.iconSingle : OrderAssets.iconSingleLine}
        alt=""
        width={18}
        height={18}
      />
    </button>
  );
}

function PaymentMethodBlock({ state }: { state: EnsureOrderPageState }) {
  const S = useS();
  // Once one section ships by express, the note about paying at the store no longer fits. The list
  // of options comes ready from the state, which drops offline payment in that case.
  const express = state.hasExpressEntry;
  // The box and the words beside it both toggle consent. The agreement names stand outside that
  // clickable text, so opening one to read it does not change the tick.
  return (
    <section aria-label={S.paymentMethod} style={card}>
      <div role="radiogroup" aria-label={S.paymentMethod}>
        {state.shownPayTypes.map((entry) => (
          <ListItem key={entry.code} state={state} entry={entry} mayShowOffline={!express} />
        ))}
      </div>
      <div style={{ ...row, alignItems: 'flex-start', marginTop: 12, fontSize: fontPx(13) }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={state.isAgree}
          aria-label={S.readAndAgree}
          onClick={() => state.toggleAgree()}
          style={{ ...plain, flex: 'none' }}
        >
          <img
            src={state.isAgree ? OrderAssets.iconMultiple : OrderAssets.iconMultipleLine}
            alt=""
            width={16}
            height={16}
          />
        </button>
        <span>
          <span onClick={() => state.toggleAgree()} style={{ color: GREY }}>
            {S.readAndAgree}
          </span>
          <AgreementNames state={state} />
        </span>
      </div>
    </section>
  );
}

function WarmPromptItem({ state }: { state: EnsureOrderPageState }) {
  const S = useS();
  const recipel = state.recipelDetail;
  // Health food is treated like western medicine here and gets the same reminder.
  const medicine =
    recipel?.rpType === 'WESTERN_MEDICINE' || recipel?.rpType === 'HEALTHCARE_AND_FOOD';
  const device = recipel?.rpType === 'MEDICAL_APPLIANCE';
  const testKit = recipel?.rpSubType === 'JC';
  // Leaves the block out when no line would apply. For an appliance of sub type JC, device and
  // testKit are both true, so the last test fails and no heading is shown; without a sub type the
  // device line appears.
  if (!state.isChineseMedicine && !medicine && !(device && !testKit)) return null;
  const dot = (
    <span
      style={{ width: 4, height: 4, borderRadius: 2, background: GREY, flex: 'none', marginTop: 7 }}
    />
  );
  return (
    <section style={{ margin: '12px 12px 0', fontSize: fontPx(12), color: GREY }}>
      <div style={{ fontSize: fontPx(14), color: '#666', marginBottom: 6 }}>{S.kindReminder}</div>
      {(state.isChineseMedicine || medicine) && (
        <div style={{ ...row, alignItems: 'flex-start' }}>
          {dot}
          <span>{S.pharmaceuticalProducts}</span>
        </div>
      )}
      {device && (
        <div style={{ ...row, alignItems: 'flex-start', marginTop: 4 }}>
          {dot}
          <span>{S.medicalDeviceProducts}</span>
        </div>
      )}
    </section>
  );
}

/**
 * The button is always enabled and does not wait for the agreements: commitOrder asks for consent
 * itself if it is still missing.
 */
function Footer({ state }: { state: EnsureOrderPageState }) {
  const S = useS();
  // A booking takes precedence over the payment type, so a booked order reads as an advance
  // payment even when someone else is to pay.
  const text = state.isBooking
    ? S.advancePayment
    : state.payType === PayType.behalf
      ? S.payByOthers
      : S.payNow;
  // Carries no currency sign, because the sign is drawn apart in a smaller size.
  const amount = state.isGoodsRight ? '0.00' : amountSwitchFixed(state.payableTotal);
  // Until pricesReady is set the amount is left out, so the user does not see a sum that is about
  // to change; the button itself stays in place.
  return (
    <BottomButton
      text={text}
      enabled
      onPressed={() => void state.commitOrder()}
      leftWidget={
        state.pricesReady ? (
          <span aria-label="应付金额" style={{ color: RED }}>
            <span style={{ fontSize: fontPx(16) }}>¥</span>
            <span style={{ fontSize: fontPx(20), fontWeight: 600 }}>{amount}</span>
          </span>
        ) : null
      }
    />
  );
}
