import type { IMObserver } from '@/live/manager/im-observer';
import type { LiveState } from '@/live/state/live-state';
import type { LiveServiceImpl } from './live-service-impl';

/** Whether the room is gone: every late reply, event and signal checks it first. */
export interface RoomLife {
  readonly disposed: boolean;
}

/** The base of the room's controllers: the state tree, the service and the IM observer. */
export abstract class Controller {
  readonly roomState;
  readonly seatState;
  readonly userState;
  readonly mediaState;
  readonly beautyState;
  readonly viewState;

  constructor(
    readonly state: LiveState,
    readonly liveService: LiveServiceImpl,
    readonly imObserver: IMObserver,
    readonly life: RoomLife,
  ) {
    const op = state.operationState;
    this.roomState = op.roomState;
    this.seatState = op.seatState;
    this.userState = op.userState;
    this.mediaState = op.mediaState;
    this.beautyState = op.beautyState;
    this.viewState = state.viewState;
  }

  get disposed(): boolean {
    return this.life.disposed;
  }

  /** The own IM user id; empty when there is none. */
  get selfId(): string {
    return this.userState.selfInfo.userId;
  }

  get ownerId(): string {
    return this.roomState.ownerInfo.userId;
  }

  get isOwner(): boolean {
    return this.selfId !== '' && this.selfId === this.ownerId;
  }
}
