/*
 * Shows the outpatient slots of one doctor team and opens the detail page for a slot. The page
 * creates one controller per mount, subscribes to its snapshot and renders a skeleton, an empty
 * notice or the slot cards from that single state. The effect on mount starts the first load;
 * pulling down and returning from a page pushed on top repeat it, while a detail page that hands
 * back a result reloads the schedule list. The route arguments feed the controller and travel on
 * to the detail page.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ControllerRegistry } from '@/account/app-state';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { NavigatorUtil, useOptionalRoute, useRouteAware, type RouteArgs } from '@/navigation';
import type { ClinicVoList } from '../api/outpatient-models';
import { ClinicOutpatientController, outpatientArgs } from '../model/clinic-outpatient-controller';
import { DoctorInfoBlock, OutpatientBackground, slotTimeLine } from './outpatient-look';

export const OUTPATIENT_DETAIL_ROUTE = '/clinicOutpatientDetailPage';
const EMPTY_TOP = 188;
const SKELETON_BOXES = 4;
const SKELETON_PERIOD_MS = 1000;

/**
 * One slot in the list. The `available` flag drives everything that varies: with it the card takes
 * taps, shows the slot count and a green booking label; without it the click handler is undefined,
 * so a tap does nothing, and the label turns grey. The doctor line appears only when `memberName`
 * is non-empty.
 */
function SlotCard(props: { slot: ClinicVoList; onOpen: (slot: ClinicVoList) => void }) {
  const s = useS();
  const { slot } = props;
  const available = slot.available;
  return (
    <div
      role="listitem"
      aria-label={slot.name ?? ''}
      onClick={available ? () => props.onOpen(slot) : undefined}
      style={{
        margin: '0 12px 10px',
        padding: 12,
        borderRadius: 8,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <b style={{ fontSize: fontPx(16) }}>{slotTimeLine(slot)}</b>
          {available ? (
            <span
              style={{
                fontSize: fontPx(12),
                color: '#FF7D00',
                border: '0.5px solid #FF7D00',
                borderRadius: 2,
                padding: '0 4px',
                whiteSpace: 'nowrap',
              }}
            >
              {`${s.slots}：${slot.virtualTotalNumber ?? 0}`}
            </span>
          ) : null}
        </div>
        <div style={{ marginTop: 6, fontSize: fontPx(14), color: '#333' }}>{slot.name ?? ''}</div>
        {slot.memberName ? (
          <div style={{ marginTop: 4, fontSize: fontPx(14), color: '#666' }}>
            {`${s.chiefPhysician}：${slot.memberName}`}
          </div>
        ) : null}
      </div>
      <span
        data-look={available ? 'available' : 'full'}
        style={{
          marginLeft: 8,
          padding: '4px 14px',
          borderRadius: 14,
          fontSize: fontPx(14),
          color: available ? '#fff' : '#999',
          background: available ? '#00B451' : '#EEEEEE',
          flex: 'none',
        }}
      >
        {available ? s.appointment : s.noNumber}
      </span>
    </div>
  );
}

export interface ClinicOutpatientPageProps {
  args?: RouteArgs;
}

/** "/clinicOutpatientPage": a doctor team's online outpatient slots for the next 60 days. */
export default function ClinicOutpatientPage(props: ClinicOutpatientPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  // The initializer runs once per mount, so later changes to the props or the route do not reach
  // the page. Explicit props win over the route's arguments, and with neither the page works on an
  // empty object.
  const [args] = useState(() => (props.args ?? route?.args ?? {}) as Record<string, unknown>);
  // Kept in state rather than built in the render body, so that every render subscribes to the
  // same instance; a new controller per render would lose the loaded data.
  const [controller] = useState(() => new ClinicOutpatientController(outpatientArgs(args)));
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Hidden only by a page above it: dialogs and sheets leave it in view.
  const hiddenByPage = useRef(false);

  // Registration comes before the load starts, so the controller can already be found in the
  // registry while the request runs. The cleanup undoes both steps: it gives up the registration
  // first and then disposes the controller.
  useEffect(() => {
    const registration = ControllerRegistry.register(ClinicOutpatientController, controller);
    void controller.getDoctorDetail();
    return () => {
      registration.release();
      controller.dispose();
    };
  }, [controller]);
  useRouteAware({
    didPushNext: () => {
      // Looks at the top of the route stack at the moment something is pushed over this page and
      // remembers whether it was a full page.
      hiddenByPage.current = NavigatorUtil.routes.at(-1)?.kind === 'page';
    },
    didPopNext: () => {
      // Closing a dialog or sheet ends here without a request. After a page, the flag is cleared
      // before the reload, so one return causes one reload.
      if (!hiddenByPage.current) return;
      hiddenByPage.current = false;
      void controller.getDoctorDetail();
    },
  });

  // The chosen slot is added to this page's own arguments under `clinicInfoModel`; because it is
  // spread last, it replaces an entry of that name.
  const open = (slot: ClinicVoList) =>
    NavigatorUtil.jumpParamsCallback(
      OUTPATIENT_DETAIL_ROUTE,
      { ...args, clinicInfoModel: slot },
      (result) => {
        // Closing the detail page without a result gives undefined or null and skips this reload.
        // Other values count as a result, even false or 0, and only the schedule list is fetched
        // here, not the doctor's detail.
        if (result !== undefined && result !== null) void controller.getClinicScheduleList();
      },
    );

  return (
    <main
      aria-label={s.onlineClinic}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F7F6',
      }}
    >
      <OutpatientBackground />
      <HxAppBar title={s.onlineClinic} backgroundColor={0x00000000} />
      {st.isLoading ? (
        <HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PERIOD_MS} />
      ) : (
        <div
          data-testid="ClinicOutpatient"
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <DoctorInfoBlock detail={st.doctorDetail} separator="：" />
          <div style={{ flex: 1, minHeight: 0 }}>
            <HxPullRefresh
              aria-label="排班列表"
              showFooter={false}
              onRefresh={async () => {
                // Awaited so that the refresh callback finishes only when the load has, and then
                // reports true.
                await controller.getDoctorDetail();
                return true;
              }}
            >
              {st.clinicList.length === 0 ? (
                <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} title="抱歉，该医生暂无排班" />
              ) : (
                <div role="list" aria-label="排班">
                  {st.clinicList.map((slot, i) => (
                    <SlotCard key={`${slot.id ?? ''}-${i}`} slot={slot} onOpen={open} />
                  ))}
                </div>
              )}
            </HxPullRefresh>
          </div>
        </div>
      )}
    </main>
  );
}
