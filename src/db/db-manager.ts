import type { Dexie } from 'dexie';
import { log } from '@/util/log';
import { CacheServiceExt } from './cache-service';
import { dbCollectionOrder, DbCollectionName, type StoredObject } from './db-collections';
import { DBGenericController } from './db-generic-controller';

const TAG = 'DBManager';

/** A database being reopened is given this long to let go of its files. */
export const DB_REOPEN_DELAY_MS = 1000;

/** How long closing an account waits for its database to be deleted. */
export const DB_DELETE_WAIT_MS = 3000;

/** The name when no account is known. The spelling is what installed copies already use. */
export const DEFAULT_DB_NAME = 'defalut';

const SCHEMA_VERSION = 1;

type Listener = () => void;
type InstanceObserver = (name: string) => void;

/** Dexie's code comes with the first open, not with the pages that only name the database. */
async function dexie(): Promise<typeof Dexie> {
  return (await import('dexie')).Dexie;
}

function nonEmpty(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * The per-user object database: cached conversations, chat groups and doctor profiles, one
 * database per login account. The main tab page opens it when it starts and closes it when
 * it goes away; features reach the collections through the three controllers, which are
 * absent while no database is open.
 */
export class DBManager {
  private static current: DBManager | undefined;

  static get instance(): DBManager {
    DBManager.current ??= new DBManager();
    return DBManager.current;
  }

  /** Opened by the last successful `init`; kept (closed) after `closeDB`. */
  instance: Dexie | undefined;
  /** Text of the last failed `init`; a later success leaves it. */
  lastOpenError = '';
  conversationModelController: DBGenericController<StoredObject> | undefined;
  groupDetailModelController: DBGenericController<StoredObject> | undefined;
  doctorModelController: DBGenericController<StoredObject> | undefined;
  private readonly listeners: Listener[] = [];
  private readonly serials = new WeakMap<Dexie, number>();
  private nextSerial = 1;
  private readonly openObservers = new Set<InstanceObserver>();
  private readonly closeObservers = new Set<InstanceObserver>();

  /**
   * The signed-in account's database: named after the account holder's user id of the sign-in
   * (the same for every way of signing in, and never a typed phone number), else the stored
   * user's id, else the default.
   */
  get name(): string {
    const accountId = CacheServiceExt.currentDbUserId();
    if (nonEmpty(accountId)) return accountId;
    const userId = CacheServiceExt.userID;
    return nonEmpty(userId) ? userId : DEFAULT_DB_NAME;
  }

  /** (Re)opens the database of the current account. Never fails towards the caller. */
  async init(): Promise<void> {
    try {
      if (this.instance?.isOpen()) {
        await this.closeDB();
        await new Promise((resolve) => setTimeout(resolve, DB_REOPEN_DELAY_MS));
      }
      this.instance = undefined;
      this.conversationModelController = undefined;
      this.groupDetailModelController = undefined;
      this.doctorModelController = undefined;

      const db = await this.openDB();
      this.instance = db;
      const database = () => this.instance;
      this.conversationModelController = new DBGenericController(
        DbCollectionName.conversation,
        database,
      );
      this.groupDetailModelController = new DBGenericController(
        DbCollectionName.groupDetail,
        database,
      );
      this.doctorModelController = new DBGenericController(DbCollectionName.doctor, database);
      this.notifyListeners();
    } catch (error) {
      this.lastOpenError =
        error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      log.warn(TAG, `init failed (${error instanceof Error ? error.name : 'error'})`);
    } finally {
      this.logDB('openDB');
    }
  }

  /** Opens the collections under the current name; failures reach `init`. */
  async openDB(): Promise<Dexie> {
    const name = this.name;
    const Database = await dexie();
    const db = new Database(name);
    db.version(SCHEMA_VERSION).stores(
      Object.fromEntries(dbCollectionOrder.map((collection) => [collection, 'dbId'])),
    );
    await db.open();
    this.serials.set(db, this.nextSerial++);
    for (const observer of [...this.openObservers]) observer(name);
    return db;
  }

  /** False when there is nothing open to close. Fields and controllers stay as they are. */
  async closeDB(): Promise<boolean> {
    const db = this.instance;
    let closed = false;
    if (db?.isOpen()) {
      try {
        db.close();
        closed = true;
        for (const observer of [...this.closeObservers]) observer(db.name);
      } catch (error) {
        log.warn(TAG, `close failed (${error instanceof Error ? error.name : 'error'})`);
      }
    }
    this.logDB('closeDB after');
    return closed;
  }

  /**
   * Deletes one account's database for good (its account was closed), closing it first when it
   * is the open one. Answers whether it is gone; never throws. Another tab that holds it open
   * closes it when asked, and a deletion it still blocks after `DB_DELETE_WAIT_MS` goes on
   * without this call waiting.
   */
  async deleteDB(name: string): Promise<boolean> {
    if (!nonEmpty(name) || name === DEFAULT_DB_NAME) return false;
    if (this.instance?.name === name) await this.closeDB();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), DB_DELETE_WAIT_MS);
    });
    try {
      return await Promise.race([
        dexie()
          .then((d) => d.delete(name))
          .then(() => true),
        waited,
      ]);
    } catch (error) {
      log.warn(TAG, `delete failed (${error instanceof Error ? error.name : 'error'})`);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Called after each successful open; a callback is kept once, until its remover runs. */
  addListener(callback: Listener): () => void {
    if (!this.listeners.includes(callback)) this.listeners.push(callback);
    return () => {
      const index = this.listeners.indexOf(callback);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /**
   * Calls every listener in order; one that throws stops the rest. A listener added meanwhile
   * is called from the next open on.
   */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Every database the app opens, told with its name. */
  onInstanceOpened(observer: InstanceObserver): () => void {
    this.openObservers.add(observer);
    return () => this.openObservers.delete(observer);
  }

  onInstanceClosed(observer: InstanceObserver): () => void {
    this.closeObservers.add(observer);
    return () => this.closeObservers.delete(observer);
  }

  /** Where the open database lives, for the inspector. */
  get path(): string | undefined {
    return this.instance ? `indexeddb://${this.instance.name}` : undefined;
  }

  get isOpen(): boolean {
    return this.instance?.isOpen() ?? false;
  }

  /** The developer console's line about the instance; release builds print nothing. */
  logDB(tag: string): string {
    const db = this.instance;
    const line = `${TAG} ${tag} ${JSON.stringify({
      0: db ? (this.serials.get(db) ?? null) : null,
      1: db?.name ?? null,
      2: db?.isOpen() ?? null,
      3: null,
    })}`;
    log.debug(TAG, line);
    return line;
  }

  /** Closes whatever is open and forgets everything; for tests. */
  static reset(): void {
    const manager = DBManager.current;
    manager?.instance?.close();
    DBManager.current = undefined;
  }
}
