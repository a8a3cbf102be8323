import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import { SessionStores, type SessionStore } from '@/util/session-stores';
import { Address } from './address-model';

const emptyAddress = (): Address => Address.fromJson({});

const store = createStore<{ address: Address }>(() => ({ address: emptyAddress() }));

/** The address chosen for the order being confirmed, shared by the order page and the list. */
export const AddressController = {
  get address(): Address {
    return store.getState().address;
  },
  updateAddress(address: Address): void {
    SessionStores.hold('chosen address', addressSession);
    store.setState({ address });
  },
  /** The order confirmation starts from no address. */
  reset(): void {
    store.setState({ address: emptyAddress() });
  },
  subscribe(listener: () => void): () => void {
    return store.subscribe(listener);
  },
} as const;

/** The chosen address is the patient's: the next account chooses his own. */
const addressSession: SessionStore = { endSession: () => AddressController.reset() };

export function useChosenAddress(): Address {
  return useSyncExternalStore(AddressController.subscribe, () => AddressController.address);
}
