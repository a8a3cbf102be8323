import { createElement, type ComponentType, type CSSProperties, type ReactElement } from 'react';
import type { ClinicHomeModel, ClinicSource, ClinicSourceEnum } from '@/http/model';
import { log } from '@/util/log';

/**
 * Where the chat, the home page and the schedule reach the clinic room, which sits in a room above
 * them. The clinic installs its room entry and its state card at start-up; until then a join does
 * nothing and the state card is a plain stand-in.
 */

export interface JoinClinicRoomOptions {
  /** The booking the card was built from, when the caller has one. */
  clinicHomeModel?: ClinicHomeModel;
  /** Run after the room entry settled, e.g. to reload the caller's booking. */
  callback?: () => void;
}

export type ClinicRoomJoiner = (
  clinicId: string,
  source: ClinicSourceEnum,
  options: JoinClinicRoomOptions,
) => void | Promise<void>;

export interface ClinicStartWidgetProps {
  clinicHomeModel: ClinicHomeModel;
  /** Where the card is shown; the join source follows from it. */
  source: ClinicSource;
  margin?: CSSProperties['margin'];
  /** Inside a chat bubble: no shadow, the chat colours of the booking state. */
  isIM?: boolean;
  /** The patient has left the room. */
  isLeave?: boolean;
  onTap?: () => void;
  /** Reload of the host's booking; absent where nothing refreshes. */
  onRefresh?: () => void;
}

const TAG = 'ClinicHooks';

const noJoin: ClinicRoomJoiner = () => {
  log.info(TAG, 'no clinic room installed');
};

/** Shows the room and the booking state, and runs its tap. */
export function ClinicStartWidgetStandIn(props: ClinicStartWidgetProps): ReactElement {
  const { clinicHomeModel: booking, margin, onTap } = props;
  const state = booking.userStatusText || booking.clinicStatusText;
  return createElement(
    'button',
    {
      type: 'button',
      'data-card': 'ClinicStartWidget',
      onClick: onTap,
      style: {
        display: 'block',
        width: '100%',
        margin: margin ?? 0,
        padding: '10px 12px',
        border: 'none',
        borderRadius: 8,
        background: '#fff',
        textAlign: 'left',
        font: 'inherit',
      },
    },
    createElement('div', { style: { fontWeight: 600 } }, booking.clinicName ?? ''),
    createElement('div', { style: { color: '#666', marginTop: 4 } }, state),
  );
}

let joiner: ClinicRoomJoiner = noJoin;
let startWidget: ComponentType<ClinicStartWidgetProps> = ClinicStartWidgetStandIn;

export const ClinicHooks = {
  setJoinClinicRoom(fn: ClinicRoomJoiner): void {
    joiner = fn;
  },
  setClinicStartWidget(widget: ComponentType<ClinicStartWidgetProps>): void {
    startWidget = widget;
  },

  /** The clinic's state card, or the stand-in until the clinic installs it. */
  get ClinicStartWidget(): ComponentType<ClinicStartWidgetProps> {
    return startWidget;
  },

  /** Enters the room; a failing entry is logged, never thrown to the card that asked. */
  async joinClinicRoom(
    clinicId: string,
    source: ClinicSourceEnum,
    options: JoinClinicRoomOptions = {},
  ): Promise<void> {
    try {
      await joiner(clinicId, source, options);
    } catch (error) {
      log.warn(TAG, `room entry failed (${error instanceof Error ? error.name : 'error'})`);
    }
  },

  /** Back to the stand-ins (tests, sign-out). */
  reset(): void {
    joiner = noJoin;
    startWidget = ClinicStartWidgetStandIn;
  },
} as const;
