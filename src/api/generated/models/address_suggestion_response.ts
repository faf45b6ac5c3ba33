import { enumeration, required, responseRecord, text, wireEnum, type MemberOf } from '../../runtime';

export const AddressSuggestionResponseKind = wireEnum('AddressSuggestionResponseKind', {
  street: 'street',
  address: 'address',
});
export type AddressSuggestionResponseKind = MemberOf<typeof AddressSuggestionResponseKind>;

/** One suggestion for typed address text; "address" is shown and sent back when picked. */
export const AddressSuggestionResponse = responseRecord('AddressSuggestionResponse', {
  address: required(text),
  kind: required(enumeration(AddressSuggestionResponseKind)),
});
export type AddressSuggestionResponse = InstanceType<typeof AddressSuggestionResponse>;
