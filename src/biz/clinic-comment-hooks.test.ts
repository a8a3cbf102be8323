/*
 * Checks that the comment card's entries resolve whether the flow is absent, installed or failing,
 * and that a team look-up that throws gives undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClinicCommentHooks } from './clinic-comment-hooks';

afterEach(() => ClinicCommentHooks.reset());

describe('ClinicCommentHooks', () => {
  it('the entries do nothing until the flow is installed, then reach it with their arguments', async () => {
    await expect(
      ClinicCommentHooks.queryClinicFindCommentCount('B1', '诊室'),
    ).resolves.toBeUndefined();
    const flow = {
      queryClinicFindCommentCount: vi.fn(async () => undefined),
      queryShareConfig: vi.fn(async () => undefined),
    };
    ClinicCommentHooks.install(flow);
    await ClinicCommentHooks.queryClinicFindCommentCount('B1', '诊室');
    await ClinicCommentHooks.queryShareConfig();
    expect(flow.queryClinicFindCommentCount).toHaveBeenCalledWith('B1', '诊室');
    // The omitted options arrive as an empty object, through the default parameter of the entry.
    expect(flow.queryShareConfig).toHaveBeenCalledWith({});
  });

  it('a failing flow is logged, never thrown into the card', async () => {
    ClinicCommentHooks.install({
      // One entry rejects and the other throws before it has a promise. Both run inside the same
      // promise chain, so both end in its catch and resolve.
      queryClinicFindCommentCount: () => Promise.reject(new Error('boom')),
      queryShareConfig: () => {
        throw new Error('boom');
      },
    });
    await expect(ClinicCommentHooks.queryClinicFindCommentCount('B1', '')).resolves.toBeUndefined();
    await expect(ClinicCommentHooks.queryShareConfig()).resolves.toBeUndefined();
  });

  it('an installed source that throws finds no team', () => {
    // Without a source the answer is undefined too, so callers can't tell a missing source from a
    // failing one.
    expect(ClinicCommentHooks.currentTeam()).toBeUndefined();
    ClinicCommentHooks.setCurrentTeam(() => {
      throw new Error('boom');
    });
    expect(ClinicCommentHooks.currentTeam()).toBeUndefined();
  });
});
