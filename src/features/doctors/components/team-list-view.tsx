/*
 * Renders the list held in the team store and asks the same object for the next page when the
 * button is tapped. Subscribing through useControllerState is what redraws the cards after a load.
 */
import { HxEmpty, HxEmptyType } from '@/design/empty';
import type { PublicSphereTeamList } from '../model/public-sphere-team-list';
import { useControllerState } from '../model/use-controller';
import { PublicSphereDoctorItem } from './public-sphere-doctor-item';

/** The directory's teams with the empty state and "加载更多" while pages remain. */
export function TeamListView({
  teams,
  gapBelow,
}: {
  teams: PublicSphereTeamList;
  gapBelow: number;
}) {
  const { list, hasMore } = useControllerState(teams.store);
  // Returns before the padded wrapper, so gapBelow applies only to a filled list. The hook above
  // must stay ahead of this return.
  if (list.length === 0) return <HxEmpty type={HxEmptyType.noData} style={{ paddingTop: 188 }} />;
  return (
    <div style={{ paddingBottom: gapBelow }}>
      <ul aria-label="医生团队" style={{ margin: 0, padding: 0 }}>
        {list.map((team, index) => (
          <PublicSphereDoctorItem key={`${index}-${team.id ?? ''}`} index={index} team={team} />
        ))}
      </ul>
      {hasMore ? (
        <button
          type="button"
          onClick={() => void teams.loadMore()}
          style={{
            display: 'block',
            margin: '8px auto',
            border: 'none',
            background: 'none',
            color: '#666',
          }}
        >
          加载更多
        </button>
      ) : null}
    </div>
  );
}
