/*
 * Shows care schemes as tappable cards in a list that refreshes on pull and loads further pages on
 * demand. The controller is built from the page's arguments and started with the current route;
 * the body subscribes to its state and chooses between skeleton, empty view and list. Refreshing,
 * loading and tapping all go back to the controller. The title is derived from the arguments
 * alone, so it stands before the controller does.
 */
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { cssColor, fontPx } from '@/design/theme';
import { SchemeStatusEnum } from '@/http/model/enums';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import type { JsonMap } from '@/util/json';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import {
  SchemeListController,
  periodText,
  schemeListTitle,
  signTag,
  signTimeText,
} from '../model/scheme-list-controller';
import { textOf } from '../model/scheme-modules';

const EMPTY_TOP = 188;
const CARD_GAP = 8;

/**
 * A plain function called inline, not a component. Passing undefined as valueColor selects the
 * default grey, which the status column relies on when a status is unknown.
 */
function titleTextWidget(label: string, value: string, valueColor = '#333333') {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ color: valueColor, fontSize: fontPx(15), fontWeight: 500 }}>{value}</div>
      <div style={{ color: '#999', fontSize: fontPx(12), marginTop: 2 }}>{label}</div>
    </div>
  );
}

/** One scheme of the list; the whole card opens its details. */
export function SchemeListItem({
  scheme,
  onTap,
}: {
  scheme: JsonMap;
  /**
   * Receives the scheme's id as text. The list below ignores it and closes over the whole scheme
   * instead.
   */
  onTap: (id: string) => void;
}) {
  // An unknown status finds no entry: the column then shows an empty value in the default colour.
  const status = SchemeStatusEnum.map.get(textOf(scheme['status']));
  // The pill is drawn only when there is a tag, such as "去签署" for a scheme waiting to be signed.
  const tag = signTag(scheme);
  return (
    <button
      type="button"
      onClick={() => onTap(textOf(scheme['id']))}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 0,
        padding: 0,
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <div style={{ padding: '14px 15px 10px' }}>
        <div style={{ fontSize: fontPx(16), fontWeight: 600, color: '#333' }}>
          {textOf(scheme['name'])}
        </div>
        <div style={{ fontSize: fontPx(13), color: '#666', marginTop: 6 }}>
          {periodText(scheme)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
          {titleTextWidget('医生', textOf(scheme['approveBy']))}
          <span style={{ color: '#DDD' }}>｜</span>
          {titleTextWidget(
            '签约状态',
            status?.label ?? '',
            status ? cssColor(status.color) : undefined,
          )}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#EEF9F5',
          padding: '8px 15px',
          fontSize: fontPx(12),
          color: '#666',
        }}
      >
        <span>{signTimeText(scheme)}</span>
        {tag && (
          <span
            style={{ background: '#12B37C', color: '#fff', borderRadius: 10, padding: '2px 10px' }}
          >
            {tag}
          </span>
        )}
      </div>
    </button>
  );
}

function SchemeListBody({ controller }: { controller: SchemeListController }) {
  const { isLoading, schemes, loadState } = useControllerState(controller);
  // Comes before the empty test, so a list that has not arrived yet is not reported as having no
  // data.
  if (isLoading) return <HxSkeletonScreen count={4} />;
  if (schemes.length === 0) return <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />;
  // Footer and load handler depend on the same flag: once the state is "noMore", both are
  // withdrawn and no further page can be requested from here.
  const more = loadState !== 'noMore';
  // The item keys join id and position, so they stay unique even if the same scheme turns up
  // twice.
  return (
    <HxPullRefresh
      showFooter={more}
      onRefresh={() => controller.onRefresh()}
      onLoadMore={more ? () => controller.onLoad() : undefined}
      style={{ height: '100%' }}
    >
      <ul
        aria-label={controller.title}
        style={{ listStyle: 'none', margin: 0, padding: '12px 15px' }}
      >
        {schemes.map((scheme, i) => (
          <li key={`${textOf(scheme['id'])}-${i}`} style={{ marginBottom: CARD_GAP }}>
            <SchemeListItem scheme={scheme} onTap={() => controller.onTap(scheme)} />
          </li>
        ))}
      </ul>
    </HxPullRefresh>
  );
}

/** The patient's care schemes: in force, cancelled and waiting for him. */
export function SchemeListPage({ args }: { args?: RouteArgs }) {
  const route = useOptionalRoute();
  const controller = useOwnedController(
    () => new SchemeListController(args ?? route?.args),
    (c) => c.start(route),
  );
  // Uses the same precedence as the controller's arguments. The type "MINE" gives "我的方案"; a
  // missing type gives "签约方案".
  const title = schemeListTitle((args ?? route?.args)?.['type']);
  // The placeholder before the controller exists equals the body's own loading skeleton, so the
  // handover between them does not show.
  return (
    <main
      aria-label={title}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <HxAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller ? <SchemeListBody controller={controller} /> : <HxSkeletonScreen count={4} />}
      </div>
    </main>
  );
}

export default SchemeListPage;
