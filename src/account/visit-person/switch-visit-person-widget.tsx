/*
 * Renders the button that names the active patient and opens the picker sheet on a tap. The
 * controller's snapshot supplies the list, which here only decides whether the button is visible,
 * while the person shown is local state that starts from the cached user. A pick in the sheet, or
 * a return to the page with `resetOnReturn`, replaces that local state. The flags are reduced to
 * one look, which selects the text, the styling and the visibility rule.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useEffect } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { openLazily } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { AiConsultVisitPersonSwitchedEvent, EventBusService } from '@/util/event-bus';
import { useRouteAware } from '@/navigation';
import { cutText } from './relation-text';
import { VisitPersonController } from './visit-person-controller';
import { VisitPersonModel } from './visit-person-model';

const NAME_MAX = 3;
const GREEN = '#00B451';
const GREY = '#BBBBBB';

export type SwitcherLook = 'default' | 'home' | 'record' | 'aiConsult' | 'aiChat';

export interface SwitchVisitPersonWidgetProps {
  isHome?: boolean;
  isRecord?: boolean;
  isAiConsult?: boolean;
  isAiChat?: boolean;
  isVerify?: boolean;
  isSelectOnly?: boolean;
  /** Show the current user again and reload when a page above the host closes. */
  resetOnReturn?: boolean;
  /** A `visitPersonId` left out of the list and the sheet. */
  id?: string;
  onSwitch?: (person: VisitPersonModel) => void;
  /** Load the list on start; in the AI consult look, false also greys the switcher out. */
  queryList?: boolean;
  /**
   * Must keep its identity between renders: the loading effect depends on it, so a new controller
   * on each render would load each time.
   */
  controller?: VisitPersonController;
}

/** The first set flag decides, in this order. */
export function switcherLook(props: SwitchVisitPersonWidgetProps): SwitcherLook {
  // With both `isRecord` and `isAiChat` set the result is 'record', so the looser visibility rule
  // of 'aiChat' does not apply.
  if (props.isHome) return 'home';
  if (props.isRecord) return 'record';
  if (props.isAiConsult) return 'aiConsult';
  if (props.isAiChat) return 'aiChat';
  return 'default';
}

function currentUserPerson(): VisitPersonModel {
  const user = CacheServiceExt.userDetailModel;
  return new VisitPersonModel({ visitPersonId: user.id, name: user.realName });
}

function SwitchIcon({ color }: { color: string }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden style={{ marginLeft: 4 }}>
      <path
        d="M2 5h9l-2.5-2.5M12 9H3l2.5 2.5"
        fill="none"
        stroke={color}
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The header switcher of the active patient, in five looks. */
export function SwitchVisitPersonWidget(props: SwitchVisitPersonWidgetProps) {
  const controller = props.controller ?? VisitPersonController.instance;
  // Both methods are handed over detached from the controller, and `getSnapshot` must return the
  // same object until something changes, or React keeps rendering.
  const { visitPersonList, isLoading } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  // The function itself is passed, so the cache is read once on mount; later cache changes do not
  // reach the button by themselves.
  const [visitPersonDetail, setVisitPersonDetail] = useState(currentUserPerson);
  const look = switcherLook(props);
  const { queryList, resetOnReturn } = props;

  useEffect(() => {
    if (queryList) void controller.queryListData({ isRemoveStatus: true });
  }, [controller, queryList]);

  // Reloads even when `queryList` is off, and drops a person picked earlier in favour of the
  // cached user.
  useRouteAware({
    didPopNext: () => {
      if (!resetOnReturn) return;
      setVisitPersonDetail(currentUserPerson());
      void controller.queryListData({ isRemoveStatus: true });
    },
  });

  const list = visitPersonList.filter(
    (p) => props.id === undefined || p.visitPersonId !== props.id,
  );
  // The condition reads as (isLoading || aiChat) ? empty : fewer than two. A loaded list of one
  // person hides the 'home' look but keeps 'aiChat'. The count is taken after `id` is filtered
  // out.
  const hidden = isLoading || look === 'aiChat' ? list.length === 0 : list.length < 2;
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (hidden) return null;

  const name = visitPersonDetail.name ?? '';
  // A `queryList` left undefined disables the AI consult look just as false does.
  const disabled = look === 'aiConsult' && !queryList;

  const open = () => {
    // The button carries only `aria-disabled`, which does not stop clicks, so the check is needed
    // here.
    if (disabled) return;
    const sheet = {
      controller,
      isVerify: props.isVerify,
      isSelectOnly: props.isSelectOnly,
      id: props.id,
      visitPerson: visitPersonDetail,
    };
    void openLazily(
      'visit-person picker',
      () => import('./select-visit-person-sheet'),
      ({ showSelectVisitPersonSheet }) =>
        showSelectVisitPersonSheet(sheet, (person) => {
          // The host hears of the pick first; the event follows only for a person with an id and
          // carries the name alone.
          props.onSwitch?.(person);
          setVisitPersonDetail(person);
          if (person.visitPersonId) {
            EventBusService.instance.fire(new AiConsultVisitPersonSwitchedEvent(person.name ?? ''));
          }
        }),
    );
  };

  let content: ReactNode;
  let style: CSSProperties = {};
  switch (look) {
    case 'home':
      style = {
        height: 32,
        flex: 1,
        justifyContent: 'flex-start',
        borderRadius: 16,
        padding: '0 12px',
        background: 'rgba(255,255,255,0.5)',
      };
      content = (
        <>
          <span style={{ fontSize: fontPx(18), fontWeight: 500 }}>{cutText(name, NAME_MAX)}</span>
          <SwitchIcon color="#333" />
        </>
      );
      break;
    case 'record':
      style = {
        height: 30,
        borderRadius: 8,
        padding: '0 10px',
        border: '1px solid rgba(255,255,255,0.5)',
        color: '#fff',
      };
      content = (
        <>
          <span>切换</span>
          <SwitchIcon color="#fff" />
        </>
      );
      break;
    case 'aiConsult': {
      // Compared with the login user, not the current one, so a family member's name appears
      // without "本人".
      const isHolder = visitPersonDetail.visitPersonId === CacheServiceExt.loginUserID;
      const color = queryList ? GREEN : GREY;
      style = { justifyContent: disabled ? 'flex-start' : 'center' };
      content = (
        <>
          <span style={{ whiteSpace: 'nowrap' }}>{isHolder ? `本人 (${name})` : name}</span>
          <span style={{ color, marginLeft: 8 }}>切换</span>
          <SwitchIcon color={color} />
        </>
      );
      break;
    }
    case 'aiChat':
      style = {
        height: 32,
        borderRadius: 16,
        padding: '0 12px',
        justifyContent: 'flex-start',
        background: '#E6F8EE',
        color: GREEN,
      };
      content = (
        <>
          <span style={{ whiteSpace: 'pre' }}>
            为 (<span style={{ fontWeight: 500 }}>{name}</span>) 咨询
          </span>
          <span style={{ whiteSpace: 'pre' }}>{'   切换'}</span>
          <SwitchIcon color={GREEN} />
        </>
      );
      break;
    default:
      style = {
        height: 30,
        borderRadius: 4,
        padding: '0 8px',
        border: '0.5px solid #DDDDDD',
      };
      content = (
        <>
          <span>{cutText(name, NAME_MAX)}</span>
          <SwitchIcon color="#666" />
        </>
      );
  }

  // `style` is spread last, so a look states only what differs from these defaults.
  return (
    <button
      type="button"
      aria-disabled={disabled || undefined}
      data-look={look}
      onClick={open}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        border: 'none',
        fontSize: fontPx(15),
        color: '#333',
        cursor: disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
      {content}
    </button>
  );
}
