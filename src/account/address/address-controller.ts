import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import { Address } from './address-model';

const emptyAddress = (): Address => Address.fromJson({});

const store = createStore<{ address: Address }>(() => ({ address: emptyAddress() }));

/** The address chosen for the order being confirmed, shared by the order page and the list. */
export const AddressController = {
  get address(): Address {
    return store.getState().address;
  },
  updateAddress(address: Address): void {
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

export function useChosenAddress(): Address {
  return useSyncExternalStore(AddressController.subscribe, () => AddressController.address);
}
