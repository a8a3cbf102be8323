/*
 * Checks which label, name, count and mark the video and live cards show for a list type and a
 * status. `item` decodes a shared base with a patch over it, and videoCard and liveCard render the
 * result in the dimensions of the same list type. The tables look up each candidate label for each
 * status, so a wrong extra label fails as surely as a missing one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LiveVideoContentItemData, VideoListType } from '../../model/content';
import { LiveContentCard, ShortVideoContentCard } from './content-cards';
import { videoCardDimensionsFor } from './video-card-dimensions';

/**
 * The patch is spread last, so it can override base values such as upvoteCount. Values go through
 * fromJson and therefore use the JSON keys and types, with the like count as text.
 */
const item = (patch: Record<string, unknown>) =>
  LiveVideoContentItemData.fromJson({
    id: 'X1',
    contentId: 'X1',
    title: '控糖小课堂',
    subjectName: '心血管专病团队',
    upvoteCount: '12345',
    ...patch,
  });

function videoCard(listType: VideoListType, patch: Record<string, unknown>) {
  return render(
    <ShortVideoContentCard
      dimensions={videoCardDimensionsFor(listType)}
      item={item({ contentType: 'VIDEO', ...patch })}
      listType={listType}
    />,
  );
}

function liveCard(listType: VideoListType, patch: Record<string, unknown>) {
  return render(
    <LiveContentCard
      dimensions={videoCardDimensionsFor(listType)}
      item={item({ contentType: 'LIVE', ...patch })}
      listType={listType}
    />,
  );
}

describe('ShortVideoContentCard on a team tab', () => {
  // Likes belong to the approved state alone; an empty state shows neither a label nor likes.
  it.each([
    ['WAIT_APPROVE', '审核中', false],
    ['REFUSED', '审核拒绝', false],
    ['APPROVED', null, true],
    ['', null, false],
  ])('review state %j: label %j, likes shown %s', (approveStatus, label, likes) => {
    videoCard(VideoListType.teamReviewed, { approveStatus });
    for (const text of ['审核中', '审核拒绝']) {
      // With a null label no text can be equal, so both have to be absent.
      expect(screen.queryByText(text) !== null).toBe(text === label);
    }
    expect(screen.queryByTestId('like-label') !== null).toBe(likes);
    // 12345 is 1.2345 times ten thousand, shown with two decimals as 1.23W.
    if (likes) expect(screen.getByText('1.23W')).toBeInTheDocument();
  });
});

describe('ShortVideoContentCard elsewhere', () => {
  it('shows the platform logo and name for a platform video', () => {
    // The base item still carries a team name, so this proves that SUPER puts the platform's name
    // in its place.
    videoCard(VideoListType.search, { departmentType: 'SUPER' });
    expect(screen.getByRole('img', { name: 'app logo' })).toBeInTheDocument();
    expect(screen.getByText('禾舟健康')).toBeInTheDocument();
    expect(screen.queryByText('心血管专病团队')).not.toBeInTheDocument();
  });

  it("shows the team's name otherwise, with title and likes", () => {
    // 9999 is the largest count written out in full; 10000, used for the team live below, already
    // reads 1.00W.
    videoCard(VideoListType.videoLike, { departmentType: 'TEAM', upvoteCount: '9999' });
    expect(screen.getByText('心血管专病团队')).toBeInTheDocument();
    expect(screen.getByText('控糖小课堂')).toBeInTheDocument();
    expect(screen.getByText('9999')).toBeInTheDocument();
    expect(screen.queryByText('禾舟健康')).not.toBeInTheDocument();
  });
});

describe('LiveContentCard', () => {
  // The on-air mark goes with LIVING alone, and a status without a label of its own, such as
  // PAUSED, shows no text.
  it.each([
    ['LIVING', '直播中', true],
    ['WAITING', '直播预告', false],
    ['CLOSED', '直播回放', false],
    ['PAUSED', null, false],
    ['', null, false],
  ])('status %j on the white card: %j, on-air mark %s', (liveStatus, label, mark) => {
    liveCard(VideoListType.search, { liveStatus });
    for (const text of ['直播中', '直播预告', '直播回放']) {
      expect(screen.queryByText(text) !== null).toBe(text === label);
    }
    expect(screen.queryByTestId('living-mark') !== null).toBe(mark);
  });

  it.each([
    ['Y', true],
    ['N', false],
    ['', false],
  ])('a scheduled live with subscription %j shows "已预约": %s', (subscribeStatus, shown) => {
    liveCard(VideoListType.liveTeam, {
      type: 'LIVE_APPOINTMENT',
      liveStatus: 'WAITING',
      subscribeStatus,
      startLiveTimer: new Date(2030, 5, 1, 19, 30).getTime(),
    });
    // The start label does not depend on the subscription; only "Y" adds the booked label to it.
    expect(screen.getByText('开播')).toBeInTheDocument();
    expect(screen.queryByText('已预约') !== null).toBe(shown);
    expect(screen.queryByTestId('like-label')).not.toBeInTheDocument();
  });

  it('a team live shows its date and likes over the cover', () => {
    liveCard(VideoListType.liveTeam, {
      type: 'LIVE',
      liveStatus: 'CLOSED',
      publishTime: new Date(2019, 2, 4).getTime(),
      upvoteCount: '10000',
    });
    // Months count from 0 in the Date constructor, so 2 is March; month and day are shown without
    // leading zeros.
    expect(screen.getByText('2019/3/4')).toBeInTheDocument();
    expect(screen.getByText('1.00W')).toBeInTheDocument();
    expect(screen.getByText('直播回放')).toBeInTheDocument();
    // This text marks a scheduled live, so a closed one must not show it.
    expect(screen.queryByText('开播')).not.toBeInTheDocument();
  });
});
