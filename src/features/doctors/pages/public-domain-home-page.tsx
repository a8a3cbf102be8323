/*
 * Draws a landing page of two large cards, each a gradient button with a faded strip beneath it.
 * One card jumps to the doctor directory route, the other calls the handler given in the props and
 * may carry an unread badge. The page keeps no state: the count comes in as a string and is turned
 * into badge text, and an undefined result means that no badge is drawn.
 */
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import type { PublicDomainHomePageProps } from '@/navigation/openers/viewer-pages';
import { fontPx } from '@/design/theme';

/** The badge of the health-manager card: none for "" or "0", "99+" from three characters. */
export function aiServiceBadgeText(count: string | undefined): string | undefined {
  if (!count || count === '0') return undefined;
  // Length stands in for size, with no parsing: "12" has two characters and is shown as it is,
  // "120" has three and becomes "99+".
  return count.length >= 3 ? '99+' : count;
}

/**
 * Gradient stops from top to bottom: colors fill the button, subColors the strip under it.
 */
interface CardLook {
  colors: readonly string[];
  subColors: readonly string[];
}

/**
 * The strip reuses the button's last colour, #2563EB being 37,99,235, and fades it from alpha 0.35
 * to 0. A changed last stop needs the same change in subColors.
 */
const BLUE: CardLook = {
  colors: ['#5AA9FF', '#3D8BFF', '#2F74F5', '#2563EB'],
  subColors: ['rgba(37,99,235,0.35)', 'rgba(37,99,235,0.15)', 'rgba(37,99,235,0)'],
};
const GREEN: CardLook = {
  colors: ['#3ED68B', '#22C372', '#0FAE5E', '#07994F'],
  subColors: ['rgba(7,153,79,0.35)', 'rgba(7,153,79,0.15)', 'rgba(7,153,79,0)'],
};

/**
 * The badge is positioned against the title text, not the card, so it stays at the end of the
 * title whatever its length. Three characters such as "99+" get side padding, while shorter texts
 * rely on the 32 px minimum width and stay round.
 */
function Card(props: {
  title: string;
  subTitle: string;
  look: CardLook;
  badge?: string;
  onTap: () => void;
}) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', margin: '0 10px' }}>
      <button
        type="button"
        onClick={props.onTap}
        style={{
          flex: 1,
          border: '1px solid #fff',
          borderRadius: 16,
          background: `linear-gradient(180deg, ${props.look.colors.join(', ')})`,
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        <span
          style={{
            position: 'relative',
            fontSize: fontPx(36),
            fontWeight: 600,
            textShadow: '0 2px 4px rgba(0,0,0,0.25)',
          }}
        >
          {props.title}
          {props.badge ? (
            <span
              aria-label={`${props.badge}条未读`}
              style={{
                position: 'absolute',
                top: -12,
                right: -28,
                minWidth: 32,
                height: 32,
                lineHeight: fontPx(29),
                padding: props.badge.length >= 3 ? '0 5px' : 0,
                boxSizing: 'border-box',
                borderRadius: 16,
                border: '1.5px solid #fff',
                background: '#D12A2A',
                fontSize: fontPx(18),
                fontWeight: 500,
                textShadow: 'none',
              }}
            >
              {props.badge}
            </span>
          ) : null}
        </span>
        <span style={{ fontSize: fontPx(27), fontWeight: 500 }}>{props.subTitle}</span>
      </button>
      <span
        aria-hidden
        style={{
          height: 19,
          margin: '0 10px',
          borderRadius: '16px 16px 0 0',
          background: `linear-gradient(180deg, ${props.look.subColors.join(', ')})`,
        }}
      />
    </div>
  );
}

/** The open directory's landing page: find a doctor, or the health manager's chat. */
export function PublicDomainHomePage(props: PublicDomainHomePageProps) {
  const s = useS();
  // Percentages in padding are taken from the container's width, even for top and bottom: at 360
  // px wide that is 40 px above and 60 px below. The health-manager handler is optional, and
  // without it a tap does nothing.
  return (
    <section
      aria-label="公共主页"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: 'calc(100% / 9) 0 calc(100% / 6)',
        display: 'flex',
        flexDirection: 'column',
        gap: 15,
      }}
    >
      <Card
        title={s.doctorList}
        subTitle={s.topDoctorsAtYourService}
        look={BLUE}
        onTap={() => void NavigatorUtil.jump('/publicSphereDoctorPage')}
      />
      <Card
        title={s.specialService}
        subTitle={s.dedicatedServiceForYou}
        look={GREEN}
        badge={aiServiceBadgeText(props.aiServiceCount)}
        onTap={() => props.onHealthManager?.()}
      />
    </section>
  );
}

export default PublicDomainHomePage;
