/**
 * What the active-patient switch needs of rooms above the account room: the IM session (end
 * the previous patient's, sign the new one in, activate a joined group), the home page's AI
 * customer-service group and the popup arbiter. Start-up fills these; until then each step
 * does nothing.
 */
export interface VisitPersonImHooks {
  /** Ends the IM session of the patient who was active until now. */
  endSession(): Promise<void>;
  /** Signs the current user in again (`isReset`: register or fetch his IM account anew). */
  getUserLogin(isReset: boolean): Promise<boolean>;
  activateGroup(groupId: string): Promise<void>;
}

/** Registers or withdraws the phone popup of the home-screen popup sequence. */
export interface PhonePopupArbiter {
  setPopupConfig(config: { hasPopupPhone?: boolean; onPopupPhone?: () => void }): unknown;
  /** The phone choice's code is in: true while it may still open (Home on top, same session). */
  mayOpen(): boolean;
}

export type AiGroupRefresh = () => Promise<unknown>;

const noIm: VisitPersonImHooks = {
  endSession: () => Promise.resolve(),
  getUserLogin: () => Promise.resolve(false),
  activateGroup: () => Promise.resolve(),
};

const noPopup: PhonePopupArbiter = { setPopupConfig: () => undefined, mayOpen: () => true };

let im: VisitPersonImHooks = noIm;
let aiGroup: AiGroupRefresh | undefined;
let popup: PhonePopupArbiter = noPopup;

export const VisitPersonHooks = {
  get im(): VisitPersonImHooks {
    return im;
  },
  setIm(hooks: Partial<VisitPersonImHooks>): void {
    im = { ...noIm, ...hooks };
  },
  /** The home page's refresh of the AI customer-service group; absent skips the step. */
  get aiGroup(): AiGroupRefresh | undefined {
    return aiGroup;
  },
  setAiGroup(refresh: AiGroupRefresh | undefined): void {
    aiGroup = refresh;
  },
  get popup(): PhonePopupArbiter {
    return popup;
  },
  setPopup(
    arbiter: (Partial<PhonePopupArbiter> & Pick<PhonePopupArbiter, 'setPopupConfig'>) | undefined,
  ): void {
    popup = arbiter ? { ...noPopup, ...arbiter } : noPopup;
  },
  reset(): void {
    im = noIm;
    aiGroup = undefined;
    popup = noPopup;
  },
};
