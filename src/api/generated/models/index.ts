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
export { BookingReviewResponse, BookingReviewResponseWindow } from './booking_review_response';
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
export { ComplainAboutReviewBody, ComplainAboutReviewBodyReason } from './complain_about_review_body';
export { ComplaintRequest, ComplaintRequestKind } from './complaint_request';
export { CreateAssistantRequestBody, CreateAssistantRequestBodyLang } from './create_assistant_request_body';
export { ListingReviewsResponse } from './listing_reviews_response';
export { MarkChatReadRequest } from './mark_chat_read_request';
export { MyNotificationsResponse } from './my_notifications_response';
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
export { RatingResponse } from './rating_response';
export { ReplyToReviewBody } from './reply_to_review_body';
export {
  ReviewHiddenResponse,
  ReviewReplyResponse,
  ReviewResponse,
  ReviewResponseAuthorRole,
} from './review_response';
export { ReviewsAboutMeResponse } from './reviews_about_me_response';
export { SubmitBookingReviewBody } from './submit_booking_review_body';
export {
  SupportAppealHeaderResponse,
  SupportAppealHeaderResponseKind,
  SupportAppealResponse,
} from './support_appeal_response';
export { SupportThreadResponse } from './support_thread_response';
