/*
 * Exercises the popup arbiter through its public methods and checks two things: which dialogs end
 * up open and what the store then holds. Most of the work runs on a fake dialog stack and a fake
 * Home screen, while one case drives the real navigator. Time is faked throughout, so a test
 * decides when the closing wait ends and when a slow check or a late dialog answers. The later
 * groups follow a popup that cannot show at once: it waits for Home, is checked again there, and
 * is forgotten when the session ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxGetDialog } from '@/design/overlay';
import { rootNavigator } from '@/navigation';
import {
  GlobalPopupManager,
  GlobalPopupTypeEnum,
  POPUP_CLOSE_WAIT_MS,
  type PopupDialogHost,
  type PopupScreen,
} from './global-popup-manage';

/** A screen of stacked dialogs, named by the popup that opened them. */
function fixture() {
  // Oldest first, so `pop` closes the dialog on top, whoever opened it.
  const open: string[] = [];
  const host: PopupDialogHost = {
    isDialogOpen: () => open.length > 0,
    closeDialog: () => void open.pop(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  const manager = new GlobalPopupManager(host);
  // The spy pushes its name synchronously, so a test can check both how often a popup was shown
  // and what is on the stack.
  const show = (name: string) => vi.fn(() => void open.push(name));
  return { open, manager, show };
}

beforeEach(() => {
  // The host's wait is a `setTimeout`; with fake timers the 200 ms pass when a test advances them,
  // not by themselves.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('GlobalPopupManage', () => {
  it('closes a showing prescription popup for the phone popup, which opens 200 ms later', async () => {
    const { open, manager, show } = fixture();
    const rp = show('rp');
    const phone = show('phone');
    await manager.setPopupConfig({ hasPopupRp: true, onPopupRp: rp });
    expect(open).toEqual(['rp']);

    // Not awaited on purpose: the call runs synchronously up to the wait, and by then the
    // prescription dialog (priority 2 against 3) is closed. Awaiting here would hang, as nothing
    // advances the timers.
    const done = manager.setPopupConfig({ hasPopupPhone: true, onPopupPhone: phone });
    expect(open).toEqual([]);
    // At 199 ms the wait is still pending; the single millisecond after it completes the 200.
    await vi.advanceTimersByTimeAsync(POPUP_CLOSE_WAIT_MS - 1);
    expect(phone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(open).toEqual(['phone']);
    expect(manager.state).toMatchObject({
      hasPopupPhone: true,
      hasPopupRp: false,
      currentPopupType: GlobalPopupTypeEnum.phone,
    });
    // The stored state is rebuilt with the winner's flag and show function alone, so the loser's
    // function goes together with its flag.
    expect(manager.state.onPopupRp).toBeUndefined();
  });

  it('drops an advert that registers while the phone popup shows', async () => {
    const { open, manager, show } = fixture();
    await manager.setPopupConfig({ hasPopupPhone: true, onPopupPhone: show('phone') });
    const ads = show('ads');
    // Phone stays the wanted kind and is already current, so `checkPopup` stores the state without
    // the advert and returns before any show function runs.
    await manager.setPopupConfig({ hasPopupAds: true, onPopupAds: ads });
    // Gives a delayed opening the time to happen, so that the expectations below would catch it.
    await vi.advanceTimersByTimeAsync(POPUP_CLOSE_WAIT_MS);
    expect(open).toEqual(['phone']);
    expect(ads).not.toHaveBeenCalled();
    expect(manager.state.hasPopupAds).toBe(false);
    expect(manager.state.onPopupAds).toBeUndefined();
  });

  // The second registration finds its kind both wanted and current, which ends `checkPopup` before
  // the show function.
  it.each([GlobalPopupTypeEnum.phone, GlobalPopupTypeEnum.rp, GlobalPopupTypeEnum.ads])(
    'opens one dialog when %s registers twice while it shows',
    async (type) => {
      const { open, manager, show } = fixture();
      const config = {
        [GlobalPopupTypeEnum.phone]: (fn: () => void) => ({
          hasPopupPhone: true,
          onPopupPhone: fn,
        }),
        [GlobalPopupTypeEnum.rp]: (fn: () => void) => ({ hasPopupRp: true, onPopupRp: fn }),
        [GlobalPopupTypeEnum.ads]: (fn: () => void) => ({ hasPopupAds: true, onPopupAds: fn }),
      }[type];
      const fn = show(type);
      await manager.setPopupConfig(config(fn));
      await manager.setPopupConfig(config(fn));
      expect(fn).toHaveBeenCalledTimes(1);
      expect(open).toEqual([type]);
    },
  );

  it('shows a kind again after it was closed and deregistered', async () => {
    const { open, manager, show } = fixture();
    const rp = show('rp');
    await manager.setPopupConfig({ hasPopupRp: true, onPopupRp: rp });
    // Takes the dialog off the stack without telling the manager, which learns of it through the
    // flag on the next line.
    open.pop();
    await manager.setPopupConfig({ hasPopupRp: false });
    // The previous call cleared the flag but left `currentPopupType` at rp, because forgetting
    // looks at the state before the new config is merged. This call finds the flag false, forgets
    // rp, then merges true and shows it again.
    await manager.setPopupConfig({ hasPopupRp: true, onPopupRp: rp });
    expect(rp).toHaveBeenCalledTimes(2);
  });

  // Nothing is current, so no dialog is closed, and with no flag set `checkPopup` returns before
  // it marks anything current.
  it('with no kind wanted changes nothing and closes no dialog', async () => {
    const { open, manager } = fixture();
    open.push('someone else');
    await manager.checkPopup();
    await manager.setPopupConfig({ hasPopupAds: false });
    expect(open).toEqual(['someone else']);
    expect(manager.state.currentPopupType).toBeUndefined();
  });

  it('closes nothing when the showing popup is not one of its own kinds', async () => {
    // Another feature's dialog is up and no popup ran yet: nothing is current, nothing closes.
    const { open, manager, show } = fixture();
    open.push('other');
    const phone = show('phone');
    await manager.setPopupConfig({ hasPopupPhone: true, onPopupPhone: phone });
    expect(open).toEqual(['other', 'phone']);
  });

  // A kind becomes current even when it has no function to call. Supplying the function later is
  // then taken as a repeat of a showing popup, and it takes a deregistration and a new
  // registration to run it.
  it('marks a kind registered without a show function current, showing nothing', async () => {
    const { manager, show } = fixture();
    await manager.setPopupConfig({ hasPopupRp: true });
    expect(manager.state.currentPopupType).toBe(GlobalPopupTypeEnum.rp);
    const rp = show('rp');
    await manager.setPopupConfig({ onPopupRp: rp });
    expect(rp).not.toHaveBeenCalled();
    await manager.setPopupConfig({ hasPopupRp: false });
    await manager.setPopupConfig({ hasPopupRp: true, onPopupRp: rp });
    expect(rp).toHaveBeenCalledTimes(1);
  });

  it('asks the three features in order, each awaited, going on after a failing one', async () => {
    const { manager } = fixture();
    const calls: string[] = [];
    // Handed over in the reverse of the expected order, which proves that the sequence comes from
    // the manager and not from the calls here.
    manager.setDataQuery(GlobalPopupTypeEnum.ads, () => void calls.push('ads'));
    manager.setDataQuery(GlobalPopupTypeEnum.rp, async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      calls.push('rp');
      // Thrown after the push, so the list shows that the slow check ran to its end; the manager
      // logs the error and goes on to the advert.
      throw new Error('rp failed');
    });
    manager.setDataQuery(GlobalPopupTypeEnum.phone, () => void calls.push('phone'));
    const done = manager.syncQueryAllPopupData();
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect(calls).toEqual(['phone', 'rp', 'ads']);
  });

  // The phone check is awaited first, so its flag is set when the prescription registers, and the
  // lower kind is dropped without opening or closing a dialog.
  it('lets the phone popup win within one synchronisation', async () => {
    const { open, manager, show } = fixture();
    manager.setDataQuery(GlobalPopupTypeEnum.phone, () =>
      manager.setPopupConfig({ hasPopupPhone: true, onPopupPhone: show('phone') }),
    );
    manager.setDataQuery(GlobalPopupTypeEnum.rp, () =>
      manager.setPopupConfig({ hasPopupRp: true, onPopupRp: show('rp') }),
    );
    await manager.syncQueryAllPopupData();
    expect(open).toEqual(['phone']);
  });
});

/** Where the patient is: Home on top, or another page; the manager follows the changes. */
function screenOf(manager: GlobalPopupManager) {
  let home = true;
  const listeners = new Set<() => void>();
  const screen: PopupScreen = {
    onHome: () => home,
    subscribe: (listener) => {
      listeners.add(listener);
      // Removal really takes the listener out, so `listeners.size` tells whether the manager is
      // still waiting for Home.
      return () => listeners.delete(listener);
    },
  };
  manager.setScreen(screen);
  return {
    listeners,
    /** The patient goes to Home (true) or away from it; the change lands after its own task. */
    async go(onHome: boolean) {
      home = onHome;
      // Loops over a copy because a listener may remove itself, or a new one may subscribe, while
      // the round is running.
      for (const listener of [...listeners]) listener();
      // Advancing by zero still flushes pending promise callbacks, and the manager shows a waiting
      // popup from such a callback, not inside the listener.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

describe('GlobalPopupManage and the screen the patient is on', () => {
  it('holds a popup due away from Home, still wanted, and shows it once Home is on top again', async () => {
    const { open, manager, show } = fixture();
    const where = screenOf(manager);
    await where.go(false);
    const rp = show('rp');
    await manager.setPopupConfig({ hasPopupRp: true, onPopupRp: rp });
    expect(open).toEqual([]);
    // A set flag with no current kind is how a waiting popup differs from a showing one; if it
    // were already current, Home would take it for shown and skip it.
    expect(manager.state).toMatchObject({ hasPopupRp: true, currentPopupType: undefined });
    // Still away: another page on top changes nothing.
    await where.go(false);
    expect(rp).not.toHaveBeenCalled();

    await where.go(true);
    expect(open).toEqual(['rp']);
    expect(manager.state.currentPopupType).toBe(GlobalPopupTypeEnum.rp);
    // The same kind registering again on Home (the home tab tapped) opens no second dialog.
    await manager.setPopupConfig({ hasPopupRp: true, onPopupRp: rp });
    await where.go(false);
    await where.go(true);
    expect(rp).toHaveBeenCalledTimes(1);
    // The watch removed itself when Home came back, and the later trips started no other since the
    // popup was already current.
    expect(where.listeners.size).toBe(0);
  });

  // Arbitration goes on while away: the phone registration replaces the waiting reminder, and the
  // advert is dropped after it. The three share one watch, so Home brings a single dialog.
  it('keeps the order while away: the phone popup due after the reminder is the one that shows', async () => {
    const { open, manager, show } = fixture();
    const where = screenOf(manager);
    await where.go(false);
    const rp = show('rp');
    await manager.setPopupConfig({ hasPopupRp: true, onPopupRp: rp });
    await manager.setPopupConfig({ hasPopupPhone: true, onPopupPhone: show('phone') });
    await manager.setPopupConfig({ hasPopupAds: true, onPopupAds: show('ads') });
    await where.go(true);
    expect(open).toEqual(['phone']);
    expect(rp).not.toHaveBeenCalled();
    expect(manager.state).toMatchObject({ hasPopupRp: false, hasPopupAds: false });
  });

  it('shows nothing on Home for a popup withdrawn while the patient was away', async () => {
    const { open, manager, show } = fixture();
    const where = screenOf(manager);
    await where.go(false);
    await manager.setPopupConfig({ hasPopupAds: true, onPopupAds: show('ads') });
    await manager.setPopupConfig({ hasPopupAds: false });
    // Withdrawing does not remove the watch; it fires here, finds no wanted kind and does nothing.
    await where.go(true);
    expect(open).toEqual([]);
  });
});

describe('GlobalPopupManage on the app navigator', () => {
  it('closes the prescription dialog on the stack and opens the phone dialog 200 ms later', async () => {
    // Starts the shared navigator with one plain route, so the default host has a real stack on
    // which to look for a modal on top.
    void rootNavigator.start({
      routes: [{ name: '/', builder: () => null, guards: [] }],
      unknownRoute: { name: '/notFound', builder: () => null, guards: [] },
    });
    await vi.advanceTimersByTimeAsync(0);
    const manager = new GlobalPopupManager();
    const dialogs = () => rootNavigator.routes.filter((r) => r.kind === 'modal').length;
    await manager.setPopupConfig({
      hasPopupRp: true,
      onPopupRp: () => HxGetDialog.showSingleButton({ message: 'rp' }),
    });
    expect(dialogs()).toBe(1);
    const phone = vi.fn(() => HxGetDialog.showSingleButton({ message: 'phone' }));
    const done = manager.setPopupConfig({ hasPopupPhone: true, onPopupPhone: phone });
    // The close has to take effect on the stack synchronously, before the 200 ms wait begins.
    expect(dialogs()).toBe(0);
    await vi.advanceTimersByTimeAsync(POPUP_CLOSE_WAIT_MS);
    await done;
    expect(phone).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);
    // The navigator is shared by the whole module graph, so the phone dialog left open here must
    // not stay for later tests.
    rootNavigator.reset();
  });
});

type Kind = GlobalPopupTypeEnum;
/**
 * Builds the config for all three kinds and picks one, so a parametrised test can register any
 * kind the same way.
 */
const register = (kind: Kind, show: () => void) =>
  ({
    [GlobalPopupTypeEnum.phone]: { hasPopupPhone: true, onPopupPhone: show },
    [GlobalPopupTypeEnum.rp]: { hasPopupRp: true, onPopupRp: show },
    [GlobalPopupTypeEnum.ads]: { hasPopupAds: true, onPopupAds: show },
  })[kind];
const KINDS = [GlobalPopupTypeEnum.phone, GlobalPopupTypeEnum.rp, GlobalPopupTypeEnum.ads];

describe('GlobalPopupManage across sessions', () => {
  it.each(KINDS)(
    "forgets a %s popup waiting for Home when the session ends: the next patient's Home shows nothing",
    async (kind) => {
      const { open, manager, show } = fixture();
      const where = screenOf(manager);
      await where.go(false);
      // Stands for the previous patient's popup; it must not run once that session is over.
      const stale = show(`A's ${kind}`);
      await manager.setPopupConfig(register(kind, stale));

      manager.endSession();
      // Checked before going Home: the watch itself is gone, not just the flags it would have
      // looked at.
      expect(where.listeners.size).toBe(0);
      await where.go(true);
      expect(stale).not.toHaveBeenCalled();
      expect(open).toEqual([]);
      expect(manager.state).toMatchObject({
        hasPopupPhone: false,
        hasPopupRp: false,
        hasPopupAds: false,
      });
      expect(manager.state.currentPopupType).toBeUndefined();
    },
  );

  it.each(KINDS)(
    'shows the next session its own %s popup although the last one ended with it showing',
    async (kind) => {
      const { open, manager, show } = fixture();
      await manager.setPopupConfig(register(kind, show('A')));
      // Signing out takes the dialog with the whole stack, never through its own controls.
      open.length = 0;
      // Clears `currentPopupType` too. Were it still set, the same kind registered for the next
      // patient would count as already showing and never open.
      manager.endSession();

      const own = show('B');
      await manager.setPopupConfig(register(kind, own));
      expect(own).toHaveBeenCalledTimes(1);
      expect(open).toEqual(['B']);
    },
  );

  it('after the session ends, a wait for Home starts afresh for the next patient', async () => {
    const { open, manager, show } = fixture();
    const where = screenOf(manager);
    await where.go(false);
    await manager.setPopupConfig(register(GlobalPopupTypeEnum.phone, show('A')));
    manager.endSession();

    await manager.setPopupConfig(register(GlobalPopupTypeEnum.rp, show('B')));
    // Ending the session dropped the old watch and its removal function, so this registration
    // could subscribe anew; exactly one listener means nothing is left from before.
    expect(where.listeners.size).toBe(1);
    await where.go(true);
    expect(open).toEqual(['B']);
  });
});

describe('GlobalPopupManage: a popup that waited is checked again on Home', () => {
  it("runs the kind's check for the patient on screen, never the show function made before", async () => {
    const { open, manager, show } = fixture();
    const where = screenOf(manager);
    let data = 'first';
    // The name is fixed when the check runs, so the text on the stack tells which run made the
    // show function.
    const check = vi.fn(() =>
      manager.setPopupConfig(register(GlobalPopupTypeEnum.phone, show(`phone of ${data}`))),
    );
    manager.setDataQuery(GlobalPopupTypeEnum.phone, check);
    await where.go(false);
    await manager.syncQueryAllPopupData();
    expect(open).toEqual([]);

    data = 'now';
    await where.go(true);
    // Once from the synchronisation while away and once on the return to Home. The function from
    // the first run, 'phone of first', is discarded uncalled.
    expect(check).toHaveBeenCalledTimes(2);
    expect(open).toEqual(['phone of now']);
    expect(manager.state.currentPopupType).toBe(GlobalPopupTypeEnum.phone);
  });

  it('shows nothing when the check on Home finds nothing due any more, and other kinds still show', async () => {
    const { open, manager, show } = fixture();
    const where = screenOf(manager);
    let due = true;
    // Registers nothing when no longer due, and does not withdraw either; the manager has to clear
    // the flag itself before it asks.
    manager.setDataQuery(GlobalPopupTypeEnum.rp, async () => {
      if (due) await manager.setPopupConfig(register(GlobalPopupTypeEnum.rp, show('rp')));
    });
    await where.go(false);
    await manager.syncQueryAllPopupData();
    due = false;
    await where.go(true);
    expect(open).toEqual([]);
    expect(manager.state.hasPopupRp).toBe(false);
    expect(manager.state.currentPopupType).toBeUndefined();

    // A prescription flag left behind would outrank the advert and keep it from opening.
    await manager.setPopupConfig(register(GlobalPopupTypeEnum.ads, show('ads')));
    expect(open).toEqual(['ads']);
  });

  it('uses the recheck given for a kind instead of its data query', async () => {
    const { open, manager, show } = fixture();
    const where = screenOf(manager);
    const query = vi.fn(() =>
      manager.setPopupConfig(register(GlobalPopupTypeEnum.ads, show('asked'))),
    );
    const recheck = vi.fn(() =>
      manager.setPopupConfig(register(GlobalPopupTypeEnum.ads, show('offered'))),
    );
    // The third argument is used when a waiting popup is checked on Home; the synchronisation
    // still runs the second.
    manager.setDataQuery(GlobalPopupTypeEnum.ads, query, recheck);
    await where.go(false);
    await manager.syncQueryAllPopupData();
    await where.go(true);
    expect(query).toHaveBeenCalledTimes(1);
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(open).toEqual(['offered']);
  });

  it('waits again when the patient has left Home before the check answered', async () => {
    const { open, manager, show } = fixture();
    const where = screenOf(manager);
    let answer!: () => void;
    let calls = 0;
    manager.setDataQuery(GlobalPopupTypeEnum.rp, async () => {
      calls += 1;
      // The second run, started by the return to Home, hangs here until the test calls `answer`,
      // which leaves time to go away again.
      if (calls === 2) await new Promise<void>((resolve) => (answer = resolve));
      await manager.setPopupConfig(register(GlobalPopupTypeEnum.rp, show(`rp ${calls}`)));
    });
    await where.go(false);
    await manager.syncQueryAllPopupData();
    await where.go(true);
    await where.go(false);
    // The check now registers off Home, so its popup waits under a new watch; the first one ended
    // when Home came back.
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toEqual([]);
    await where.go(true);
    // Run 1 came from the synchronisation, run 2 answered too late, and run 3 is the check made on
    // this return.
    expect(open).toEqual(['rp 3']);
  });
});

describe('GlobalPopupManage: a dialog whose code comes after the patient left Home', () => {
  it('opens nothing off Home, waits for Home still wanted, and opens there once', async () => {
    const { open, manager } = fixture();
    const where = screenOf(manager);
    let arrive!: () => void;
    // Plays the part of a dialog module still loading; it resolves once and stays resolved, so a
    // second show no longer has to wait.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    // As the app's show functions: the dialog's code, then the arbiter's say, then the dialog.
    const rp = vi.fn(async () => {
      await code;
      if (manager.mayOpen(GlobalPopupTypeEnum.rp)) open.push('rp');
    });
    const recheck = vi.fn(() =>
      manager.setPopupConfig({ hasPopupRp: true, onPopupRp: () => void rp() }),
    );
    manager.setDataQuery(GlobalPopupTypeEnum.rp, recheck);
    await manager.setPopupConfig({ hasPopupRp: true, onPopupRp: () => void rp() });
    // The kind is current from this moment although no dialog is open yet, and that is what
    // `mayOpen` looks at when the code arrives.
    expect(rp).toHaveBeenCalledTimes(1);
    // The patient taps into a page while the code is on its way.
    await where.go(false);
    // `mayOpen` now runs off Home: it answers false, clears the current kind but keeps the flag,
    // and starts the wait.
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toEqual([]);
    expect(manager.state).toMatchObject({ hasPopupRp: true, currentPopupType: undefined });

    await where.go(true);
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(open).toEqual(['rp']);
    expect(manager.state.currentPopupType).toBe(GlobalPopupTypeEnum.rp);
  });

  // The ended session left no current kind, so off Home `mayOpen` answers false without starting a
  // wait, and the return to Home finds nothing to show.
  it('opens nothing for a session that ended while the code came', async () => {
    const { open, manager } = fixture();
    const where = screenOf(manager);
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const rp = vi.fn(async () => {
      await code;
      if (manager.mayOpen(GlobalPopupTypeEnum.rp)) open.push('rp');
    });
    await manager.setPopupConfig({ hasPopupRp: true, onPopupRp: () => void rp() });
    manager.endSession();
    await where.go(false);
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    await where.go(true);
    expect(open).toEqual([]);
    expect(manager.state.hasPopupRp).toBe(false);
  });
});
