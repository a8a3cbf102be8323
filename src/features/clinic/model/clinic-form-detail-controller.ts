/*
 * Loads one room's treatment summary and publishes it through a store the page can subscribe to.
 * The booking comes first because its agency id decides whose configuration is asked for the logo.
 * Both are then written in one step, so the booking does not appear before the logo request has
 * ended.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AgencyConfigApi, PLATFORM_AGENCY_ID } from '@/http/api/agency-config-api';
import { ClinicHomeRootModel, type ClinicHomeModel } from '@/http/model';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import { ClinicAllFormDetailApi } from '../api/clinic-apis';

const TAG = 'ClinicFormDetail';
/** The agency configuration scope that holds the small logo. */
export const ENT_SET_CONFIG = 'ENT_SET_CONFIG';

/**
 * Loading turns false only when a reply was decoded; a booking still undefined then means that the
 * reply held none.
 */
export interface ClinicFormDetailState {
  loading: boolean;
  booking: ClinicHomeModel | undefined;
  smallLogo: string | undefined;
}

/** The treatment summary sheet of one room: the booking with its summaries, then the logo. */
export class ClinicFormDetailController {
  readonly store: StoreApi<ClinicFormDetailState> = createStore<ClinicFormDetailState>(() => ({
    loading: true,
    booking: undefined,
    smallLogo: undefined,
  }));
  private disposed = false;

  constructor(readonly clinicId: string | undefined) {}

  get state(): ClinicFormDetailState {
    return this.store.getState();
  }
  /**
   * An arrow property keeps `this` when the function is handed over on its own as a callback.
   */
  subscribe = (listener: () => void) => this.store.subscribe(listener);
  getSnapshot = () => this.store.getState();

  async fetchClinicFormDetail(): Promise<void> {
    const reply = await new ClinicAllFormDetailApi(this.clinicId ?? '').startRequest();
    if (this.disposed || reply.code !== 'OK') return;
    const decoded = ClinicHomeRootModel.tryFromJson(reply);
    if (!decoded.ok) {
      log.warn(TAG, 'booking undecodable');
      return;
    }
    const booking = decoded.value.result;
    const smallLogo = booking ? await this.getAgencyConfig(booking) : undefined;
    // Checked again because the logo request is a second wait during which the page may have gone.
    if (this.disposed) return;
    this.store.setState({ booking, smallLogo, loading: false });
  }

  private async getAgencyConfig(booking: ClinicHomeModel): Promise<string | undefined> {
    // `||` also replaces an empty agency id, not just a missing one, with the platform's.
    const agencyId = booking.agencyId || PLATFORM_AGENCY_ID;
    const reply = await new AgencyConfigApi(agencyId, ENT_SET_CONFIG).startRequest();
    // A refused or misshapen configuration only costs the logo; the booking is still shown.
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return undefined;
    const logo = reply.result.smallLogo;
    return typeof logo === 'string' ? logo : undefined;
  }

  dispose(): void {
    this.disposed = true;
  }
}
