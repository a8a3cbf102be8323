import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { log } from '@/util/log';

const TAG = 'HomeControllerHandle';

/**
 * What other rooms ask of the home page's controller. The home page registers its controller
 * under this class in `ControllerRegistry`; callers go through the static helpers, which answer
 * as "nothing found" while no home is registered.
 */
export abstract class HomeControllerHandle {
  /** The doctor team leader's id for a team number; "" when none is found or the lookup fails. */
  abstract getGroupLeader(groupNo: string): Promise<string>;

  /** The registered home controller, if the home page has started. */
  static get current(): HomeControllerHandle | undefined {
    return ControllerRegistry.find(HomeControllerHandle);
  }

  /** The leader of the team `groupNo` through the registered home; "" without one. */
  static async getGroupLeader(groupNo: string): Promise<string> {
    const home = HomeControllerHandle.current;
    if (!home) return '';
    try {
      const leader = await home.getGroupLeader(groupNo);
      return typeof leader === 'string' ? leader : '';
    } catch (error) {
      log.warn(TAG, `leader lookup failed (${error instanceof Error ? error.name : 'error'})`);
      return '';
    }
  }
}
