import { useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxSkeletonScreen } from '@/design/skeleton';
import { useS } from '@/l10n';
import { useRouteAware, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { RedDotMsgCount } from '@/widgets/red-dot-msg-count';
import { DoctorDetailHeaderWidget, inquiriesText } from '@/widgets/doctor';
import { showDoctorTreatmentCaseSheet } from '../components/doctor-treatment-case-sheet';
import {
  DoctorTeamDetailsController,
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
  const team = useController(
    () => new DoctorTeamDetailsController(args, onClose),
    (c) => void c.load(),
  );
  useRouteAware({ didPopNext: () => team.didPopNext() });
  const { teamInfo, memberList, isLoading, unReadCount } = useControllerState(team.store);
  const [expanded, setExpanded] = useState(false);
  const { miniMode } = team.args;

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
  const clamp = expanded
    ? {}
    : ({
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      } as const);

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
              style={{ border: 'none', background: 'none', fontSize: 18 }}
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
        <div style={{ padding: '10px 15px 0', fontSize: 16 }}>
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
        {(teamInfo.treatmentCases ?? []).length > 0 ? (
          <section aria-label="治疗案例" style={{ padding: '12px 15px 0' }}>
            <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>治疗案例</h2>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 10 }}>
              {(teamInfo.treatmentCases ?? []).map((item, i) => (
                <button
                  key={`${i}-${item.id}`}
                  type="button"
                  onClick={() => void showDoctorTreatmentCaseSheet(item)}
                  style={{
                    border: '0.5px solid #eee',
                    borderRadius: 8,
                    background: '#fff',
                    padding: 0,
                    textAlign: 'left',
                    overflow: 'hidden',
                  }}
                >
                  {item.mainImg ? (
                    <img
                      src={item.mainImg}
                      alt=""
                      style={{ width: '100%', height: 90, objectFit: 'cover', display: 'block' }}
                    />
                  ) : null}
                  <span style={{ display: 'block', padding: 8, fontSize: 15, color: '#333' }}>
                    {item.name}
                  </span>
                </button>
              ))}
            </div>
          </section>
        ) : null}
        <section aria-label="团队成员" style={{ padding: '12px 15px' }}>
          <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>团队成员</h2>
          <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
            {memberList.map((m, i) => (
              <li
                key={`${i}-${m.memberId ?? ''}`}
                style={{ padding: '8px 0', borderTop: i > 0 ? '0.5px solid #eee' : 'none' }}
              >
                <span style={{ fontSize: 17, color: '#333' }}>{m.memberName ?? ''}</span>
                <span style={{ marginLeft: 8, fontSize: 15, color: '#666' }}>
                  {m.memberTitle ?? ''}
                </span>
                {m.memberRole === 'GROUP_LEADER' ? (
                  <span
                    style={{
                      marginLeft: 8,
                      fontSize: 12,
                      color: GREEN,
                      border: `0.5px solid ${GREEN}`,
                      borderRadius: 4,
                      padding: '0 4px',
                    }}
                  >
                    组长
                  </span>
                ) : null}
              </li>
            ))}
          </ul>
        </section>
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
            style={{ border: 'none', background: 'none', fontSize: 13, color: '#333' }}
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
              fontSize: 16,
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
              fontSize: 18,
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
