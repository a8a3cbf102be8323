/*
 * Draws the screen on which a patient looks over a paid consultation and buys it. A controller,
 * created once per mount, holds the loaded details, the selected setting and the submitting flag;
 * the page subscribes to its store and redraws on each change. The selected setting drives the
 * footer price and the buy button, while the tiles are drawn straight from the list of settings in
 * the details. Tapping the button hands over to the controller, and the page keeps no state of its
 * own.
 */
import { fontPx } from '@/design/theme';
import { ConsultationTypeEnum } from '@/http/model/enums';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { HxSkeletonScreen } from '@/design/skeleton';
import type { RouteArgs } from '@/navigation';
import { amountSwitchFixed } from '@/util/display';
import { CustomStepper } from '@/widgets/custom-stepper';
import { HospitalContent } from '@/widgets/hospital-content';
import type { ConsultationSettingList } from '../api/consultation-apis';
import iconAudio from '../assets/icon-consult-audio.svg';
import iconGraphic from '../assets/icon-consult-graphic.svg';
import iconVideo from '../assets/icon-consult-video.svg';
import iconMale from '../assets/icon-sex-male.svg';
import iconWoman from '../assets/icon-sex-woman.svg';
import {
  CONSULTATION_GUARANTEES,
  CONSULTATION_STEP_INDEX,
  CONSULTATION_STEPS,
  ConsultationDetailsController,
  pricePair,
} from '../model/consultation-details-controller';
import { useController, useControllerState } from '../model/use-controller';

/**
 * Start colour of the backdrop behind the stepper, which fades to the page grey over the first
 * 220px of the scrolling area.
 */
const GREEN = '#00B451';
const ORANGE = '#FF8A3D';
/** Room the tile row leaves at the sides and between three tiles. */
const TILE_ROW_MARGIN = 68;
/**
 * A minimum and not a fixed height, so a tile can grow when its label or price wraps.
 */
const TILE_MIN_HEIGHT = 101;
/**
 * The one setting type that gets a price and the highlighted look; the other types are drawn as
 * not opened.
 */
const GRAPHIC = 'GRAPHIC';

/**
 * Keyed by setting type. A type without an entry here, or a setting without a type, gets the audio
 * icon.
 */
const kindIcons: Readonly<Record<string, string>> = {
  GRAPHIC: iconGraphic,
  AUDIO: iconAudio,
  VIDEO: iconVideo,
};

/** "¥29.00/7天": only a picture-and-text consultation is on sale. */
export function tilePriceText(setting: ConsultationSettingList): string {
  // The unit code is turned into its label, and an unknown or missing code adds nothing. A price
  // of 2900 with duration 24 and unit HOUR reads "¥29.00/24小时". The list price is used even when a
  // discount applies, so the tile can differ from the footer, which shows the discounted amount. A
  // missing price counts as 0.
  const unit = ConsultationTypeEnum.unitMap.get(setting.durationUnit ?? '') ?? '';
  return `¥${amountSwitchFixed(setting.price ?? 0)}/${setting.duration ?? ''}${unit}`;
}

/**
 * Display only: the tile has no tap handler, so it cannot change which setting is bought. Its
 * width is a third of the viewport after the row margin, so at 375px it asks for (375 - 68) / 3,
 * about 102px.
 */
function ServiceTile({ setting }: { setting: ConsultationSettingList }) {
  // Undefined for a type the map does not know. The accessible name then falls back to the raw
  // type, while the visible label stays empty.
  const kind = ConsultationTypeEnum.map.get(setting.type ?? '');
  // Decides the border, the background, the text colour and whether the bottom line is a price or
  // the "未开通服务" note, so these cannot disagree with one another.
  const onSale = setting.type === GRAPHIC;
  return (
    <li
      aria-label={kind?.label ?? setting.type ?? ''}
      style={{
        width: `calc((100vw - ${TILE_ROW_MARGIN}px) / 3)`,
        minHeight: TILE_MIN_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        borderRadius: 8,
        overflow: 'hidden',
        border: onSale ? `1px solid ${ORANGE}` : '1px solid #F2F2F2',
        background: onSale ? '#fff' : '#F6F6F6',
      }}
    >
      <img
        src={kindIcons[setting.type ?? ''] ?? iconAudio}
        alt=""
        width={32}
        height={32}
        style={{ marginTop: 14 }}
      />
      <span style={{ marginTop: 6, fontSize: fontPx(16), color: onSale ? '#333' : '#999' }}>
        {kind?.label ?? ''}
      </span>
      {onSale ? (
        <span
          style={{
            marginTop: 'auto',
            width: '100%',
            padding: '4px 0',
            textAlign: 'center',
            background: ORANGE,
            color: '#fff',
            fontSize: fontPx(14),
          }}
        >
          {tilePriceText(setting)}
        </span>
      ) : (
        <span style={{ marginTop: 4, fontSize: fontPx(13), color: '#999' }}>未开通服务</span>
      )}
    </li>
  );
}

/**
 * Rendered as a level two heading; the guarantees further down use a level three heading inside
 * the doctor card.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <h2 style={{ margin: '0 0 10px', fontSize: fontPx(17), fontWeight: 500, color: '#333' }}>
      {text}
    </h2>
  );
}

/**
 * Shared by the patient and the doctor sections, so a change here moves both.
 */
const card = {
  margin: '0 12px 12px',
  padding: 16,
  background: '#fff',
  borderRadius: 10,
} as const;

/** A doctor's or team's paid consultation, reviewed and bought. */
export function ConsultationDetailsPage({ args }: { args?: RouteArgs }) {
  // The factory runs for the first render alone, so args that change while the page stays mounted
  // do not reach the controller. Starting is left to the mount effect, which keeps side effects
  // out of rendering, and the same hook disposes the controller on unmount.
  const controller = useController(
    () => new ConsultationDetailsController(args),
    (c) => c.start(),
  );
  // Subscribes to the whole store, so any change of its state redraws the page.
  const { loaded, details, selected, submitting } = useControllerState(controller.store);
  // Called before the details have arrived too, so it has to accept an undefined setting. For 2900
  // discounted by 1000 the pair leads to "¥19.00" and "已优惠 ¥10.00（限时补贴减免）". Without a discount the
  // second part is empty and its line is left out.
  const [price, discountLine] = pricePair(selected);

  // The skeleton stays until loading has ended and details exist, so the branch below can read
  // details without a check. Setting keys carry the index, which keeps them distinct when ids are
  // missing or repeated. Buying needs a selected setting with an id, and the button is off while a
  // submission runs, so a second tap cannot start another order. The price block depends on the
  // setting alone, so one without an id still shows its price.
  return (
    <main
      aria-label="问诊服务"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <HxAppBar
        title="问诊服务"
        foregroundColor={0xffffffff}
        flexibleSpace={
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to right, #00B451, #12B199)',
            }}
          />
        }
      />
      {!loaded || !details ? (
        <HxSkeletonScreen count={4} aria-label="加载中" />
      ) : (
        <>
          <div
            style={{
              flex: 1,
              overflowY: 'auto',
              background: `linear-gradient(to bottom, ${GREEN} 0, #F5F6F8 220px)`,
            }}
          >
            <div style={{ padding: '12px 0 16px' }}>
              <CustomStepper titles={CONSULTATION_STEPS} current={CONSULTATION_STEP_INDEX} />
            </div>
            <section style={card} aria-label="就诊人信息">
              <SectionTitle text="就诊人信息" />
              <p style={{ margin: '0 0 16px', display: 'flex', alignItems: 'center', gap: 8 }}>
                <span style={{ fontSize: fontPx(18), color: '#333' }}>
                  {details.patientName ?? ''}
                </span>
                <span style={{ fontSize: fontPx(16), color: '#999' }}>
                  {details.ageDesc ?? '-'}
                </span>
                <img
                  src={details.sex === 'M' ? iconMale : iconWoman}
                  alt={details.sex === 'M' ? '男' : '女'}
                  width={15}
                  height={15}
                />
              </p>
              <SectionTitle text="就诊服务" />
              <ul
                aria-label="就诊服务"
                style={{
                  display: 'flex',
                  justifyContent: 'space-evenly',
                  gap: 10,
                  margin: 0,
                  padding: 0,
                  listStyle: 'none',
                }}
              >
                {(details.consultationSettingList ?? []).map((setting, i) => (
                  <ServiceTile key={`${i}-${setting.id ?? ''}`} setting={setting} />
                ))}
              </ul>
            </section>
            <section style={card} aria-label="医生">
              <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
                <HxNetworkImage
                  url={details.avatar ?? ''}
                  width={52}
                  height={52}
                  borderRadius={8}
                  urlType={HxNetworkImageType.doctor}
                />
                <div>
                  <p
                    style={{
                      margin: '0 0 6px',
                      fontSize: fontPx(18),
                      fontWeight: 500,
                      color: '#333',
                    }}
                  >
                    {details.principalName ?? ''}
                  </p>
                  <HospitalContent
                    grade={details.hospitalLevel ?? ''}
                    name={details.hospitalName ?? ''}
                  />
                </div>
              </div>
              <h3 style={{ margin: '16px 0 8px', fontSize: fontPx(16), fontWeight: 500 }}>
                服务保障
              </h3>
              <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
                {CONSULTATION_GUARANTEES.map((line) => (
                  <li
                    key={line}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 6,
                      fontSize: fontPx(14),
                      color: '#666',
                      marginTop: 6,
                    }}
                  >
                    <span
                      aria-hidden
                      style={{ width: 4, height: 4, borderRadius: 2, background: '#BBB' }}
                    />
                    {line}
                  </li>
                ))}
              </ul>
            </section>
          </div>
          <BottomButton
            text="立即购买"
            enabled={Boolean(selected?.id) && !submitting}
            onPressed={() => controller.buy()}
            leftWidget={
              selected ? (
                <div aria-label="应付金额">
                  <span style={{ fontSize: fontPx(18), fontWeight: 500, color: '#D12A2A' }}>
                    {`¥${amountSwitchFixed(price || 0)}`}
                  </span>
                  {discountLine ? (
                    <span style={{ display: 'block', fontSize: fontPx(16), color: '#999' }}>
                      {discountLine}
                    </span>
                  ) : null}
                </div>
              ) : null
            }
          />
        </>
      )}
    </main>
  );
}

/**
 * The same component as the named export, which the tests import.
 */
export default ConsultationDetailsPage;
