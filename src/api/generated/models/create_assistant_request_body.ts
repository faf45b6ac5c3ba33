import {
  calendarDate,
  enumeration,
  requestRecord,
  required,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';

// Has a reader although only ever sent: the app turns its language code into a member with it.
export const CreateAssistantRequestBodyLang = wireEnum('CreateAssistantRequestBodyLang', {
  ru: 'ru',
  en: 'en',
  ka: 'ka',
});
export type CreateAssistantRequestBodyLang = MemberOf<typeof CreateAssistantRequestBodyLang>;

export const CreateAssistantRequestBody = requestRecord('CreateAssistantRequestBody', {
  // Chosen by the client (a lower-case version-4 UUID) and sent again with the same text after a failure that
  // brought no response, so the server can tell a repeat from a new wish.
  requestId: required(text),
  text: required(text),
  lang: required(enumeration(CreateAssistantRequestBodyLang)),
  /** The device's local calendar date, YYYY-MM-DD, whatever the server's time zone. */
  today: required(calendarDate),
});
export type CreateAssistantRequestBody = InstanceType<typeof CreateAssistantRequestBody>;
