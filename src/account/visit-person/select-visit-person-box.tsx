/*
 * Draws the picker sheet and decides what a tap on a person leads to. The list, the loading flag
 * and the failure text come from a VisitPersonController, which the sheet subscribes to and asks
 * for a load when it opens. A tap goes either straight to onSelect or first through the
 * controller's check. The sheet does not close itself; it only calls onSelect or onCancel, and the
 * host acts on them.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { HxLoadFailure } from '@/design/empty';
import { EasyToast } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { S, useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { MAX_VISIT_PERSONS, VisitPersonController } from './visit-person-controller';
import { VisitPersonContent } from './visit-person-content';
import type { VisitPersonModel } from './visit-person-model';

export const ADD_VISIT_PERSON_ROUTE = '/addVisitPersonPage';
const GREEN = '#00B451';
/** The failure's picture and space, small enough to leave its retry in the sheet's height. */
const SHEET_FAILURE_TOP = 8;
const SHEET_FAILURE_IMAGE_HEIGHT = 72;

/**
 * When both flags are set, isSelectOnly wins, because choose returns before isVerify is looked at.
 */
export interface SelectVisitPersonBoxProps {
  /** Only test whether a switch may happen; the host switches later. */
  isVerify?: boolean;
  /** Hand the person back without test or switch; no add button. */
  isSelectOnly?: boolean;
  /** A person left out of the list. */
  id?: string;
  /** The person marked as current. */
  visitPerson?: VisitPersonModel;
  /**
   * Called at once for the current person or with isSelectOnly, otherwise only after the
   * controller has allowed the choice.
   */
  onSelect: (person: VisitPersonModel) => void;
  /** Closes the sheet ("取消"). */
  onCancel: () => void;
  /**
   * The shared instance is used when absent. A host that passes its own must keep the same object
   * between renders, since a new one loads the list again.
   */
  controller?: VisitPersonController;
}

/** The picker sheet of the visit persons, 45 % of the screen high. */
export function SelectVisitPersonBox(props: SelectVisitPersonBoxProps) {
  const controller = props.controller ?? VisitPersonController.instance;
  // Both methods are handed over detached, so they must work without a receiver. React also needs
  // getSnapshot to return the same object while nothing has changed, or it keeps rendering.
  const { visitPersonList, isLoading, loadFailure } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const s = useS();
  // A ref, not state: a second tap sees the new value at once, before any redraw.
  const busy = useRef(false);

  // The result is not used here; it arrives through the subscription above.
  useEffect(() => {
    void controller.queryListData({ isRemoveStatus: true });
  }, [controller]);

  const currentId = props.visitPerson?.visitPersonId;
  // Leaves the person out of the display only; the controller's list stays whole.
  const shown = visitPersonList.filter(
    (p) => props.id === undefined || p.visitPersonId !== props.id,
  );

  const choose = async (person: VisitPersonModel) => {
    // The current person needs no switch, so this answer skips the check and is given even while
    // another check is running.
    if (props.isSelectOnly || person.visitPersonId === currentId) {
      props.onSelect(person);
      return;
    }
    // Taps during a running check are dropped, not queued, so this sheet cannot start two switches
    // at once.
    if (busy.current) return;
    busy.current = true;
    try {
      const allowed = await controller.verifyFeasibility(person.visitPersonId ?? '', {
        isVerify: props.isVerify,
      });
      // A refused or failed switch keeps the sheet open.
      if (allowed) props.onSelect(person);
    } finally {
      // Runs after a refusal or an exception too; otherwise the sheet would ignore later choices
      // that need a check.
      busy.current = false;
    }
  };

  const add = async () => {
    // Counts the whole list, not the shown one: at the limit, a sheet with one person left out by
    // id shows one fewer and still refuses.
    if (controller.visitPersonList.length >= MAX_VISIT_PERSONS) {
      EasyToast.showToast(S.current.maxTenPatients);
      return;
    }
    const added = await NavigatorUtil.jump<boolean>(ADD_VISIT_PERSON_ROUTE);
    // Only a result of exactly true reloads; coming back with anything else, such as undefined,
    // leaves the list as it is.
    if (added === true) void controller.queryListData();
  };

  // A failure is tested before loading, so its text and retry stay until the controller clears
  // loadFailure, even if a load is running.
  return (
    <div
      style={{
        height: '45vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F5F5',
        borderRadius: '16px 16px 0 0',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          onClick={props.onCancel}
          style={{
            position: 'absolute',
            left: 16,
            border: 'none',
            background: 'transparent',
            fontSize: fontPx(16),
            color: '#666',
          }}
        >
          {s.cancel}
        </button>
        <h2 style={{ margin: 0, fontSize: fontPx(17), fontWeight: 500 }}>{s.selectPatient}</h2>
      </div>
      <div style={{ flex: 1, overflow: 'auto', padding: '0 12px' }}>
        {loadFailure !== undefined ? (
          <HxLoadFailure
            text={loadFailure}
            onRetry={() => void controller.queryListData({ isRemoveStatus: true })}
            top={SHEET_FAILURE_TOP}
            imageHeight={SHEET_FAILURE_IMAGE_HEIGHT}
          />
        ) : isLoading ? (
          <div role="status" aria-label={s.loadingInProgress}>
            <HxSkeletonScreen count={1} />
          </div>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 10 }}>
            {shown.map((person, index) => {
              // Follows the visitPerson prop, not the tap, so the mark moves only when the host
              // passes another person.
              const selected = person.visitPersonId === currentId;
              return (
                <li key={person.visitPersonId ?? `p${index}`}>
                  <button
                    type="button"
                    aria-pressed={selected}
                    onClick={() => void choose(person)}
                    style={{
                      width: '100%',
                      textAlign: 'left',
                      padding: 12,
                      borderRadius: 8,
                      background: '#fff',
                      border: `1px solid ${selected ? GREEN : '#fff'}`,
                    }}
                  >
                    <VisitPersonContent visitPerson={person} showRadio isSelected={selected} />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      {!props.isSelectOnly && (
        <div style={{ padding: '10px 16px calc(10px + env(safe-area-inset-bottom))' }}>
          <button
            type="button"
            onClick={() => void add()}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 22,
              background: GREEN,
              color: '#fff',
              fontSize: fontPx(16),
            }}
          >
            {s.addPatient}
          </button>
        </div>
      )}
    </div>
  );
}
