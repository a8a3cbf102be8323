import { languageImage } from '@/util/display';
import { fontPx } from '@/design/theme';

/** The loading placeholder of the clinic pages: four boxes pulsing once a second. */
export const SKELETON_BOXES = 4;
export const SKELETON_PERIOD_MS = 1000;

/** The light green wash at the top of the clinic pages, in place of the background picture. */
export function ClinicPageBackground() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 260,
        background: 'linear-gradient(to bottom, #C9F3DC, rgba(245,247,246,0))',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The clinic's logo in the app's language. */
export function ClinicLogo() {
  return (
    <div
      role="img"
      aria-label="禾舟云诊"
      data-asset={languageImage('assets/image/clinic/icon_clinic_logo.png')}
      style={{
        width: 158,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        fontSize: fontPx(24),
        fontWeight: 700,
        color: '#0B4F2D',
        letterSpacing: 2,
      }}
    >
      禾舟云诊
    </div>
  );
}
