// Delivery addresses: the model, the requests and the address chosen for an order.
export { Address, DeliveryAddress } from './address-model';
export {
  AddressDeleteApi,
  AddressDetailsApi,
  AddressListApi,
  AddressParseApi,
  AddressSaveApi,
  AddressUpdateApi,
  type AddressSaveFields,
} from './address-apis';
export { AddressController, useChosenAddress } from './address-controller';
