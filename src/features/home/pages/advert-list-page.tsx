/*
 * Shows the recommended adverts as cards, a service package with its items or an education article
 * with its picture, and a tap hands the advert to Advert.advertToDetailPage. The page asks for the
 * list when it mounts but draws from the state read through useAdvert, so a reply reaches it as a
 * state change and not as a return value. The two exported helpers hold the label and width rules
 * of the package card.
 */
import { useEffect } from 'react';
import { Advert, PLATFORM_LABEL, useAdvert, type AdvertItemModel } from '@/biz/home';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage } from '@/design/image';
import { HxSkeletonScreen } from '@/design/skeleton';
import { useS } from '@/l10n';
import { fontPx } from '@/design/theme';

/** A department's name on the list's label is cut to this many characters. */
export const LIST_LABEL_MAX = 7;

/** The package label of the list: the platform, else the principal's name cut to seven. */
export function listAdvertLabel(advert: AdvertItemModel): string {
  if (advert.type === 'PLATFORM') return PLATFORM_LABEL;
  // Spreading splits the name by code points, so a character stored as a surrogate pair counts
  // once and is never cut in half. A name of exactly seven is shown whole; one of eleven becomes
  // seven plus three dots.
  const points = [...advert.data.principalName];
  return points.length > LIST_LABEL_MAX
    ? `${points.slice(0, LIST_LABEL_MAX).join('')}...`
    : advert.data.principalName;
}

/** Item width: the whole row for one, halves for two, thirds for more. */
export function listItemWidth(count: number): string {
  // The 40px are the list's padding (2 × 8) and the card's (2 × 12). The other widths take off
  // 10px more per gap, slightly over the real gap of 8. On a 390px screen three items get 110px
  // each, and 3 × 110 + 2 × 8 = 346 fits the 350 available. Change the paddings or the gap and
  // these numbers must follow, or the last item wraps.
  if (count <= 1) return 'calc(100vw - 40px)';
  if (count === 2) return 'calc((100vw - 50px) / 2)';
  return 'calc((100vw - 60px) / 3)';
}

/**
 * Shared by both card kinds. The const assertion keeps values such as textAlign as literal types,
 * which the style prop requires.
 */
const card = {
  display: 'block',
  width: '100%',
  marginBottom: 8,
  padding: 12,
  border: 'none',
  borderRadius: 8,
  background: '#fff',
  textAlign: 'left',
} as const;

/**
 * A package without items draws nothing. With more than three items the row wraps, three to a
 * line.
 */
function PlanCard({ advert }: { advert: AdvertItemModel }) {
  const { items } = advert.data;
  if (items.length === 0) return null;
  return (
    <button type="button" style={card} onClick={() => Advert.advertToDetailPage(advert)}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: fontPx(18),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {advert.data.name}
        </span>
        <span
          style={{
            padding: '0 4px',
            border: '0.5px solid #FF8A00',
            borderRadius: 4,
            color: '#FF8A00',
            fontSize: fontPx(14),
          }}
        >
          {listAdvertLabel(advert)}
        </span>
      </span>
      <span role="list" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
        {items.map((item, i) => (
          <span
            role="listitem"
            key={i}
            style={{
              width: listItemWidth(items.length),
              fontSize: fontPx(16),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            • {item.alias}
          </span>
        ))}
      </span>
    </button>
  );
}

/**
 * The text column's minWidth of 0 lets it shrink below the length of its text; without it a long
 * description would push against the picture instead of ending in an ellipsis.
 */
function EducationCard({ advert }: { advert: AdvertItemModel }) {
  return (
    <button
      type="button"
      style={{ ...card, display: 'flex', gap: 12 }}
      onClick={() => Advert.advertToDetailPage(advert)}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: fontPx(18), fontWeight: 500 }}>
          {advert.data.name}
        </span>
        <span
          style={{
            display: 'block',
            fontSize: fontPx(16),
            color: '#999',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {advert.data.description}
        </span>
      </span>
      <HxNetworkImage url={advert.data.mainImg} width={118} height={89} radius={4} fit="cover" />
    </button>
  );
}

/** "为您推荐": the recommended adverts; a second visit shows the last list at once. */
export function AdvertListPage() {
  const s = useS();
  const isLoading = useAdvert((state) => state.isLoading);
  const list = useAdvert((state) => state.advertList);
  // The empty dependency list asks once per mount, so each visit refreshes the list.
  useEffect(() => {
    void Advert.queryAdvertList();
  }, []);
  // Loading is checked before the list, so adverts kept from an earlier visit show only while
  // isLoading is false. A content type other than the two handled ones is skipped.
  return (
    <main aria-label={s.recommendedForYou} style={{ minHeight: '100vh', background: '#F5F5F5' }}>
      <HxAppBar title={s.recommendedForYou} />
      {isLoading ? (
        <HxSkeletonScreen count={4} />
      ) : list.length === 0 ? (
        <HxEmpty type={HxEmptyType.noData} style={{ marginTop: 188 }} />
      ) : (
        <div style={{ padding: 8 }}>
          {list.map((advert, i) =>
            advert.contentType === 'ServicePkg' ? (
              <PlanCard key={i} advert={advert} />
            ) : advert.contentType === 'Education' ? (
              <EducationCard key={i} advert={advert} />
            ) : null,
          )}
        </div>
      )}
    </main>
  );
}

export default AdvertListPage;
