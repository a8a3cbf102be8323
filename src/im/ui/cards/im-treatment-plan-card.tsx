/*
 * Draws a plan as a card: a state icon beside a one-line title, the items as a wrapping row of
 * bullets, and an action button that is active in every state. The two flags set the look: both
 * take part in the choice of icon, while finished alone adds the stamp.
 */
import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import { ACTIVE_GREEN, CardActionButton, CardBody, CardStatusStamp, clampLines } from '../kit';
import { rxPicture } from './rx-pictures';

export interface IMTreatmentPlanCardProps {
  title: string;
  /**
   * An empty list drops the whole block with its top margin. Items are keyed by position, so
   * repeated texts do not clash.
   */
  items: readonly string[];
  finished: boolean;
  /**
   * Has an effect only while finished is false, and then only on the icon.
   */
  updated: boolean;
}

/**
 * The order of the tests is the priority: finished and updated both true give icon_confirmed.png,
 * not icon_update.png. The result is a name for rxPicture to look up.
 */
function iconOf(finished: boolean, updated: boolean): string {
  if (finished) return 'assets/image/new_schedule/icon_confirmed.png';
  if (updated) return 'assets/image/new_schedule/icon_update.png';
  return 'assets/image/new_schedule/icon_confirm.png';
}

/** A care scheme the team sent or updated, or that the patient confirmed. */
export const IMTreatmentPlanCard = memo(function IMTreatmentPlanCard({
  title,
  items,
  finished,
  updated,
}: IMTreatmentPlanCardProps) {
  // Needed twice below: rxPicture resolves it to the image source, and data-picture exposes the
  // unresolved name.
  const icon = iconOf(finished, updated);
  return (
    <div data-card="IMTreatmentPlanCard">
      <CardBody>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <HxPicture src={rxPicture(icon)} data-picture={icon} width={22} height={22} />
          <span style={{ ...clampLines(1), flex: 1, fontSize: fontPx(16), fontWeight: 500 }}>
            {title}
          </span>
        </div>
        {items.length > 0 ? (
          <div
            style={{ display: 'flex', flexWrap: 'wrap', columnGap: 24, rowGap: 10, marginTop: 10 }}
          >
            {items.map((item, i) => (
              <span
                key={i}
                data-plan-item=""
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  maxWidth: '100%',
                  minWidth: 0,
                }}
              >
                <span
                  style={{
                    flex: 'none',
                    width: 6,
                    height: 6,
                    borderRadius: 3,
                    background: ACTIVE_GREEN,
                  }}
                />
                <span style={{ ...clampLines(1), fontSize: fontPx(14) }}>{item}</span>
              </span>
            ))}
          </div>
        ) : null}
        <CardActionButton active />
        {finished ? (
          <span data-stamp-name="assets/image/new_schedule/icon_tag_confirmed.png">
            <CardStatusStamp src={rxPicture('icon_tag_confirmed') ?? ''} />
          </span>
        ) : null}
      </CardBody>
    </div>
  );
});
