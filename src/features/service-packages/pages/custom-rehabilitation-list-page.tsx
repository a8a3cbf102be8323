/*
 * Draws the screen of one custom package group: a title bar, the number of packages and the shared
 * list body. The page creates the controller through a hook and starts it with the current route,
 * while the bar and the body subscribe to its state separately. Until a controller exists, an
 * empty bar keeps the place of the title.
 */
import { HxAppBar } from '@/design/app-bar';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { PackageListBody } from '../components/package-list-body';
import { CustomRehabilitationListController } from '../model/rehabilitation-list-controller';

const GREEN = '#00B451';
const SKELETON_BOXES = 4;
const SKELETON_FADE_MS = 1000;

function Body({ controller }: { controller: CustomRehabilitationListController }) {
  const { isLoading, totalCount, title } = useControllerState(controller);
  // The skeleton also replaces the count, so the initial `0` is not shown as if it were the
  // answer.
  if (isLoading) {
    return <HxSkeletonScreen count={SKELETON_BOXES} top={0} duration={SKELETON_FADE_MS} />;
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <p
        data-testid="package-count"
        style={{ margin: '12px 0 0', textAlign: 'center', fontSize: fontPx(14), color: '#666' }}
      >
        共<span style={{ color: GREEN }}>{` ${totalCount} `}</span>个康复计划
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PackageListBody controller={controller} label={title} />
      </div>
    </div>
  );
}

function Title({ controller }: { controller: CustomRehabilitationListController }) {
  // Subscribes on its own because the title may arrive only with the group's reply, and it is
  // shown even while the body is still a skeleton.
  const { title } = useControllerState(controller);
  return <HxAppBar title={title} />;
}

/** The packages of one custom package group, with their count. */
export function CustomRehabilitationListPage({ args }: { args?: RouteArgs }) {
  const route = useOptionalRoute();
  const controller = useOwnedController(
    () => new CustomRehabilitationListController(args),
    (c) => c.start(route),
  );
  return (
    <main
      aria-label="康复计划"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      {controller ? <Title controller={controller} /> : <HxAppBar title="" />}
      <div style={{ flex: 1, minHeight: 0 }}>{controller && <Body controller={controller} />}</div>
    </main>
  );
}

export default CustomRehabilitationListPage;
