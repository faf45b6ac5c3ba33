import { ApiDateTime } from './api_date_time';
import { expectedKind } from './decoding_error';
import type { FieldType } from './record';

// Apart from the other field types: the records that start-up writes have no date-time, so the parser of
// `ApiDateTime` stays in the chunks whose records read one.

export const dateTime: FieldType<ApiDateTime> = {
  read: (json, at) =>
    typeof json === 'string' ? ApiDateTime.parse(json, at) : expectedKind('a string', json, at),
  write: (value) => value.toIsoString(),
  shape: { kind: 'dateTime' },
};
