/*
 * Shows one prescription as an electronic sheet, with a layout for Chinese medicine and another
 * for the other kinds. The controller picks the code from the route arguments, loads the record
 * and publishes snapshots; the page turns them into an empty state, a skeleton or the full sheet.
 * Model helpers derive the drug lines, the original-document entry and the footer buttons from the
 * record. A footer tap travels back as an action for the controller to run. Start and dispose are
 * tied to mounting and unmounting.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { ORIGINAL_PRESCRIPTION } from '@/commerce/prescriptions';
import { fontPx } from '@/design/theme';
import type { RouteArgs } from '@/navigation';
import { toAssetImage } from '@/util/display';
import { pushPdfImageView } from '@/navigation/openers';
import {
  ApproveRemarkInfo,
  ChineseDrugInfo,
  ChinesePatientInfo,
  ChineseStatus,
  DrugInfo,
  ExpireTime,
  GREEN,
  LineWithTitle,
  PaperInfo,
  PatientInfo,
  RemarkInfo,
  RpImage,
} from '../components/prescription-sections';
import { PrescriptionDetailsController } from '../model/prescription-details-controller';
import {
  HOSPITAL_SEAL,
  TAG_ICON,
  TEST_WATERMARK,
  buttonContentWidget,
  sheetLines,
  showsOriginalEntry,
  type FooterButton,
} from '../model/prescription-sheet';

/**
 * The plain views use this as their background. On the full sheet it is the lower stop of the
 * gradient, so everything from 240px downwards is flat grey.
 */
const PAGE_GREY = '#F5F6F8';
export const ADVICE_NOTE = '*药品基于病情建议，用户可自行选择购买';

/**
 * Knows nothing about what the buttons do: it hands the tapped button back whole, and the page
 * takes the action from it.
 */
function FooterBar(props: {
  secondary?: FooterButton;
  main: FooterButton;
  onAction: (button: FooterButton) => void;
}) {
  // With flex 1 in both styles two buttons share the width equally, and a lone main button fills
  // the bar.
  const base = {
    flex: 1,
    height: 44,
    border: 'none',
    borderRadius: 22,
    fontSize: fontPx(17),
  } as const;
  // The bottom padding adds the device's safe-area inset to the 12px, which keeps the buttons
  // clear of a home indicator.
  return (
    <footer
      style={{
        display: 'flex',
        gap: 11,
        padding: '12px 15px calc(12px + env(safe-area-inset-bottom))',
        background: '#fff',
        borderTop: '0.5px solid #EEEEEE',
      }}
    >
      {props.secondary ? (
        <button
          type="button"
          onClick={() => props.onAction(props.secondary!)}
          style={{ ...base, background: '#E6F8EE', color: GREEN }}
        >
          {props.secondary.text}
        </button>
      ) : null}
      <button
        type="button"
        onClick={() => props.onAction(props.main)}
        style={{ ...base, background: GREEN, color: '#fff' }}
      >
        {props.main.text}
      </button>
    </footer>
  );
}

/** "/prescriptionDetailsPage": one prescription as an electronic prescription sheet. */
export default function PrescriptionDetailsPage({ args }: { args?: RouteArgs }) {
  // One controller per mount. Rendering again with other args keeps showing the first
  // prescription; showing a different one takes a remount, for example through a new key.
  const [controller] = useState(() => new PrescriptionDetailsController(args ?? {}));
  // Both functions are passed bare, so they must work detached from the controller. getSnapshot
  // has to return the same object until the state changes, or React would keep rendering.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Loading starts in the effect and not during render. Disposing on unmount keeps replies that
  // are still under way from changing the state.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // This check comes before the loading check: without a code no record will arrive, and the
  // skeleton would never go away. Both early returns have to stay below the hooks, which React
  // needs to run in the same order on every render.
  if (!st.hasCode) {
    return (
      <main aria-label="处方详情" style={{ height: '100%', background: PAGE_GREY }}>
        <HxAppBar />
        <HxEmpty type={HxEmptyType.noData} top={188} />
      </main>
    );
  }
  const rp = st.detailModel;
  // An answered request without a record ends up here too, so the skeleton also stands for
  // "nothing came back". Below this point rp is present.
  if (st.isLoading || !rp) {
    return (
      <main aria-label="处方详情" aria-busy style={{ height: '100%', background: PAGE_GREY }}>
        <HxAppBar />
        <HxSkeletonScreen count={4} />
      </main>
    );
  }

  // This one flag selects the patient block, the drug block, the service tags and the seal, so a
  // new prescription type falls into the non-Chinese layout unless it is handled here.
  const chinese = rp.rpType === 'CHINESE_MEDICINE';
  const status = rp.rpStatusDesc;
  // A record without a status yields an empty code for the drug block, and no stamp is drawn for
  // it.
  const statusCode = status?.code ?? '';
  // Returns plain button data and no element: main is expected every time, secondary may be
  // absent.
  const footer = buttonContentWidget(rp, st.hasInjectable);
  // Read by the non-Chinese branch alone, though computed for both.
  const lines = sheetLines(rp);
  // The button that calls this is drawn when showsOriginalEntry(rp) holds, so that helper decides
  // whether prePdfUrl is passed on at all.
  const openOriginal = () =>
    void pushPdfImageView({ url: rp.prePdfUrl, title: ORIGINAL_PRESCRIPTION, isShare: false });

  // The middle part scrolls while bar and footer stay put; that needs minHeight 0, since a flex
  // child otherwise refuses to shrink below its content. The article is positioned so that stamp
  // and seal anchor to its corners. The watermark is a CSS background that tests cannot query, so
  // a hidden span repeats the same TEST condition; the two must change together. Both read marks
  // without a null check, so the model has to supply a list.
  return (
    <main
      aria-label="处方详情"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, #DDF5E6 0, ${PAGE_GREY} 240px, ${PAGE_GREY} 100%)`,
      }}
    >
      <HxAppBar backgroundColor={0x00000000} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 16px' }}>
        <div style={{ textAlign: 'center' }}>
          <RpImage path={st.headerImage} alt={st.drugTitle || '处方'} style={{ height: 28 }} />
        </div>
        {!chinese ? (
          <ul
            aria-label="服务保障"
            style={{
              display: 'flex',
              justifyContent: 'center',
              gap: 16,
              margin: '8px 0 12px',
              padding: 0,
              listStyle: 'none',
            }}
          >
            {st.featureTags.map((tag) => (
              <li key={tag} style={{ display: 'flex', alignItems: 'center', gap: 4, color: GREEN }}>
                <RpImage path={TAG_ICON} style={{ width: 14, height: 14 }} />
                {tag}
              </li>
            ))}
          </ul>
        ) : (
          <div style={{ height: 12 }} />
        )}
        <article
          aria-label="处方笺"
          style={{
            position: 'relative',
            padding: 15,
            borderRadius: 12,
            backgroundColor: '#fff',
            backgroundImage: rp.marks.includes('TEST')
              ? `url("${toAssetImage(TEST_WATERMARK)}")`
              : undefined,
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
            overflow: 'hidden',
          }}
        >
          {rp.marks.includes('TEST') ? (
            <span data-testid="test-watermark" hidden>
              TEST
            </span>
          ) : null}
          {status ? (
            <RpImage
              path={status.icon}
              alt={status.label}
              style={{ position: 'absolute', top: 8, right: 8, width: 64, height: 64 }}
            />
          ) : null}
          {chinese ? <ChinesePatientInfo rp={rp} /> : <PatientInfo rp={rp} />}
          <ApproveRemarkInfo rp={rp} />
          <div aria-hidden style={{ margin: '12px 0 0' }}>
            <div style={{ borderTop: '1px solid #DDDDDD' }} />
            <div style={{ marginTop: 2, borderTop: '0.5px solid #EEEEEE' }} />
          </div>
          {chinese ? (
            <>
              <ChineseStatus />
              <ChineseDrugInfo rp={rp} statusCode={statusCode} isShow={st.isShow} />
            </>
          ) : (
            <>
              <LineWithTitle title={st.drugTitle} />
              <DrugInfo rp={rp} lines={lines} flagOf={(line) => controller.lineFlag(line)} />
            </>
          )}
          <PaperInfo rp={rp} />
          <RemarkInfo rp={rp} />
          <ExpireTime rp={rp} />
          <p style={{ margin: '12px 0 0', fontSize: fontPx(14), color: '#FF7D00' }}>
            {ADVICE_NOTE}
          </p>
          {chinese ? (
            <RpImage
              path={HOSPITAL_SEAL}
              alt="互联网医院电子章"
              style={{ position: 'absolute', right: 16, bottom: 16, width: 96, opacity: 0.9 }}
            />
          ) : null}
        </article>
        {showsOriginalEntry(rp) ? (
          <button
            type="button"
            onClick={openOriginal}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              width: '100%',
              marginTop: 12,
              padding: '14px 15px',
              border: 'none',
              borderRadius: 12,
              background: '#fff',
              fontSize: fontPx(16),
            }}
          >
            <span>{ORIGINAL_PRESCRIPTION}</span>
            <span aria-hidden style={{ color: '#999' }}>
              ›
            </span>
          </button>
        ) : null}
      </div>
      <FooterBar
        secondary={footer.secondary}
        main={footer.main}
        onAction={(button) => void controller.run(button.action)}
      />
    </main>
  );
}
