/*
 * Shows a list of appointment requests as tappable cards, above a button that leads to the request
 * form. One controller per mounted page holds the loading flag, the items and the load state; the
 * page reads them as a snapshot and redraws when the controller notifies. While the page is
 * mounted, the controller can also be found through the registry. Tapping a card or the button
 * pushes a route together with a callback that runs the controller's go-back step. The skeleton
 * constants are exported because the form and the detail page draw the same placeholder.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ControllerRegistry } from '@/account/app-state';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { EasyToast } from '@/design/overlay';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { cssColor, fontPx } from '@/design/theme';
import { AppointmentTypeEnum } from '@/http/model/enums';
import { useS } from '@/l10n';
import { NavigatorUtil, useOptionalRoute, type RouteArgs } from '@/navigation';
import type { Content } from '../api/appointment-models';
import { AppointmentApplicationController } from '../model/appointment-application-controller';
import { appointmentTimeText, listBadge } from '../model/appointment-view';

export const RESULT_ROUTE = '/resultAppointmentPage';
export const CREATE_ROUTE = '/createAppointmentPage';
export const SKELETON_BLOCKS = 4;
export const SKELETON_FADE_MS = 1000;
const EMPTY_TOP = 188;
const ITEM_GAP = 8;
const SERVICE_ICON = 'assets/image/reservation/icon_service.png';
const TIME_ICON = 'assets/image/reservation/icon_time.png';

/**
 * A missing name, description or avatar becomes an empty string, so a sparse record still gives a
 * complete card; only the service row is dropped, when type is empty. The whole card is a single
 * button, so the position of a button in the list equals the position of its card, which the tests
 * count on.
 */
function AppointmentCard({ item, onTap }: { item: Content; onTap: () => void }) {
  const badge = listBadge(item.status);
  return (
    <li style={{ listStyle: 'none', marginBottom: ITEM_GAP }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          border: 'none',
          background: '#fff',
          borderRadius: 8,
          padding: 16,
        }}
      >
        <div style={{ display: 'flex', gap: 12 }}>
          <HxNetworkImage
            url={item.businessPrincipalAvatar ?? ''}
            urlType={HxNetworkImageType.doctor}
            width={48}
            height={48}
            radius={5}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <p style={{ margin: 0, fontSize: fontPx(18), fontWeight: 500, color: '#000' }}>
              {item.businessPrincipalName ?? ''}
            </p>
            <p
              style={{
                margin: '4px 0 0',
                fontSize: fontPx(14),
                color: '#999999',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {item.appointmentDesc ?? ''}
            </p>
          </div>
        </div>
        {item.type ? (
          <p data-testid="service-row" style={{ margin: '12px 0 0', fontSize: fontPx(16) }}>
            <span aria-hidden data-asset={SERVICE_ICON} />
            {AppointmentTypeEnum.from(item.type).label}
          </p>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
          <span aria-hidden data-asset={TIME_ICON} />
          <span style={{ flex: 1, fontSize: fontPx(16), color: '#000' }}>
            {appointmentTimeText(item)}
          </span>
          <span
            style={{
              minWidth: 61,
              minHeight: 26,
              lineHeight: fontPx(26),
              textAlign: 'center',
              borderRadius: 2,
              fontSize: fontPx(14),
              color: cssColor(badge.color),
              background: cssColor(badge.background),
            }}
          >
            {badge.text}
          </span>
        </div>
      </button>
    </li>
  );
}

export interface AppointmentApplicationPageProps {
  args?: RouteArgs;
}

/** "/appointmentApplicationPage": the patient's appointment requests and the way to a new one. */
export default function AppointmentApplicationPage(props: AppointmentApplicationPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  // Args given as a prop win over those of the current route, and with neither the page works on
  // an empty object.
  const args = (props.args ?? route?.args ?? {}) as Record<string, unknown>;
  // The initialiser function runs once per mount. Building the controller in the render body would
  // produce a new one, without the loaded items, on every redraw.
  const [controller] = useState(() => new AppointmentApplicationController());
  // Both methods are passed without their object, so they must not depend on how they are called.
  // The snapshot has to keep its identity until something changes, or React would render without
  // end.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    // The form finds the list through the registry to reload it after a save.
    const registration = ControllerRegistry.register(AppointmentApplicationController, controller);
    // Not awaited: progress and result reach the page through the snapshot.
    void controller.getListData();
    // The registration goes first, so that a lookup no longer finds this controller once it is
    // disposed.
    return () => {
      registration.release();
      controller.dispose();
    };
  }, [controller]);

  // With type 1 the result page offers 问医生 for an approved request, where type 0 would offer 联系医生
  // and 确认完成.
  const open = (item: Content) => {
    NavigatorUtil.jumpCallbackWitParam(RESULT_ROUTE, { id: item.id ?? '', type: 1 }, () => {
      void controller.getListenGoBack();
    });
  };
  const add = () => {
    // Only the boolean true blocks the form; an absent flag or the string 'true' lets it open.
    // When blocked, the tap ends in a toast and no route is pushed.
    if (args.isFirstDoctor === true) {
      EasyToast.showToast(s.notBoundToDoctorOrTeam);
      return;
    }
    NavigatorUtil.jumpCallbackWitParam(CREATE_ROUTE, { type: 1 }, () => {
      void controller.getListenGoBack();
    });
  };

  // Loading is tested before emptiness, so a list that has not arrived yet is not announced as
  // having no data. Once loadState is 'noMore', the footer disappears and onLoadMore becomes
  // undefined, which stops further page requests while pulling to refresh still works. A card is
  // keyed by its id, and by its index only when the id is absent.
  return (
    <main
      aria-label={s.appointmentRequest}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={s.appointmentRequest} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {st.loading ? (
          <HxSkeletonScreen count={SKELETON_BLOCKS} duration={SKELETON_FADE_MS} />
        ) : st.items.length === 0 ? (
          <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />
        ) : (
          <HxPullRefresh
            showFooter={st.loadState !== 'noMore'}
            onRefresh={() => controller.onRefresh()}
            onLoadMore={st.loadState === 'noMore' ? undefined : () => controller.onLoad()}
          >
            <ul aria-label="预约申请列表" style={{ margin: 0, padding: 12 }}>
              {st.items.map((item, index) => (
                <AppointmentCard key={item.id ?? index} item={item} onTap={() => open(item)} />
              ))}
            </ul>
          </HxPullRefresh>
        )}
      </div>
      <BottomButton text={s.addApplication} onPressed={add} />
    </main>
  );
}
