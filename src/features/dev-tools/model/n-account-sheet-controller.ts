import { FileManager, type SavedAccountDocument } from './file-manager';
import { testerEnvironment } from './dev-tools-build';

/** A saved test account: the login id as typed and its password. */
export interface AccountRecord {
  readonly account: string;
  readonly pwd: string;
}

/** What a shown account button keeps: its list and its current record. */
export interface AccountSheetState {
  items: AccountRecord[];
  current: AccountRecord;
}

export function recordsOf(document: SavedAccountDocument): AccountRecord[] {
  return Object.entries(document).map(([account, pwd]) => ({ account, pwd }));
}

/**
 * The saved accounts, or an empty list when nothing is stored; undefined when the stored
 * document cannot be read.
 */
export async function readFromSandbox(): Promise<AccountRecord[] | undefined> {
  const read = await FileManager.instance.readJson();
  return read.ok ? recordsOf(read.document ?? {}) : undefined;
}

/** Connects the login page with its account button, which attaches while it shows. */
export class NAccountSheetController {
  private state: AccountSheetState | undefined;

  attach(state: AccountSheetState): void {
    this.state = state;
  }

  /** Only the state that is still attached lets go. */
  detach(state: AccountSheetState): void {
    if (this.state === state) this.state = undefined;
  }

  get attached(): boolean {
    return this.state !== undefined;
  }

  updateItems(list: readonly AccountRecord[]): void {
    if (this.state) this.state.items = [...list];
  }

  /**
   * Remembers an account after a successful password sign-in: a new login id goes last, a
   * known one keeps its place with the new password. Nothing happens while no button shows
   * (prod, demo) or when the stored document cannot be read. The button shows it at its next
   * drawing.
   */
  async addAccount(account: string, pwd: string): Promise<void> {
    const state = this.state;
    if (!state || !testerEnvironment()) return;
    const read = await FileManager.instance.readJson();
    if (!read.ok) return;
    const document: SavedAccountDocument = { ...(read.document ?? {}) };
    document[account] = pwd;
    state.items = recordsOf(document);
    state.current = { account, pwd };
    await FileManager.instance.saveJson(document);
  }
}

/** The login page's controller. */
export const savedAccountsController = new NAccountSheetController();
