/*
 * Renders one care scheme from a controller's state: a failure text with a retry, a skeleton while
 * loading, then header, module cards, flow path and a footer of actions. Scroll depth stays out of
 * React state: the list writes an opacity into an observable that the title bar subscribes to. The
 * footer is laid out from the scheme data on each render, and its buttons call back into the
 * controller. When signing needs consent, the controller gets a promise that the page settles from
 * a dialog.
 */
import { useMemo } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxLoadFailure } from '@/design/empty';
import { BottomButton, MyButton } from '@/design/button';
import { HxGetDialog } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { cssColor, fontPx } from '@/design/theme';
import { openLaunchUrl } from '@/device';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { ObservableValue, useObservable } from '@/util/observable-value';
import type { JsonMap } from '@/util/json';
import { TimeUtil } from '@/util/time-util';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import imgSchemeHead from '../components/assets/img-scheme-head.svg';
import iconMultiple from '../components/assets/icon-multiple.svg';
import iconMultipleLine from '../components/assets/icon-multiple-line.svg';
import {
  MedicationModules,
  ProcessModules,
  SchemeModules,
} from '../components/scheme-modules-views';
import {
  SchemeDetailsController,
  TITLE_SHOWS_FROM,
  bottomContent,
  documentTitle,
  hasPeriodDates,
  headerOpacity,
  protocolsOf,
  schemeItemMethod,
  statusLabel,
} from '../model/scheme-details-controller';
import { mapOf, mapsOf, textOf } from '../model/scheme-modules';
import { SchemeStatusEnum } from '@/http/model/enums';

const PAGE_TITLE = '方案详情';
const SIGNATURE_BUTTON_WIDTH = 167;
/**
 * Taken off the window width when the main button has the row to itself: a 375 px window gives a
 * 345 px button.
 */
const SIDE_GAP = 30;
const EMBEDDED_TOP = 15;
const PANEL_MIN_HEIGHT = 564;
const LINK = '#3E7BFA';

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/** Consent documents open only as web pages, in a new browsing context. */
function openDocument(url: string): void {
  // Any other address is dropped silently. The launch is not awaited, so its outcome does not
  // reach the page.
  if (isWebAddress(url)) void openLaunchUrl(url);
}

/**
 * Shared by the footer and the consent dialog, so both name and open the documents alike. Keys are
 * positions, because two documents may carry the same name.
 */
function DocumentLinks({ documents }: { documents: readonly JsonMap[] }) {
  return (
    <>
      {documents.map((doc, i) => (
        <button
          key={i}
          type="button"
          onClick={(e) => {
            // Keeps the click from handlers on surrounding elements, so opening a document sets
            // off nothing else.
            e.stopPropagation();
            openDocument(textOf(doc['url']));
          }}
          style={{
            border: 0,
            background: 'none',
            padding: 0,
            color: LINK,
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          {`《${documentTitle(textOf(doc['name']))}》`}
        </button>
      ))}
    </>
  );
}

/**
 * Kept as a component of its own so that a scroll re-renders the bar and leaves the module cards
 * alone.
 */
function TitleBar({ opacity }: { opacity: ObservableValue<number> }) {
  const o = useObservable(opacity);
  // Title text, foreground and brightness switch together at this threshold, while the background
  // fades in step with the opacity.
  const dark = o >= TITLE_SHOWS_FROM;
  // Rounds the opacity to one of 255 steps before it goes back to a CSS fraction: 0.5 gives 127.5,
  // rounded to 128, and 128 / 255 is about 0.502.
  const alpha = Math.round(o * 255);
  return (
    <HxAppBar
      title={dark ? PAGE_TITLE : ''}
      foregroundColor={dark ? 0xff333333 : 0xffffffff}
      backgroundColor={`rgba(245,246,248,${alpha / 255})`}
      brightness={dark ? 'light' : 'dark'}
    />
  );
}

function HeaderContent({ scheme }: { scheme: JsonMap }) {
  // The badge needs both this label and the enum entry below, which supplies its colour. If either
  // is absent, no badge is drawn.
  const label = statusLabel(scheme);
  const status = SchemeStatusEnum.map.get(textOf(scheme['status']));
  const tag = {
    background: 'rgba(255,255,255,.2)',
    borderRadius: 4,
    padding: '2px 8px',
    fontSize: fontPx(12),
  };
  // The number casts on startTime and endTime rely on hasPeriodDates having accepted the scheme
  // first; without that check a missing date would reach the formatter.
  return (
    <div style={{ position: 'relative', color: '#fff', padding: '16px 15px 20px' }}>
      <h2 style={{ margin: 0, paddingRight: 70, fontSize: fontPx(20), fontWeight: 600 }}>
        {textOf(scheme['name'])}
      </h2>
      <p
        style={{ margin: '8px 0', fontSize: fontPx(13) }}
      >{`说明：${textOf(scheme['description'])}`}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {hasPeriodDates(scheme) && (
          <span style={tag}>
            {`${TimeUtil.getDateEpoch(scheme['startTime'] as number, 'Y-D')} - ${TimeUtil.getDateEpoch(scheme['endTime'] as number, 'Y-D')}`}
          </span>
        )}
        <span style={tag}>{`共计${textOf(scheme['period'])}天`}</span>
      </div>
      {label !== undefined && status && (
        <span
          role="status"
          aria-label={`方案状态：${label}`}
          style={{
            position: 'absolute',
            right: 0,
            top: 16,
            padding: '3px 10px',
            borderRadius: '12px 0 0 12px',
            background: cssColor(status.color),
            color: '#fff',
            fontSize: fontPx(12),
          }}
        >
          {label}
        </span>
      )}
    </div>
  );
}

/**
 * Turns the layout computed by bottomContent into a footer. The component holds no state: the tick
 * mirrors the controller's agreed flag, and each press is passed up through a callback.
 */
function BottomContent({
  agreed,
  scheme,
  onSign,
  onSchedule,
  onToggle,
  onConfirm,
}: {
  agreed: boolean;
  scheme: JsonMap;
  onSign: () => void;
  onSchedule: () => void;
  onToggle: () => void;
  onConfirm: () => void;
}) {
  const layout = bottomContent(scheme);
  // The two simple kinds leave early; what remains carries the consent, signature and main button
  // settings used below.
  if (layout.kind === 'none') return null;
  if (layout.kind === 'schedule') return <BottomButton text="查看日程" onPressed={onSchedule} />;
  const signature = textOf(scheme['signature']);
  const button = layout.mainButton;
  // Keyed by the action names the layout may give its main button. A new action in bottomContent
  // needs an entry here, or its button would have no handler.
  const actions = { sign: onSign, confirm: onConfirm, schedule: onSchedule };
  // Beside a signature the button has a fixed 167 px; alone it takes the window width less the
  // side gap, as measured during this render.
  const width = layout.showSignature ? SIGNATURE_BUTTON_WIDTH : window.innerWidth - SIDE_GAP;
  return (
    <BottomButton
      content={
        <div style={{ width: '100%' }}>
          {layout.showConsent && (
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
                aria-disabled={!layout.canToggle}
                aria-label="我已同意知情同意书"
                onClick={() => {
                  // aria-disabled merely announces the state and leaves the button clickable, so
                  // this check is what actually stops the toggle.
                  if (layout.canToggle) onToggle();
                }}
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
                <img src={agreed ? iconMultiple : iconMultipleLine} alt="" width={16} height={16} />
                我已同意知情同意书：
              </button>
              <span>
                <DocumentLinks documents={protocolsOf(scheme)} />
              </span>
            </div>
          )}
          {layout.showConsent && layout.showRow && <div style={{ height: 10 }} />}
          {layout.showRow && (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              {layout.showSignature && (
                <span
                  style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: fontPx(13) }}
                >
                  本人签名：
                  {isWebAddress(signature) ? (
                    // A plain picture on a grey ground: the design kit's lazy image stays
                    // hidden in this footer and never loads.
                    <img
                      src={signature}
                      alt="本人签名"
                      width={60}
                      height={24}
                      style={{ objectFit: 'contain', background: '#F5F6F8' }}
                    />
                  ) : (
                    <span style={{ width: 60, height: 24, background: '#F5F6F8' }} />
                  )}
                </span>
              )}
              {button && (
                <MyButton
                  text={button.text}
                  width={width}
                  height={44}
                  radius={22}
                  onTap={actions[button.action]}
                />
              )}
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * The names inside the sentence are live links, so the documents can be read from the dialog
 * before agreeing.
 */
function ConsentMessage({ documents }: { documents: readonly JsonMap[] }) {
  return (
    <p style={{ textAlign: 'center', margin: 0 }}>
      您需要阅读并同意
      <DocumentLinks documents={documents} />
      才能签署
    </p>
  );
}

/**
 * Picks what to show from the controller's state and wires the footer to its methods. It writes
 * the scroll opacity but never subscribes to it.
 */
function Details({
  controller,
  opacity,
}: {
  controller: SchemeDetailsController;
  opacity: ObservableValue<number>;
}) {
  const { isLoading, agreed, scheme, failure } = useControllerState(controller);
  // Tested before isLoading, so a failure is shown whatever the loading flag says.
  if (failure !== undefined) {
    return <HxLoadFailure text={failure} onRetry={() => controller.retry()} />;
  }
  if (isLoading) return <HxSkeletonScreen count={4} />;
  // Each view is tagged with a kind: medication cards also receive the whole scheme, the others
  // just their module. The order of the result is the order on screen.
  const views = schemeItemMethod(mapsOf(scheme['schemeItemDataVos']));
  // minHeight 0 lets the list shrink below its content inside the flex column. Without it the list
  // would grow instead of scrolling and push the footer out of view.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="scheme-details-list"
        onScroll={(e) => {
          // Assigning to the observable rather than to state keeps this frequent event from
          // re-rendering the whole page.
          opacity.value = headerOpacity(e.currentTarget.scrollTop);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          paddingTop: controller.isWaitToDo ? EMBEDDED_TOP : 0,
        }}
      >
        <HeaderContent scheme={scheme} />
        <div style={{ height: 10 }} />
        <div
          style={{
            background: '#fff',
            borderRadius: '12px 12px 0 0',
            minHeight: PANEL_MIN_HEIGHT,
            paddingTop: 15,
          }}
        >
          {views.map((view, i) =>
            view.kind === 'medication' ? (
              <MedicationModules key={i} module={view.module} scheme={scheme} />
            ) : (
              <SchemeModules key={i} module={view.module} />
            ),
          )}
          <ProcessModules flowPath={mapOf(scheme['schemeProcessBookModel'])} />
        </div>
      </div>
      <BottomContent
        agreed={agreed}
        scheme={scheme}
        onSign={() => void controller.signProtocol()}
        onSchedule={() => controller.openSchedule()}
        onToggle={() => controller.toggleAgreed()}
        onConfirm={() => void controller.schemeConfirmMethod()}
      />
    </div>
  );
}

export interface SchemeDetailsPageProps {
  /** The page's own arguments; the route's when absent. */
  argumentMap?: RouteArgs;
  /** Told after a confirmation or a signature. */
  callBack?: () => void;
  /**
   * Used when argumentMap is absent, and ahead of the route's own arguments.
   */
  args?: RouteArgs;
}

/** A care scheme: its modules, flow path and the patient's confirmation or signature. */
export function SchemeDetailsPage({ argumentMap, callBack, args }: SchemeDetailsPageProps) {
  // May be absent, since the page can also be mounted as a plain child outside a named route;
  // hence the optional access below.
  const route = useOptionalRoute();
  // One observable for the life of the page. A new one on each render would start again at 0 and
  // lose the scroll position's effect on the bar.
  const opacity = useMemo(() => new ObservableValue(0), []);
  const controller = useOwnedController(
    () => {
      // The chain tests for null and undefined, so an empty argumentMap still wins over the
      // others.
      const c = new SchemeDetailsController(argumentMap ?? args ?? route?.args, callBack);
      // Set inside the factory, before the controller is handed to the start step, so it is in
      // place by the time anything can be signed. The promise resolves to true or stays pending;
      // it never yields false.
      c.confirmConsent = (documents) =>
        // "取消" settles nothing: the signing simply does not go on.
        new Promise<boolean>((resolve) => {
          HxGetDialog.showCustomConfirm(
            () => resolve(true),
            <ConsentMessage documents={documents} />,
            { title: '温馨提示', cancelText: '取消', confirmText: '同意并继续' },
          );
        });
      return c;
    },
    (c) => void c._getSchemeDetails(),
  );
  // Until the controller exists the answer comes from the same argument chain that feeds it, so an
  // embedded page does not flash a title bar on its first render. With source "waitToDo" this is
  // true and the bar is left out. Keep both chains in the same order.
  const embedded =
    controller?.isWaitToDo ?? (argumentMap ?? args ?? route?.args)?.['source'] === 'waitToDo';
  // The head picture is absolutely positioned and comes first, so the positioned column after it
  // paints on top. At opacity 0 the title bar's background is transparent and the picture shows
  // through.
  return (
    <main
      aria-label={PAGE_TITLE}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <img
        src={imgSchemeHead}
        alt=""
        aria-hidden="true"
        style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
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
        {!embedded && <TitleBar opacity={opacity} />}
        {controller ? (
          <Details controller={controller} opacity={opacity} />
        ) : (
          <HxSkeletonScreen count={4} />
        )}
      </div>
    </main>
  );
}

export default SchemeDetailsPage;
