/*
 * Shows a doctor team with its header, expertise, service packages, tabbed lists and a bottom bar
 * for consulting. One controller holds the state: it is built from the route args, loads the team,
 * and the component redraws from its store, while taps go back to it as method calls. Before the
 * tabs appear, the controller supplies the requests for the lists behind them, and the index that
 * comes back is turned into a tab and stored. With miniMode set the app bar is dropped, and a
 * close callback may be given for use in a sheet.
 */
import { useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { useRouteAware, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { TeamTabViewWidget } from '@/navigation/openers/viewer-pages';
import { RedDotMsgCount } from '@/widgets/red-dot-msg-count';
import { DoctorDetailHeaderWidget, inquiriesText } from '@/widgets/doctor';
import type { BaseRequestAPI } from '@/http';
import { MultipleListNotEmptyBuilder } from '@/widgets/multiple-list-not-empty';
import { ServicePackageInitWidget, TeamTabView } from '../components/team-panels';
import { tabForIndex } from '../model/team-panels';
import {
  DoctorTeamDetailsController,
  headerMemberTitle,
  shouldShowExpandButton,
  teamHeader,
} from '../model/doctor-team-details-controller';
import { useController, useControllerState } from '../model/use-controller';

const GREEN = '#067A3C';

function previewAvatar(url: string): void {
  void ToolUtil.imagePreview([url], { index: 0, showAI: false });
}

/** A doctor team's page, as a route or as the content of a sheet ("miniMode"). */
export function DoctorTeamDetailsPage({
  args,
  onClose,
}: {
  args?: RouteArgs;
  /** The sheet's close, handed the result; the route pops itself otherwise. */
  onClose?: (result: unknown) => void;
}) {
  const s = useS();
  // The first callback builds the controller with the raw args and the sheet's close; the second
  // starts the load without awaiting it, so the page has to render before the team is there.
  const team = useController(
    () => new DoctorTeamDetailsController(args, onClose),
    (c) => void c.load(),
  );
  // Fires when a route opened on top of this one is popped, so the controller hears that the user
  // has come back.
  useRouteAware({ didPopNext: () => team.didPopNext() });
  const { teamInfo, memberList, isLoading, unReadCount, servicePackage, tabIndex, refreshTime } =
    useControllerState(team.store);
  // Purely visual, so it lives here and not in the controller; both paragraphs share it and open
  // or close together.
  const [expanded, setExpanded] = useState(false);
  // State is used for its stable identity, not for redraws, hence no setter. beforeLoad empties
  // and refills this very array with splice, and the builder was handed the same reference through
  // requests. An array made anew on each render could leave the builder holding an empty list.
  const [tabRequests] = useState<BaseRequestAPI[]>(() => []);
  // team.args is the controller's form of the route args. Further down the raw args are read only
  // for pageLevel, which must be a number and otherwise becomes 0.
  const { miniMode } = team.args;

  // All hooks sit above this return, because React needs them called in the same order on each
  // render. The teamInfo test also narrows the type for the code below, and it keeps the skeleton
  // up if loading ends without a team.
  if (isLoading || !teamInfo) {
    return (
      <main aria-label="团队主页" style={{ height: '100%', background: '#fff' }}>
        {miniMode ? null : <HxAppBar backgroundColor={0x00ffffff} />}
        <HxSkeletonScreen count={4} duration={1000} />
      </main>
    );
  }

  const header = teamHeader(teamInfo, memberList, team.args);
  const expertise = teamInfo.specializedFields ?? '';
  const introduction = teamInfo.intro ?? '';
  const showExpand = shouldShowExpandButton(expertise, introduction, window.innerWidth);
  // Spread into both paragraph styles. Collapsed, each is cut after two lines; expanded, the empty
  // object adds nothing and the full text shows. The const assertion keeps 'vertical' a literal
  // type, as the style typing requires.
  const clamp = expanded
    ? {}
    : ({
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      } as const);

  // Only the middle block scrolls; the app bar and the ask row keep their place. Tiles need at
  // least one package, sharing needs miniMode with homeEntryType TEAM, and the 分身 button needs
  // aiAvatarStatus Y. The builder's index isn't a tab number yet: tabForIndex converts it, knowing
  // whether the team has treatment cases, before selectTab stores it. refreshTime travels to the
  // tab view as refreshKey, and onClose as closeSheet, so the tab content can end the sheet too.
  return (
    <main
      aria-label="团队主页"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {miniMode ? null : (
        <HxAppBar
          backgroundColor={0x00ffffff}
          actions={[
            <button
              key="more"
              type="button"
              aria-label="投诉"
              onClick={() => team.complain()}
              style={{ border: 'none', background: 'none', fontSize: fontPx(18) }}
            >
              ⋯
            </button>,
          ]}
        />
      )}
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: miniMode ? 0 : 12 }}>
        <DoctorDetailHeaderWidget
          avatar={header.avatar}
          name={header.name}
          subTitle={header.subTitle}
          hospitalLevel={teamInfo.hospitalLevel ?? ''}
          hospitalName={teamInfo.hospitalName ?? ''}
          inquiries={inquiriesText(teamInfo.inquiries)}
          groupName={teamInfo.groupName ?? ''}
          isTeam
          workingYears={1}
          tags={teamInfo.tags ?? []}
          isApproved={teamInfo.groupLeaderStatus === 'APPROVED'}
          isSpecialist={teamInfo.isSpecialist}
          isTeamLeader={header.isTeamLeader}
          onAvatarTap={previewAvatar}
        />
        <div style={{ padding: '10px 15px 0', fontSize: fontPx(16) }}>
          <p style={{ margin: 0, color: '#666', ...clamp }}>
            <b style={{ color: '#333' }}>{`${s.teamExpertise}：`}</b>
            {expertise}
          </p>
          <p style={{ margin: '6px 0 0', color: '#666', ...clamp }}>
            <b style={{ color: '#333' }}>{`${s.teamIntroduction}：`}</b>
            {introduction}
          </p>
          {showExpand ? (
            <button
              type="button"
              aria-expanded={expanded}
              onClick={() => setExpanded((e) => !e)}
              style={{
                display: 'block',
                margin: '6px auto 0',
                border: 'none',
                background: 'none',
                color: '#666',
              }}
            >
              {expanded ? '收起 ▴' : '展开 ▾'}
            </button>
          ) : null}
        </div>
        {(servicePackage.list ?? []).length > 0 ? (
          <ServicePackageInitWidget
            groupId={team.args.groupId}
            teamId={teamInfo.id ?? ''}
            groupNo={team.groupNo}
            init={servicePackage}
            doctorTitle={headerMemberTitle(teamInfo, memberList, team.args.doctorId)}
            privateStatus={team.args.privateStatus}
          />
        ) : null}
        <MultipleListNotEmptyBuilder
          requests={tabRequests}
          beforeLoad={async () => {
            // The builder reads the same list once this has filled it.
            tabRequests.splice(0, tabRequests.length, ...(await team.tabRequests()));
          }}
          onIndex={(index) =>
            team.selectTab(tabForIndex(index, (teamInfo.treatmentCases ?? []).length > 0))
          }
          builder={() => (
            <TeamTabViewWidget
              team={teamInfo}
              tabIndex={tabIndex}
              onTabChange={(index) => team.selectTab(index)}
              refreshKey={refreshTime}
              pageLevel={typeof args?.['pageLevel'] === 'number' ? args['pageLevel'] : 0}
              miniMode={miniMode}
              members={memberList}
              additionMethod={team.args.additionMethod}
              closeSheet={onClose}
              standIn={
                <TeamTabView
                  initialTab={tabIndex}
                  teamId={teamInfo.id ?? ''}
                  groupNo={team.groupNo}
                  additionMethod={team.args.additionMethod}
                  treatmentCases={teamInfo.treatmentCases ?? []}
                  memberList={memberList}
                />
              }
            />
          )}
        />
      </div>
      <div
        style={{
          display: 'flex',
          gap: 10,
          alignItems: 'center',
          padding: '8px 15px 16px',
          borderTop: '0.5px solid #eee',
        }}
      >
        {miniMode && team.args.homeEntryType === 'TEAM' ? (
          <button
            type="button"
            onClick={() => team.share()}
            style={{ border: 'none', background: 'none', fontSize: fontPx(13), color: '#333' }}
          >
            分享
          </button>
        ) : null}
        {teamInfo.aiAvatarStatus === 'Y' ? (
          <button
            type="button"
            onClick={() => team.openAiAvatar()}
            style={{
              height: 40,
              padding: '0 14px',
              border: `1px solid ${GREEN}`,
              borderRadius: 20,
              background: '#fff',
              color: GREEN,
              fontSize: fontPx(16),
            }}
          >
            分身
          </button>
        ) : null}
        <div style={{ position: 'relative', flex: 1 }}>
          <button
            type="button"
            onClick={() => void team.onAskTap()}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 22,
              background: GREEN,
              color: '#fff',
              fontSize: fontPx(18),
            }}
          >
            {s.onlineConsultation}
          </button>
          <span style={{ position: 'absolute', right: 8, top: -8 }}>
            <RedDotMsgCount count={unReadCount} />
          </span>
        </div>
      </div>
    </main>
  );
}

export default DoctorTeamDetailsPage;
