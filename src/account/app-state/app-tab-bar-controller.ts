import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PermanentController } from './controller-registry';
import { NewScheduleCleanCountApi, NewScheduleCountApi } from './schedule-count-apis';

/** The application's lifecycle state, as the app reports foreground and background changes. */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
  detached = 'detached',
}

export interface AppTabBarState {
  /** 0 home, 1 video channel, 2 AI, 3 schedule, 4 mine. */
  tabIndex: number;
  showDoctorAIAvatar: boolean;
  doctorAIAvatar: string;
  doctorAIDoctorId: string;
  doctorAIGroupNo: string;
  doctorAITeamId: string;
  appLifecycleState: AppLifecycleState;
  /** The server forces real-name registration at home, so the route guard stays quiet. */
  isForceRealNameAtHome: boolean;
  /** Route names and node codes that need real-name registration. */
  pageConfigList: readonly string[];
  scheduleBadge: number;
}

const initialState = (): AppTabBarState => ({
  tabIndex: 0,
  showDoctorAIAvatar: false,
  doctorAIAvatar: '',
  doctorAIDoctorId: '',
  doctorAIGroupNo: '',
  doctorAITeamId: '',
  appLifecycleState: AppLifecycleState.resumed,
  isForceRealNameAtHome: false,
  pageConfigList: [],
  scheduleBadge: 0,
});

export interface DoctorAIAvatarOptions {
  avatar?: string;
  doctorId?: string;
  groupNo?: string;
  teamId?: string;
}

/** The shell's permanent controller: tab, badges, doctor-AI avatar, lifecycle, real-name gate. */
export class AppTabBarController implements PermanentController {
  readonly store: StoreApi<AppTabBarState> = createStore<AppTabBarState>(initialState);
  private disposed = false;

  get state(): AppTabBarState {
    return this.store.getState();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): AppTabBarState => this.store.getState();

  private set(patch: Partial<AppTabBarState>): void {
    if (this.disposed) return;
    this.store.setState(patch);
  }

  get tabIndex(): number {
    return this.state.tabIndex;
  }
  set tabIndex(value: number) {
    this.set({ tabIndex: value });
  }

  get appLifecycleState(): AppLifecycleState {
    return this.state.appLifecycleState;
  }
  set appLifecycleState(value: AppLifecycleState) {
    this.set({ appLifecycleState: value });
  }

  get isForceRealNameAtHome(): boolean {
    return this.state.isForceRealNameAtHome;
  }
  set isForceRealNameAtHome(value: boolean) {
    this.set({ isForceRealNameAtHome: value });
  }

  get pageConfigList(): readonly string[] {
    return this.state.pageConfigList;
  }

  get scheduleBadge(): number {
    return this.state.scheduleBadge;
  }

  /** Keeps the text form of every element. */
  setPageConfigList(list: readonly unknown[]): void {
    this.set({ pageConfigList: list.map((item) => String(item)) });
  }

  /** Sets the schedule badge to the whole number in the text; other texts change nothing. */
  refreshBadge(count: string): void {
    const text = count.trim();
    if (!/^[+-]?\d+$/.test(text)) return;
    this.set({ scheduleBadge: Number.parseInt(text, 10) });
  }

  /** Any reply but "OK" with a result leaves the badge as it is. */
  async requestScheduleCount(): Promise<void> {
    const reply = await new NewScheduleCountApi().startRequest();
    if (reply.code !== 'OK') return;
    const result: unknown = reply.result;
    if (typeof result === 'string' || typeof result === 'number') this.refreshBadge(String(result));
  }

  /** Clears today's unread schedule count on the server, then the badge. */
  async scheduleCleanCount(): Promise<void> {
    const reply = await new NewScheduleCleanCountApi().startRequest();
    if (reply.code === 'OK' && reply.result === true) this.refreshBadge('0');
  }

  updateDoctorAIAvatar(show: boolean, options: DoctorAIAvatarOptions = {}): void {
    this.set({
      showDoctorAIAvatar: show,
      doctorAIAvatar: show ? (options.avatar ?? '') : '',
      doctorAIDoctorId: show ? (options.doctorId ?? '') : '',
      doctorAIGroupNo: options.groupNo ?? '',
      doctorAITeamId: options.teamId ?? '',
    });
  }

  /**
   * The session ended: the patient's badge, real-name gate and doctor-AI avatar go with it. The
   * tab and the app's lifecycle are the phone's, not the patient's. The controller stays for the
   * next session, whose own replies set them again (a failed one leaves them empty).
   */
  endSession(): void {
    const { tabIndex: _tab, appLifecycleState: _lifecycle, ...patient } = initialState();
    this.set(patient);
  }

  /** Stops all changes; listeners are dropped. */
  dispose(): void {
    this.disposed = true;
  }
}
