export { AccessSecretsResponse } from './access_secrets_response';
export { AddressIdResponse, AddressIdResponseKind } from './address_id_response';
export { AddressSuggestionResponse, AddressSuggestionResponseKind } from './address_suggestion_response';
export { BookingQuoteResponse } from './booking_quote_response';
export {
  BookingResponse,
  BookingResponseCancellationReason,
  BookingResponseDisputeWindow,
  BookingResponseRefundStatus,
  BookingResponseStatus,
} from './booking_response';
export { BookingTermsResponse } from './booking_terms_response';
export { ChangeOutcomeResponse, ChangeOutcomeResponseOutcome } from './change_outcome_response';
export { ClientEventName } from './client_event_name';
export { ClientEventRequest } from './client_event_request';
export { ClientLoginRequest } from './client_login_request';
export { ConfirmEmailRequest } from './confirm_email_request';
export { ConfirmTelegramRequest } from './confirm_telegram_request';
export { CreateBookingRequest } from './create_booking_request';
export { DeletionBlockedResponse, DeletionBlockedResponseCode } from './deletion_blocked_response';
export { DeletionBlockerResponse, DeletionBlockerResponseKind } from './deletion_blocker_response';
export { DeletionCheckResponse } from './deletion_check_response';
export { Lang } from './lang';
export {
  ListingCardResponse,
  ListingCardResponseAmenities,
  ListingCardResponseType,
} from './listing_card_response';
export { ListingOwnerResponse } from './listing_owner_response';
export {
  ListingSearchCardResponse,
  ListingSearchCardResponseAmenities,
  ListingSearchCardResponseExtras,
  ListingSearchCardResponseType,
} from './listing_search_card_response';
export { ListingShortCardResponse, ListingShortCardResponseType } from './listing_short_card_response';
export { ListingStayResponse, ListingStayResponseTariffKind } from './listing_stay_response';
export { LoginCodeIssuedResponse, LoginCodeIssuedResponseChannel } from './login_code_issued_response';
export { LoginRequest, LoginRequestChannel } from './login_request';
export { LoginResponse, LoginResponseRole } from './login_response';
export {
  MeResponse,
  MeResponseBlockReason,
  MeResponseLanguage,
  MeResponseRole,
  MeResponseStaffStatus,
  MeResponseTaskScope,
} from './me_response';
export {
  NotificationChannelsResponse,
  NotificationChannelsResponseChannels,
} from './notification_channels_response';
export { PatchProfileRequest, PatchProfileRequestLanguage } from './patch_profile_request';
export { PendingChangeResponse } from './pending_change_response';
export { RatingResponse } from './rating_response';
export { RequestBookingChangeRequest } from './request_booking_change_request';
export { RequestEmailCodeRequest } from './request_email_code_request';
export {
  RequestLoginCodeRequest,
  RequestLoginCodeRequestChannel,
  RequestLoginCodeRequestLanguage,
} from './request_login_code_request';
export { StayRequest } from './stay_request';
