/*
 * Lists the account holder's visit persons and turns taps into switching, deleting or adding one.
 * The list, its loading flag and its failure text come from a VisitPersonController through
 * useSyncExternalStore, and queryListData refills them on opening, on return from a page above, on
 * pull and on retry. Switching and deleting call the controller only after a confirmation. Which
 * card is active, and which may be deleted, is not in the list: it is worked out at render by
 * comparing IDs with those in CacheServiceExt.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { HxLoadFailure } from '@/design/empty';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { S, useS } from '@/l10n';
import { AiConsultVisitPersonSwitchedEvent, EventBusService } from '@/util/event-bus';
import { NavigatorUtil, useRouteAware } from '@/navigation';
import {
  ADD_VISIT_PERSON_ROUTE,
  MAX_VISIT_PERSONS,
  VisitPersonContent,
  VisitPersonController,
  type VisitPersonModel,
} from '@/account/visit-person';
import { dismissLoading } from '../components/dismiss-loading';

export const SWITCH_CONFIRM_TEXT = '切换就诊人将更新全平台数据';
export const DELETE_CONFIRM_TEXT = '确认要删除该就诊人吗？';
const GREEN = '#00B451';

export interface VisitPersonListPageProps {
  /**
   * Left out, the shared instance serves the page. A given controller should stay the same object
   * between renders, since a new one subscribes again and reloads the list.
   */
  controller?: VisitPersonController;
}

/** "/visitPersonListPage": the holder and his visit persons; switch, delete, add. */
export default function VisitPersonListPage({ controller: given }: VisitPersonListPageProps) {
  const controller = given ?? VisitPersonController.instance;
  const { visitPersonList, isLoading, loadFailure } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const s = useS();

  // Loaded on opening, locked and deleted persons included; this session's last list shows
  // meanwhile, and before the session has one, the skeleton.
  useEffect(() => {
    void controller.queryListData();
    return () => dismissLoading();
  }, [controller]);

  // The page stays mounted under a page pushed above it, so the effect does not run again on
  // return. This reload is what brings in a person added there.
  useRouteAware({ didPopNext: () => void controller.queryListData() });

  // Nothing here subscribes to the cache. After a switch the active mark moves with the next
  // render, for instance one caused by a new controller snapshot.
  const currentId = CacheServiceExt.userID;
  const holderId = CacheServiceExt.loginUserID;

  // Asks first, then switches. The inner async function is started with void, so the dialog's
  // callback returns at once. A person without an ID sends '' to the controller and is kept from
  // firing the event by the second half of the condition.
  const switchTo = (person: VisitPersonModel) => {
    HxGetDialog.showConfirm(
      () => {
        void (async () => {
          const switched = await controller.verifyFeasibility(person.visitPersonId ?? '');
          // Only a committed switch names the person to the AI entry.
          if (switched && person.visitPersonId) {
            EventBusService.instance.fire(new AiConsultVisitPersonSwitchedEvent(person.name ?? ''));
          }
        })();
      },
      { message: SWITCH_CONFIRM_TEXT },
    );
  };

  // The page does not touch the list itself; the card goes away when the controller publishes a
  // list without that person.
  const remove = (person: VisitPersonModel) => {
    HxGetDialog.showDeleteConfirm(
      () => void controller.deleteVisitPerson(person.visitPersonId ?? ''),
      DELETE_CONFIRM_TEXT,
    );
  };

  const add = () => {
    // Disabled persons do not use up a place. With a limit of 10, a list of 11 with 2 disabled
    // counts as 9 and one more may be added, while 10 enabled persons already get the toast. The
    // count is taken from the controller at the moment of the tap.
    const active = controller.visitPersonList.filter((p) => !p.isDisabled).length;
    if (active >= MAX_VISIT_PERSONS) {
      EasyToast.showToast(S.current.maxTenPatients);
      return;
    }
    void NavigatorUtil.jump(ADD_VISIT_PERSON_ROUTE);
  };

  // The order of the branches matters: a failure text wins over the loading state, and cards are
  // drawn only when neither applies. An empty list gives an empty but still pullable area.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={s.patientInfo} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {loadFailure !== undefined ? (
          <HxLoadFailure text={loadFailure} onRetry={() => void controller.queryListData()} />
        ) : isLoading ? (
          <div role="status" aria-label={s.loadingInProgress}>
            <HxSkeletonScreen count={4} />
          </div>
        ) : (
          <HxPullRefresh
            showFooter={false}
            onRefresh={async () => {
              // True is returned whether the list loaded or not; a failed load shows itself
              // through loadFailure, which replaces the cards.
              await controller.queryListData();
              return true;
            }}
            style={{ height: '100%' }}
          >
            <ul style={{ listStyle: 'none', margin: 0, padding: 12, display: 'grid', gap: 12 }}>
              {visitPersonList.map((person, index) => {
                // A disabled card draws an empty span where the switch label would be, so
                // space-between still keeps the delete button on the right.
                const disabled = person.isDisabled;
                const active = person.visitPersonId === currentId;
                // Being disabled does not matter here, so a locked person can be deleted. After
                // the holder switches to member M, both M (active) and the holder's own card lack
                // the button, while other members keep it.
                const deletable = !active && person.visitPersonId !== holderId;
                return (
                  <li
                    key={person.visitPersonId ?? `p${index}`}
                    aria-label={person.name ?? ''}
                    aria-current={active || undefined}
                    aria-disabled={disabled || undefined}
                    onClick={() => {
                      // aria-disabled on a list item is only announced; this test is what makes
                      // disabled and active cards ignore the tap.
                      if (!disabled && !active) switchTo(person);
                    }}
                    style={{
                      padding: 12,
                      borderRadius: 8,
                      background: disabled ? '#E9E9E9' : '#fff',
                      border: `1px solid ${active ? GREEN : 'rgba(255,255,255,0.5)'}`,
                      cursor: disabled || active ? 'default' : 'pointer',
                    }}
                  >
                    <div style={{ opacity: disabled ? 0.5 : 1 }}>
                      <VisitPersonContent visitPerson={person} showAuthStatus showGuardian />
                    </div>
                    <div
                      style={{
                        height: 30,
                        marginTop: 8,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'space-between',
                      }}
                    >
                      {disabled ? (
                        <span />
                      ) : (
                        <span style={{ fontSize: fontPx(14), color: active ? GREEN : '#999' }}>
                          <span
                            aria-hidden
                            style={{
                              display: 'inline-block',
                              width: 14,
                              height: 14,
                              marginRight: 6,
                              borderRadius: 7,
                              boxSizing: 'border-box',
                              border: `1.5px solid ${active ? GREEN : '#CCC'}`,
                              background: active ? GREEN : 'transparent',
                              verticalAlign: 'middle',
                            }}
                          />
                          切换为该就诊人
                        </span>
                      )}
                      {deletable && (
                        <button
                          type="button"
                          onClick={(event) => {
                            // The button lies inside the clickable card. Without this, deleting a
                            // switchable person would also open the switch confirmation.
                            event.stopPropagation();
                            remove(person);
                          }}
                          style={{
                            border: '0.5px solid #CCC',
                            borderRadius: 4,
                            background: 'transparent',
                            color: '#666',
                            fontSize: fontPx(13),
                            padding: '2px 10px',
                          }}
                        >
                          删除
                        </button>
                      )}
                    </div>
                  </li>
                );
              })}
            </ul>
          </HxPullRefresh>
        )}
      </div>
      <div style={{ padding: '10px 16px calc(10px + env(safe-area-inset-bottom))' }}>
        <button
          type="button"
          onClick={add}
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
    </div>
  );
}
