/*
 * Draws a tab bar and beneath it the single page that belongs to the current tab. The parent owns
 * the index: a tap goes out through onTabChange, and the page changes once the new index comes
 * back in the props. Team data is spread over the pages from here, with empty values until the
 * team is there.
 */
import { HxTabBar } from '@/design/tab-bar';
import { useS } from '@/l10n';
import {
  TeamMemberTab,
  TeamServiceTab,
  type TeamTabViewWidgetProps,
} from '@/navigation/openers/viewer-pages';
import { VideoListType } from '../../model/content';
import { VideoGridListWidget } from '../grid/video-grid-list-widget';
import { DoctorTreatmentCaseGridView } from './doctor-treatment-case-grid-view';

export const TEAM_TAB_BAR_HEIGHT = 46;
/** The grids scroll inside the team page, in a box of this much of the screen. */
const GRID_BOX_HEIGHT = '70vh';

/** The doctor team page's five tabs: lives, videos, service packages, cases and members. */
export function TeamTabViewWidget(props: TeamTabViewWidgetProps) {
  const s = useS();
  const { team, refreshKey, pageLevel, miniMode, additionMethod, closeSheet } = props;
  // An absent team becomes empty text, so the pages below can be built before it loads.
  const teamId = team?.id ?? '';
  const groupNo = team?.groupNo ?? '';
  const tabs = [s.liveBroadcast, s.video, s.service, s.treatmentCase, s.teamMember];
  // Clamps the index to the five tabs: -1 gives 0 and 7 gives 4. The bar and the panel label use
  // the clamped value too, so they agree with the page.
  const index = Math.min(Math.max(0, props.tabIndex), tabs.length - 1);

  const page = () => {
    switch (index) {
      case 0:
        return (
          <div style={{ height: GRID_BOX_HEIGHT }}>
            <VideoGridListWidget
              listType={VideoListType.liveTeam}
              teamId={teamId}
              groupNo={groupNo}
              searchText=""
              refreshKey={refreshKey}
              pageLevel={pageLevel}
              miniMode={false}
              additionMethod={additionMethod}
            />
          </div>
        );
      // Same component in the same position as the live page, so React keeps the instance when
      // switching between the two and just changes its props. Mini mode and closeSheet are passed
      // on here, while the live page stays out of mini mode.
      case 1:
        return (
          <div style={{ height: GRID_BOX_HEIGHT }}>
            <VideoGridListWidget
              listType={VideoListType.teamReviewed}
              teamId={teamId}
              groupNo=""
              searchText=""
              refreshKey={refreshKey}
              pageLevel={pageLevel}
              miniMode={miniMode}
              additionMethod={additionMethod}
              closeSheet={closeSheet}
            />
          </div>
        );
      case 2:
        return (
          <TeamServiceTab
            principalId={teamId}
            principalType="TEAM"
            groupNo={groupNo}
            additionMethod={additionMethod}
          />
        );
      case 3:
        return <DoctorTreatmentCaseGridView cases={team?.treatmentCases ?? []} />;
      // After the clamp, 4 is the one index left for this branch.
      default:
        return <TeamMemberTab memberList={props.members} />;
    }
  };

  return (
    <section aria-label="团队内容">
      <div style={{ borderBottom: '0.5px solid #EEEEEE' }}>
        <HxTabBar
          tabs={tabs}
          currentIndex={index}
          onChange={props.onTabChange}
          isScrollable
          height={TEAM_TAB_BAR_HEIGHT}
        />
      </div>
      <div role="tabpanel" aria-label={tabs[index]}>
        {page()}
      </div>
    </section>
  );
}

export default TeamTabViewWidget;
