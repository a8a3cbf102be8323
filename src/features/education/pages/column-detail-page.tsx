/*
 * Shows a column with its price, description and catalogue, and lets the user favourite it, buy it
 * or open one of its articles. The page creates a ColumnDetailController from the route's
 * arguments and loads it, showing a skeleton or a retry view until the column arrives; only then
 * is ColumnBody rendered. Whether the column is free or already bought decides the price area, the
 * colour of the catalogue rows and the bottom bar. Scroll position is the one piece of state kept
 * in the body itself, and it fades the title bar in.
 */
import { useState, type UIEvent } from 'react';
import { useCareMode } from '@/account/app-state/care-mode';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxNetworkImage } from '@/design/image';
import { HxLoadFailure } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { ArticleModel, articleSourceOf, type EducationList } from '@/http/model/article-model';
import { useRouteAware, type RouteArgs } from '@/navigation';
import { amountSwitchFixed } from '@/util/display';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import iconCollect from '../assets/icon-collect.svg';
import iconPlay from '../assets/icon-play.svg';
import iconUncollect from '../assets/icon-uncollect.svg';
import { ArticleExpandableText } from '../components/article-expandable-text';
import { ArticleTag } from '../components/article-tag';
import type { FavoriteChanged } from '../model/article-open';
import {
  ColumnDetailController,
  DARK_TITLE_FROM,
  isBoughtColumn,
  isFreeColumn,
  scrollFraction,
  twoDigits,
  type ColumnDetailState,
} from '../model/column-detail-controller';

export const COLUMN_TITLE = '专栏详情';
/**
 * Handed to ArticleExpandableText as a plain number, unlike the sizes in this file that go through
 * fontPx.
 */
const DESCRIPTION_SIZE = 13;
/** Care mode draws the description a quarter larger. */
const CARE_DESCRIPTION_SIZE = 16.25;
const ORANGE = '#FF6A00';
const GREEN = '#00B451';
const GREY = '#999';
/**
 * The dark gradient over the picture repeats this height as its own 300, so the two have to change
 * together or part of the picture is left uncovered.
 */
const BACKGROUND_HEIGHT = 300;

/**
 * Drawn in two shapes: compact is a 50px column with the icon above the text, to fit beside the
 * purchase button, and the other is a row across the whole bar for a free column. The text changes
 * with the state, and aria-pressed reports the same state to screen readers.
 */
function FavoriteControl(props: { favorited: boolean; compact: boolean; onTap: () => void }) {
  const { favorited, compact, onTap } = props;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={favorited}
      style={{
        display: 'flex',
        flexDirection: compact ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 0 : 6,
        width: compact ? 50 : '100%',
        border: 0,
        background: 'none',
        color: favorited ? ORANGE : GREY,
        fontSize: fontPx(compact ? 14 : 18),
      }}
    >
      <img src={favorited ? iconCollect : iconUncollect} alt="" width={20} height={20} />
      {favorited ? '已收藏' : '收藏'}
    </button>
  );
}

function CatalogueRow(props: {
  article: EducationList;
  index: number;
  open: boolean;
  onTap: () => void;
}) {
  // The open flag affects the look only: a locked row is grey but can still be tapped, and what
  // the tap does is left to the onTap handler.
  const { article, index, open, onTap } = props;
  // The title may shrink and end in an ellipsis, for which it needs a minimum width of 0, while
  // the play badge keeps its 18px. The index counts from zero, so the first row is numbered 1
  // before padding. The badge appears for content of type VIDEO.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        padding: '14px 0',
        border: 0,
        borderBottom: '0.5px solid #EEE',
        background: 'none',
        textAlign: 'left',
      }}
    >
      <span
        data-open={open}
        style={{
          flex: '0 1 auto',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: fontPx(18),
          color: open ? '#333' : GREY,
        }}
      >
        {`${twoDigits(index + 1)}. ${article.name ?? ''}`}
      </span>
      <ArticleTag tag={article.educationTag} />
      {article.contentType === 'VIDEO' && (
        <span
          data-testid="play-badge"
          style={{
            flex: 'none',
            width: 18,
            height: 18,
            borderRadius: '50%',
            background: GREEN,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={iconPlay} alt="" width={12} height={12} />
        </span>
      )}
    </button>
  );
}

function ColumnBody({ controller }: { controller: ColumnDetailController }) {
  const { column } = useControllerState(controller);
  const careMode = useCareMode();
  // How far the title bar has faded in, starting at 0 with a transparent bar over the picture.
  const [fraction, setFraction] = useState(0);
  const free = isFreeColumn(column);
  const bought = isBoughtColumn(column);
  // A column without a catalogue is treated as an empty one, so the count badge reads 0 and the
  // list has no rows.
  const articles = column.educationList ?? [];
  const favorited = column.favoriteStatus === 'Y';
  // The title turns from white to black at this threshold, because the bar behind it grows lighter
  // as the page scrolls and white text would fade into it.
  const dark = fraction >= DARK_TITLE_FROM;
  // Uses currentTarget, the scrolling box that owns the handler. The body is redrawn on a scroll
  // event whenever the fraction changes.
  const onScroll = (event: UIEvent<HTMLDivElement>) =>
    setFraction(scrollFraction(event.currentTarget.scrollTop));
  const favorite = () => void controller.addFavoriteClick();
  // The layers depend on order and position: the blurred picture lies behind, and the bar and the
  // content are positioned so that they paint over it. The picture is enlarged by 5%, which moves
  // each end of a 300px height out by 7.5px, so the soft edge left by the blur is clipped. At a
  // fraction of 0.5 the bar is rgba(245, 245, 245, 0.5). Free is tested before bought, so a free
  // column shows no price or order button even if it is also bought; a missing original price
  // leaves out the struck-through amount.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div style={{ filter: 'blur(5px)', transform: 'scale(1.05)' }}>
          <HxNetworkImage
            url={column.mainImg ?? ''}
            urlType="article"
            width={window.innerWidth}
            height={BACKGROUND_HEIGHT}
            fit="cover"
          />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: '0 0 auto 0',
            height: 300,
            background: 'linear-gradient(180deg, rgba(0,0,0,0.7), rgba(0,0,0,0.9))',
            backdropFilter: 'blur(5px)',
          }}
        />
      </div>
      <div style={{ position: 'relative', zIndex: 1, flex: 'none' }}>
        <HxAppBar
          title={COLUMN_TITLE}
          foregroundColor={dark ? 0xff000000 : 0xffffffff}
          backgroundColor={`rgba(245, 245, 245, ${fraction})`}
          brightness={dark ? 'light' : 'dark'}
          data-fraction={fraction}
          data-dark={dark}
        />
      </div>
      <div
        data-testid="column-scroll"
        onScroll={onScroll}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 20 }}
      >
        <div style={{ display: 'flex', gap: 12, padding: '0 16px 20px' }}>
          <div style={{ position: 'relative', flex: 'none' }}>
            <HxNetworkImage
              url={column.mainImg ?? ''}
              urlType="article"
              width={120}
              height={90}
              radius={8}
              fit="cover"
            />
            <span
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                padding: '0 4px',
                borderRadius: '8px 0 8px 0',
                background: 'rgba(0,0,0,0.5)',
                color: '#fff',
                fontSize: fontPx(14),
              }}
            >
              {`合集：${articles.length}`}
            </span>
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <h1 style={{ margin: 0, fontSize: fontPx(19), fontWeight: 500, color: '#fff' }}>
              {column.name ?? ''}
            </h1>
            <div style={{ marginTop: 8 }}>
              {free ? (
                <span
                  style={{
                    padding: '1px 6px',
                    borderRadius: 4,
                    background: GREEN,
                    color: '#fff',
                    fontSize: fontPx(13),
                  }}
                >
                  免费
                </span>
              ) : (
                <>
                  <span style={{ color: ORANGE, fontSize: fontPx(20), fontWeight: 700 }}>
                    {`￥${amountSwitchFixed(column.price ?? '')} `}
                  </span>
                  {column.originalPrice ? (
                    <s style={{ color: GREY, fontSize: fontPx(16) }}>
                      {`￥${amountSwitchFixed(column.originalPrice)}`}
                    </s>
                  ) : null}
                </>
              )}
            </div>
          </div>
        </div>
        <div
          style={{
            minHeight: 200,
            padding: 16,
            borderRadius: '12px 12px 0 0',
            background: 'linear-gradient(180deg, #F5F5F5, #FFFFFF)',
          }}
        >
          <ArticleExpandableText
            text={column.description ?? ''}
            maxLines={2}
            fontSize={careMode ? CARE_DESCRIPTION_SIZE : DESCRIPTION_SIZE}
            color="#666"
            lineHeight={1.6}
          />
          <h2 style={{ margin: '16px 0 4px', fontSize: fontPx(20), fontWeight: 700 }}>
            目录
            <span style={{ fontSize: fontPx(16), fontWeight: 500, color: GREY }}>
              {`/${twoDigits(articles.length)}`}
            </span>
          </h2>
          <div style={{ width: 24, height: 3, borderRadius: 2, background: GREEN }} />
          <div style={{ height: 0.5, background: '#EEE', marginTop: 8 }} />
          <div role="list" aria-label="目录">
            {articles.map((article, i) => (
              <div role="listitem" key={article.id ?? i}>
                <CatalogueRow
                  article={article}
                  index={i}
                  open={free || bought}
                  onTap={() => controller.openArticle(article)}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        {free ? (
          <BottomButton
            content={<FavoriteControl favorited={favorited} compact={false} onTap={favorite} />}
          />
        ) : (
          <BottomButton
            leftWidget={<FavoriteControl favorited={favorited} compact onTap={favorite} />}
            text={bought ? '查看订单' : `￥${amountSwitchFixed(column.price ?? '')} 立即购买`}
            onPressed={() => controller.wideButton()}
          />
        )}
      </div>
    </div>
  );
}

/** "/columnDetailPage" {id, source, onChanged}: a column's catalogue, favourite and purchase. */
export default function ColumnDetailPage({ args }: { args?: RouteArgs }) {
  // The arguments are untyped, so each is checked here: a missing id becomes an empty string, and
  // an onChanged that is not a function is dropped. A function's signature cannot be checked at
  // run time, hence the cast. Loading begins in the second callback, after construction.
  const controller = useOwnedController(
    () =>
      new ColumnDetailController({
        id: typeof args?.['id'] === 'string' ? args['id'] : '',
        source: articleSourceOf(args?.['source']),
        onChanged:
          typeof args?.['onChanged'] === 'function'
            ? (args['onChanged'] as FavoriteChanged)
            : undefined,
      }),
    (c) => void c.load(),
  );
  // Tells the controller when the route above this one has been popped and the column is visible
  // again, for example after an article or order page. The controller may not exist yet, so the
  // call is optional.
  useRouteAware({ didPopNext: () => controller?.didPopNext() });
  // Runs before the early return below, because hooks must be called in the same order on each
  // render.
  const st = useControllerState(controller ?? PENDING);
  // Guards ColumnBody, which takes a controller that is present and a column that has loaded.
  if (!controller || st.loading) {
    // A failure is looked at only while loading is still set, so the controller has to leave
    // loading true for the retry view to appear. The comparison is with undefined, so a failure
    // with an empty text still offers a retry. Retrying calls the same load as the first attempt.
    return (
      <div
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      >
        <HxAppBar title={COLUMN_TITLE} />
        {controller && st.failure !== undefined ? (
          <HxLoadFailure text={st.failure} onRetry={() => void controller.load()} />
        ) : (
          <HxSkeletonScreen count={4} top={0} duration={1000} />
        )}
      </div>
    );
  }
  // Mounted once loading ends, so the scroll fraction starts from 0 again if the page returns to
  // loading in between.
  return <ColumnBody controller={controller} />;
}

/**
 * Declared below the component that reads it, which works because the component runs after the
 * module has been evaluated. Nothing at the top level of the module may use it earlier.
 */
const PENDING_STATE: ColumnDetailState = { loading: true, column: new ArticleModel() };
/** Read before the controller exists: still loading. */
const PENDING = {
  // Nothing changes while there is no controller, so the listener is ignored and the returned
  // unsubscribe does nothing.
  subscribe: () => () => undefined,
  // Returns the one shared object; building a new state here would make a hook that compares
  // snapshots see a change on each read.
  getSnapshot: () => PENDING_STATE,
};
