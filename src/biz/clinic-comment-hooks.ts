import { log } from '@/util/log';

/**
 * Where the comment card and the doctor team page reach the post-visit comment and sharing flow,
 * which lives in its own feature. The app installs the flow at start-up; until then the entries
 * do nothing. The home page installs where the current team is read; until then the flow knows
 * only the home's current group and leaves the team out.
 */

export interface ShareConfigOptions {
  /** Closes the comment sheet once the share data have loaded. */
  closePreviousDialog?: boolean;
  /** The share follows a clinic comment (chooses the mini-program target). */
  isClinicComment?: boolean;
}

/** The fields of the current doctor team that the share shows and sends. */
export interface ShareTeamInfo {
  id?: string;
  groupNo?: string;
  realName?: string;
  title?: string;
  hospitalName?: string;
  externalDepartment?: string;
  specializedFields?: string;
  teamAvatar?: string;
  avatar?: string;
}

/** The home page's current group and the bound doctor or team stored under it. */
export interface CurrentShareTeam {
  groupId: string;
  team?: ShareTeamInfo;
}

export interface ClinicCommentFlow {
  queryClinicFindCommentCount(businessId: string, clinicName: string): Promise<void>;
  queryShareConfig(options?: ShareConfigOptions): Promise<void>;
}

const TAG = 'ClinicCommentHooks';

const noFlow: ClinicCommentFlow = {
  queryClinicFindCommentCount: async () => log.info(TAG, 'no comment flow installed'),
  queryShareConfig: async () => log.info(TAG, 'no comment flow installed'),
};
// Kept light: the start-up installs the flow through this file, so it imports nothing heavy.
const noTeam = (): CurrentShareTeam | undefined => undefined;

let flow: ClinicCommentFlow = noFlow;
let currentTeam: () => CurrentShareTeam | undefined = noTeam;

function settle(task: () => Promise<void>): Promise<void> {
  return Promise.resolve()
    .then(task)
    .catch((error: unknown) => {
      log.warn(TAG, `flow failed (${error instanceof Error ? error.name : 'error'})`);
    });
}

export const ClinicCommentHooks = {
  install(next: ClinicCommentFlow): void {
    flow = next;
  },
  setCurrentTeam(source: () => CurrentShareTeam | undefined): void {
    currentTeam = source;
  },

  /** The entry of the rating flow; never rejects. */
  queryClinicFindCommentCount(businessId: string, clinicName: string): Promise<void> {
    return settle(() => flow.queryClinicFindCommentCount(businessId, clinicName));
  },
  /** Loads the share data and offers the share; never rejects. */
  queryShareConfig(options: ShareConfigOptions = {}): Promise<void> {
    return settle(() => flow.queryShareConfig(options));
  },
  /** Read anew each time: the home page's current group changes as the patient pages. */
  currentTeam(): CurrentShareTeam | undefined {
    try {
      return currentTeam();
    } catch (error) {
      log.warn(TAG, `team lookup failed (${error instanceof Error ? error.name : 'error'})`);
      return undefined;
    }
  },

  reset(): void {
    flow = noFlow;
    currentTeam = noTeam;
  },
} as const;
