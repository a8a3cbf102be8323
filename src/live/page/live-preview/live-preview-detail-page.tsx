/*
 * Shows a patient, doctor or health manager one scheduled live. The page settles its arguments
 * once, loads the record by appointment id through usePreviewDetail, and until that record arrives
 * shows either a skeleton or the failure with a retry. Everything below then reads from the same
 * room object, and a successful subscription replaces that object, which redraws the button. Host
 * operations do the consulting, and the kind of host decides which controls appear.
 */
import { useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxLoadFailure } from '@/design/empty';
import { IgnoredLargeTextSize } from '@/design/text';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { hostOperation } from '@/live/config/live-host';
import type { JsonMap } from '@/live/state/json-read';
import { LiveUtil } from '@/live/util/live-util';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { useOptionalRoute } from '@/navigation';
import { PreviewContentCard } from './preview-content-card';
import { argText, isSubscribed, usePreviewDetail, pageArgs, toAppointment } from './preview-detail';
import { PreviewShareFooter, PreviewTitleBar } from './preview-page-parts';
import { PREVIEW_BACKGROUND } from './preview-poster';

export const SUBSCRIBE = '立即预约';
export const SUBSCRIBED = '已预约';
export const ONLINE_CONSULTATION_EVENT = 'live_onlineConsultation';

/** The patient's page of one scheduled live: the team, the announcement, subscribing, sharing. */
export function LivePreviewDetailPage({ args }: { args?: JsonMap }) {
  const route = useOptionalRoute();
  // The initializer runs on the first render only, so arguments that change while the page is
  // mounted are not picked up.
  const [map] = useState(() => pageArgs(args, route?.args));
  const appointmentId = argText(map, 'appointmentId');
  const { room, setRoom, failure, retry } = usePreviewDetail(appointmentId);

  // No room and no failure means still loading, which is also what aria-busy reports. Past this
  // return the room is known to exist, so the handlers need no check for it.
  if (!room) {
    return (
      <div
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        aria-busy={failure === undefined}
      >
        <HxAppBar title="" />
        {failure !== undefined ? (
          <HxLoadFailure text={failure} onRetry={retry} />
        ) : (
          <HxSkeletonScreen count={4} />
        )}
      </div>
    );
  }

  // The host may supply neither operation, and each is skipped on its own. A room without a team
  // sends empty strings for the number and the id.
  const askDoctor = () => {
    hostOperation('onAskDoctor')?.(room.team?.teamNo ?? '', room.team?.id ?? '', {
      source: argText(map, 'source'),
      additionMethod: argText(map, 'additionMethod'),
    });
    hostOperation('onEvent')?.(ONLINE_CONSULTATION_EVENT);
  };
  const subscribe = async () => {
    // A falsy result means nothing changed, so the room on screen and its button stay as they
    // were.
    const next = await toAppointment(room, appointmentId);
    if (next) setRoom(next);
  };
  const subscribed = isSubscribed(room);
  // Laid out without text scaling: the care mode's enlargement does not apply here.
  return (
    <IgnoredLargeTextSize>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: PREVIEW_BACKGROUND,
        }}
      >
        <PreviewTitleBar onBack={() => NavigatorUtil.goBack()} />
        <main style={{ flex: 1, overflowY: 'auto', paddingTop: 8 }}>
          <PreviewContentCard
            room={room}
            onAskDoctor={LiveUtil.isPatient ? askDoctor : undefined}
          />
          {LiveUtil.isPatient && (
            <div style={{ padding: '20px 16px' }}>
              <button
                type="button"
                onClick={() => void subscribe()}
                style={{
                  width: '100%',
                  height: 46,
                  border: 'none',
                  borderRadius: 23,
                  fontSize: fontPx(17),
                  fontWeight: 600,
                  color: subscribed ? '#00793A' : '#fff',
                  background: subscribed ? '#E6F8EE' : '#C2410C',
                }}
              >
                {subscribed ? SUBSCRIBED : SUBSCRIBE}
              </button>
            </div>
          )}
        </main>
        <PreviewShareFooter room={room} withPatientList={LiveUtil.isHealthManager} />
      </div>
    </IgnoredLargeTextSize>
  );
}

export default LivePreviewDetailPage;
