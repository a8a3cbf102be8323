/*
 * Lays a team's treatment cases out as a two-column grid of picture tiles and opens the tapped
 * case in a bottom sheet. The sheet receives the very model the tile was drawn from, so nothing is
 * looked up by id in between.
 */
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage } from '@/design/image';
import { HxGetBottomSheet } from '@/design/overlay';
import type { DoctorTreatmentCaseModel } from '@/http/model/doctor-treatment-case-model';
import { DoctorTreatmentCaseSheet } from '@/navigation/openers/viewer-pages';
import { fontPx } from '@/design/theme';

/** Tile width over height. */
const TILE_RATIO = '350 / 197';
const SPACING = 10;

/** Opens the case in its sheet, which the patient may drag and scroll. */
export function _openTreatmentCase(item: DoctorTreatmentCaseModel): Promise<unknown> {
  // The overlay hands in its own close function, which the sheet content gets as onClose and can
  // call to dismiss itself. The case name doubles as the sheet's label.
  return HxGetBottomSheet.showCustom(
    (close) => <DoctorTreatmentCaseSheet item={item} onClose={() => close()} />,
    { isScrollControlled: true, enableDrag: true, label: item.name },
  );
}

/** A team's treatment cases, two pictures a row, each opening its sheet. */
export function DoctorTreatmentCaseGridView({
  cases,
}: {
  cases: readonly DoctorTreatmentCaseModel[];
}) {
  // A team that has not loaded reaches this branch too, because the tab view passes an empty list
  // for it.
  if (cases.length === 0) return <HxEmpty type={HxEmptyType.noData} />;
  // In a container 375 px wide, 349 px remain after the side padding and the gap, so a tile is
  // 174.5 px wide and about 98 px high. The index in the key keeps two cases with the same id
  // apart.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, 1fr)',
        gap: SPACING,
        padding: '10px 8px',
      }}
    >
      {cases.map((item, i) => (
        <button
          key={`${String(i)}-${item.id}`}
          type="button"
          aria-label={item.name}
          onClick={() => void _openTreatmentCase(item)}
          style={{
            position: 'relative',
            aspectRatio: TILE_RATIO,
            padding: 0,
            border: 'none',
            borderRadius: 4,
            overflow: 'hidden',
            background: '#eee',
          }}
        >
          <HxNetworkImage
            url={item.mainImg}
            fit="cover"
            style={{ display: 'block', width: '100%', height: '100%' }}
          />
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: '12px 8px 6px',
              background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.6))',
              color: '#fff',
              fontSize: fontPx(14),
              textAlign: 'left',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.name}
          </span>
        </button>
      ))}
    </div>
  );
}
