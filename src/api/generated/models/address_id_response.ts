import { enumeration, required, responseRecord, text, wireEnum, type MemberOf } from '../../runtime';

export const AddressIdResponseKind = wireEnum('AddressIdResponseKind', {
  house: 'house',
  street: 'street',
});
export type AddressIdResponseKind = MemberOf<typeof AddressIdResponseKind>;

/** A chosen address resolved to the id that search cards carry as "houseId" or "streetId". */
export const AddressIdResponse = responseRecord('AddressIdResponse', {
  kind: required(enumeration(AddressIdResponseKind)),
  id: required(text),
});
export type AddressIdResponse = InstanceType<typeof AddressIdResponse>;
