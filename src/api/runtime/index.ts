export { ApiDateTime } from './api_date_time';
export { dateTime } from './date_time_field';
export { ApiClientBase, ApiPath, PathArgumentError, apiPath } from './api_client_base';
export type { ApiCall } from './api_client_base';
export { DecodingError } from './decoding_error';
export { fileExtension, mimeTypeOf } from './mime_types';
export { multipartForm, uploadFileName } from './multipart';
export type { UploadFile } from './multipart';
export {
  boolean,
  calendarDate,
  defaulted,
  enumeration,
  integer,
  jsonObject,
  list,
  number,
  optional,
  record,
  requestRecord,
  required,
  responseRecord,
  text,
  timeOfDay,
} from './record';
export type {
  ApiRecord,
  FieldType,
  Fields,
  JsonObject,
  JsonValue,
  RecordInit,
  RecordInstance,
  RequestRecordClass,
  ResponseRecordClass,
  ResponseRecordOptions,
  WireShape,
} from './record';
export { WireEnumMember, requestEnum, wireEnum, wireEnumWithValues } from './wire_enum';
export type { MemberOf, RequestWireEnum, WireEnum, WireEnumWithValues } from './wire_enum';
