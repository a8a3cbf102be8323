import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { log } from '@/util/log';
import type { HomeRefreshOptions } from '../biz-hooks';
import { RpUnused } from './rp-unused';
import { getUserGroupFind } from './user-group-find';

const TAG = 'HomeControllerHandle';

/**
 * What other rooms ask of the home page's controller. The home page registers its controller
 * under this class in `ControllerRegistry` while its tab lives; callers go through the static
 * helpers, which do nothing (or answer "nothing found") while no home is registered.
 */
export abstract class HomeControllerHandle {
  /** The doctor team leader's id for a team number; "" when none is found or the lookup fails. */
  abstract getGroupLeader(groupNo: string): Promise<string>;
  /** The chat group of the page on screen. */
  groupId = '';
  /** The customer-service chat's unread text on the home header. */
  aiServiceUnreadCount = '';
  isDoctorListEmpty = false;

  // The home controller replaces these; a bare handle answers as a home without doctors.
  getUserGroupFind(groupId: string, options: { needGoBack?: boolean } = {}): Promise<boolean> {
    return getUserGroupFind(groupId, options);
  }
  onRefrash(_options?: HomeRefreshOptions): Promise<void> {
    return Promise.resolve();
  }
  getAICustomerServiceGroupId(): Promise<void> {
    return Promise.resolve();
  }
  updateFromIMUnReadCount(_groupId: string): Promise<void> {
    return Promise.resolve();
  }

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

  /** Whether the patient still belongs to the group; asked with or without a home tab. */
  static getUserGroupFind(
    groupId: string,
    options: { needGoBack?: boolean } = {},
  ): Promise<boolean> {
    return getUserGroupFind(groupId, options);
  }

  static async getAICustomerServiceGroupId(): Promise<void> {
    await HomeControllerHandle.current?.getAICustomerServiceGroupId();
  }

  static async updateFromIMUnReadCount(groupId: string): Promise<void> {
    await HomeControllerHandle.current?.updateFromIMUnReadCount(groupId);
  }

  /** The customer-service chat read its messages. */
  static clearAiServiceUnreadCount(): void {
    const home = HomeControllerHandle.current;
    if (home) home.aiServiceUnreadCount = '';
  }

  static queryRpUnusedByGroupId(groupId: string): Promise<void> {
    return RpUnused.queryRpUnusedByGroupId(groupId);
  }

  static refreshUnusedCount(count: number): void {
    RpUnused.refreshUnusedCount(count);
  }
}
