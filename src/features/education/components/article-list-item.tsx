/*
 * Draws one education record as a card and opens it on a click, Enter or Space. `lookOf` sorts the
 * record first: one look draws nothing, a column gets a coloured card that previews its articles,
 * and graphic and video articles share a layout of text beside a cover with a footer below.
 * Counts, category and paid state are worked out by the card model, and a tap is handed to
 * `openArticleItem` with the list's source and callback. The one piece of state is the set of
 * faces picked for the favourite count.
 */
import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { HxDashLine } from '@/design/decoration';
import { HxNetworkImage } from '@/design/image';
import { fontPx } from '@/design/theme';
import type { ArticleModel, ArticleSource } from '@/http/model/article-model';
import { DateTimeExt } from '@/util/time-util';
import iconHash from '../assets/icon-hash.svg';
import iconPayed from '../assets/icon-payed.svg';
import iconPlay from '../assets/icon-play.svg';
import {
  categoryNameOf,
  COLUMN_PREVIEW_COUNT,
  favoriteCountOf,
  isPaidColumn,
  lookOf,
  pickStockAvatars,
} from '../model/article-card';
import { openArticleItem, type FavoriteChanged } from '../model/article-open';
import { ArticleTag } from './article-tag';
import { stockAvatar } from './stock-avatars';

export interface ArticleListItemProps {
  record: ArticleModel;
  source: ArticleSource;
  /**
   * Not called in this component, only passed on when the record is opened.
   */
  onChanged?: FavoriteChanged;
}

const GREY = '#999';
const TITLE = '#333';
/**
 * The cover's size also centres the 40 px play badge: left is (118 - 40) / 2 = 39 and top is (89 -
 * 40) / 2 = 24.5.
 */
const COVER_WIDTH = 118;
const COVER_HEIGHT = 89;
const AVATAR_SIZE = 18;
/**
 * Less than the face size, so neighbours overlap by 6 px. Three faces start at 0, 12 and 24 and
 * end at 42, which fits the 43 px box; a larger step or a fourth face needs a wider one.
 */
const AVATAR_STEP = 12;
/**
 * Equal to the height of a row in the column's list, so the fade covers exactly the last row.
 */
const FADE_HEIGHT = 30;

/**
 * The line limit works only while the box display, the vertical orientation and the hidden
 * overflow are set together. `anywhere` lets a long unbroken word wrap instead of running out of
 * the card.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

/**
 * In a flex row the hidden overflow also lets the text shrink below its natural width; without it
 * a long name would push its neighbours out.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The paid (warm orange) and free (green) column styles. */
const COLUMN_STYLES = {
  paid: {
    background: 'linear-gradient(180deg, #FFE9D2 0%, #FFF5EA 60%, #F5F5F5 100%)',
    accent: '#FF6A00',
    title: '#5C2E00',
    bar: 'linear-gradient(90deg, #FFB25C, #FF7A1A)',
    decoration: 'radial-gradient(circle at 70% 30%, #FFD3A6 0 30%, transparent 31%)',
  },
  free: {
    background: 'linear-gradient(180deg, #D8F5E4 0%, #EEFBF3 60%, #F5F5F5 100%)',
    accent: '#00B451',
    title: '#0F4D2A',
    bar: 'linear-gradient(90deg, #4FD58A, #00B451)',
    decoration: 'radial-gradient(circle at 70% 30%, #B5EBCB 0 30%, transparent 31%)',
  },
} as const;

function FavoriteAvatars({ count }: { count: number }) {
  // Chosen once while the card is shown, so they do not change as the list scrolls.
  const [faces] = useState(() => pickStockAvatars());
  // Comes after the hook, not before it: React needs the same hooks on each draw, and the count
  // may go from 0 to 1 while the card is mounted.
  if (count === 0) return null;
  return (
    <span
      data-testid="favorite-avatars"
      style={{ position: 'relative', display: 'inline-block', width: 43, height: AVATAR_SIZE }}
    >
      {faces.map((n, i) => (
        <img
          key={n}
          src={stockAvatar(n)}
          alt=""
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          style={{
            position: 'absolute',
            left: i * AVATAR_STEP,
            top: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '1px solid #fff',
          }}
        />
      ))}
    </span>
  );
}

function ArticleFooter({ record }: { record: ArticleModel }) {
  // Used only to decide whether the chip is drawn. The chip's words come from `contentType`.
  const category = categoryNameOf(record);
  const count = favoriteCountOf(record);
  // A `bizId` marks a favourites record, which shows the day it was saved. Other records show the
  // count as it was received: '12' gives 12人收藏, and a missing one gives 0人收藏. The avatars follow
  // the numeric `count` in both cases.
  const favoriteText =
    record.bizId !== undefined
      ? `收藏于 ${DateTimeExt.stringFromTimestamp(record.createTime ?? 0, 'yyyy/MM/dd')}`
      : `${record.userFavoriteCount ?? '0'}人收藏`;
  return (
    <div style={{ marginTop: 10 }}>
      <HxDashLine />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, minHeight: 22 }}>
        {category !== undefined && (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 2,
              padding: '0 6px',
              border: '0.5px solid #ddd',
              borderRadius: 11,
              color: GREY,
              fontSize: fontPx(13),
            }}
          >
            <img src={iconHash} alt="" width={12} height={12} />
            {record.contentType === 'VIDEO' ? '视频文章' : '图文文章'}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: GREY }}>
          <FavoriteAvatars count={count} />
          <span style={{ fontSize: fontPx(14) }}>{favoriteText}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The tag sits inside the clamped title, so it takes up room in the two lines. `minWidth: 0` lets
 * the text column shrink beside the cover, which keeps its fixed width. `video` controls only the
 * badge; the footer reads the content type itself.
 */
function ArticleCard({ record, video }: { record: ArticleModel; video: boolean }) {
  return (
    <>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...clamp(2), fontSize: fontPx(18), fontWeight: 500, color: TITLE }}>
            <ArticleTag tag={record.educationTag} margin="0 6px 0 0" />
            {record.name ?? ''}
          </div>
          <div style={{ ...clamp(2), marginTop: 6, fontSize: fontPx(16), color: GREY }}>
            {record.description ?? ''}
          </div>
        </div>
        <div style={{ position: 'relative', flex: 'none', width: COVER_WIDTH }}>
          <HxNetworkImage
            url={record.mainImg ?? ''}
            urlType="article"
            width={COVER_WIDTH}
            height={COVER_HEIGHT}
            radius={6}
            fit="cover"
          />
          {video && (
            <span
              data-testid="video-badge"
              style={{
                position: 'absolute',
                left: (COVER_WIDTH - 40) / 2,
                top: (COVER_HEIGHT - 40) / 2,
                width: 40,
                height: 40,
                borderRadius: '50%',
                background: 'rgba(0, 0, 0, 0.4)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src={iconPlay} alt="" width={20} height={20} />
            </span>
          )}
        </div>
      </div>
      <ArticleFooter record={record} />
    </>
  );
}

function ColumnCard({ record }: { record: ArticleModel }) {
  const paid = isPaidColumn(record);
  const style = paid ? COLUMN_STYLES.paid : COLUMN_STYLES.free;
  // The label counts the full list, while only the first few articles get a row. Five articles
  // give 5篇, three rows and a fade over the third; three articles give three rows and no fade.
  const articles = record.educationList ?? [];
  const listed = articles.slice(0, COLUMN_PREVIEW_COUNT);
  const faded = articles.length > COLUMN_PREVIEW_COUNT;
  // The margin of -12 cancels the padding of the outer card, so the gradient reaches its edges;
  // the two values must change together. This box is not positioned, so the decoration is placed
  // against the outer card. The blocks after it are positioned and come later, which keeps them
  // painted above the decoration.
  return (
    <div
      data-testid={paid ? 'column-paid' : 'column-free'}
      style={{ margin: -12, padding: 12, borderRadius: 8, background: style.background }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: 88,
          height: 86,
          background: style.decoration,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 6 }}>
        {paid && <img src={iconPayed} alt="付费" width={54} height={20} />}
        <span
          style={{
            ...oneLine,
            flex: '0 1 auto',
            fontSize: fontPx(18),
            fontWeight: 500,
            color: style.title,
          }}
        >
          {record.name ?? ''}
        </span>
        <span
          style={{
            flex: 'none',
            padding: '0 4px',
            border: `0.5px solid ${style.accent}`,
            borderRadius: 4,
            color: style.accent,
            fontSize: fontPx(14),
            fontWeight: 600,
          }}
        >
          {`${articles.length}篇`}
        </span>
      </div>
      <div
        style={{
          ...clamp(2),
          position: 'relative',
          marginTop: 6,
          color: style.title,
          opacity: 0.6,
        }}
      >
        {record.description ?? ''}
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: 10,
          borderRadius: 8,
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        <ul role="list" style={{ listStyle: 'none', margin: 0, padding: '8px 12px 0' }}>
          {listed.map((article, i) => (
            <li
              key={article.id ?? i}
              style={{
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                height: 30,
              }}
            >
              <span style={{ flex: 'none', width: 5, height: 5, background: style.accent }} />
              <span style={{ ...oneLine, fontSize: fontPx(16), color: TITLE }}>
                {article.name ?? ''}
              </span>
              {faded && i === listed.length - 1 && (
                <span
                  data-testid="column-fade"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    height: FADE_HEIGHT,
                    background: 'linear-gradient(180deg, rgba(255,255,255,0), #fff)',
                  }}
                />
              )}
            </li>
          ))}
        </ul>
        <div
          style={{
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: fontPx(16),
            background: style.bar,
          }}
        >
          查看详情
        </div>
      </div>
    </div>
  );
}

/** One education record in any list: a graphic or video article, or a column. */
export function ArticleListItem({ record, source, onChanged }: ArticleListItemProps) {
  const look = lookOf(record);
  // Leaves before any wrapper is drawn, so such a record adds no empty card or margin to the list.
  if (look === 'none') return null;
  // `void` drops the result: the handlers do not wait for the opening to finish.
  const open = () => void openArticleItem(record, source, onChanged);
  // A `div` gets the button role but none of a button's keyboard behaviour, so both keys are
  // handled here. Space would also scroll the page if its default were not prevented.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-look={look}
      onClick={open}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        margin: '0 12px 10px',
        padding: 12,
        borderRadius: 8,
        background: '#fff',
        overflow: 'hidden',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      {look === 'column' ? (
        <ColumnCard record={record} />
      ) : (
        <ArticleCard record={record} video={look === 'video'} />
      )}
    </div>
  );
}
