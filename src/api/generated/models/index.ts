export { AccessSecretsResponse } from './access_secrets_response';
export { AddressIdResponse, AddressIdResponseKind } from './address_id_response';
export { AddressSuggestionResponse, AddressSuggestionResponseKind } from './address_suggestion_response';
export { AssistantMemoryResponse } from './assistant_memory_response';
export {
  AssistantRequestAcceptedResponse,
  AssistantRequestAcceptedResponseStatus,
} from './assistant_request_accepted_response';
export {
  AssistantRequestResponse,
  AssistantRequestResponseErrorCode,
  AssistantRequestResponseStatus,
} from './assistant_request_response';
export { AssistantPlacePointResponse, AssistantResultResponse } from './assistant_result_response';
export { AssistantStatusResponse } from './assistant_status_response';
export { BookingQuoteResponse } from './booking_quote_response';
export {
  BookingResponse,
  BookingResponseCancellationReason,
  BookingResponseDisputeWindow,
  BookingResponseRefundStatus,
  BookingResponseStatus,
} from './booking_response';
export { BookingReviewResponse, BookingReviewResponseWindow } from './booking_review_response';
export { BookingTermsResponse } from './booking_terms_response';
export { ChangeOutcomeResponse, ChangeOutcomeResponseOutcome } from './change_outcome_response';
export {
  ChatAttachmentResponse,
  ChatMessageResponse,
  ChatMessageResponseAuthorStaffRole,
  ChatMessageResponseKind,
} from './chat_message_response';
export { ChatRefusalResponseCode } from './chat_refusal_response_code';
export {
  ChatSystemEventResponse,
  ChatSystemEventResponseAppealKind,
  ChatSystemEventResponseEvent,
  ChatSystemEventResponseInitiatedBy,
  ChatSystemEventResponseOutcome,
  ChatSystemEventResponseStaffRole,
} from './chat_system_event_response';
export {
  ChatCounterpartResponse,
  ChatGuestsResponse,
  ChatThreadResponse,
  ChatThreadResponseBookingStatus,
} from './chat_thread_response';
export { ClientEventName } from './client_event_name';
export { ClientEventRequest } from './client_event_request';
export { ClientLoginRequest } from './client_login_request';
export { ComplainAboutReviewBody, ComplainAboutReviewBodyReason } from './complain_about_review_body';
export { ComplaintRequest, ComplaintRequestKind } from './complaint_request';
export { ConfirmEmailRequest } from './confirm_email_request';
export { ConfirmTelegramRequest } from './confirm_telegram_request';
export { CreateAssistantRequestBody, CreateAssistantRequestBodyLang } from './create_assistant_request_body';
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
export { ListingReviewsResponse } from './listing_reviews_response';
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
export { MarkChatReadRequest } from './mark_chat_read_request';
export {
  MeResponse,
  MeResponseBlockReason,
  MeResponseLanguage,
  MeResponseRole,
  MeResponseStaffStatus,
  MeResponseTaskScope,
} from './me_response';
export { MyNotificationsResponse } from './my_notifications_response';
export {
  NotificationChannelsResponse,
  NotificationChannelsResponseChannels,
} from './notification_channels_response';
export {
  NotificationResponse,
  NotificationResponseAppealOutcome,
  NotificationResponseAuthorRole,
  NotificationResponseCancelledBy,
  NotificationResponseChangeOutcome,
  NotificationResponseEvent,
  NotificationResponseInitiatedBy,
  NotificationResponseVerificationOutcome,
} from './notification_response';
export { OpenedAppealResponse } from './opened_appeal_response';
export { PatchProfileRequest, PatchProfileRequestLanguage } from './patch_profile_request';
export { PendingChangeResponse } from './pending_change_response';
export { RatingResponse } from './rating_response';
export { ReplyToReviewBody } from './reply_to_review_body';
export { RequestBookingChangeRequest } from './request_booking_change_request';
export { RequestEmailCodeRequest } from './request_email_code_request';
export {
  RequestLoginCodeRequest,
  RequestLoginCodeRequestChannel,
  RequestLoginCodeRequestLanguage,
} from './request_login_code_request';
export {
  ReviewHiddenResponse,
  ReviewReplyResponse,
  ReviewResponse,
  ReviewResponseAuthorRole,
} from './review_response';
export { ReviewsAboutMeResponse } from './reviews_about_me_response';
export { StayRequest } from './stay_request';
export { SubmitBookingReviewBody } from './submit_booking_review_body';
export {
  SupportAppealHeaderResponse,
  SupportAppealHeaderResponseKind,
  SupportAppealResponse,
} from './support_appeal_response';
export { SupportThreadResponse } from './support_thread_response';
