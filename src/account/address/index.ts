// Delivery addresses: the model, the requests and the address chosen for an order.
export { Address, DeliveryAddress } from './address-model';
export {
  AddressDefaultApi,
  AddressDeleteApi,
  AddressDetailsApi,
  AddressListApi,
  AddressParseApi,
  AddressSaveApi,
  AddressUpdateApi,
  type AddressSaveFields,
} from './address-apis';
export { AddressController, useChosenAddress } from './address-controller';
// The list and the editor, each a page and a sheet (`show`) that order pages open.
export { default as AddressListPage, type AddressListArgs } from './address-list-page';
export { default as AddressUpdatePage } from './address-update-page';
export type { AddressEditorArgs } from './address-editor-controller';
