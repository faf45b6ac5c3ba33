import { ApiClientBase, apiPath, multipartForm, type UploadFile } from '../../runtime';
import type { ClientLoginRequest } from '../models/client_login_request';
import type { ConfirmEmailRequest } from '../models/confirm_email_request';
import type { ConfirmTelegramRequest } from '../models/confirm_telegram_request';
import { DeletionCheckResponse } from '../models/deletion_check_response';
import { LoginCodeIssuedResponse } from '../models/login_code_issued_response';
import type { LoginRequest } from '../models/login_request';
import { LoginResponse } from '../models/login_response';
import { MeResponse } from '../models/me_response';
import { MyNotificationsResponse } from '../models/my_notifications_response';
import { NotificationChannelsResponse } from '../models/notification_channels_response';
import type { PatchProfileRequest } from '../models/patch_profile_request';
import type { RequestEmailCodeRequest } from '../models/request_email_code_request';
import type { RequestLoginCodeRequest } from '../models/request_login_code_request';

export class AuthClient extends ApiClientBase {
  /** POST /auth/login-code */
  requestLoginCode(body: RequestLoginCodeRequest): Promise<LoginCodeIssuedResponse> {
    return this.callForRecord(
      { method: 'POST', path: apiPath`/auth/login-code`, json: body },
      LoginCodeIssuedResponse,
    );
  }

  /** POST /auth/login; the app never gives `authorization` (the session interceptor owns that header). */
  login(body: LoginRequest, authorization: string | null = null): Promise<LoginResponse> {
    return this.callForRecord(
      {
        method: 'POST',
        path: apiPath`/auth/login`,
        headers: [['authorization', authorization]],
        json: body,
      },
      LoginResponse,
    );
  }

  /** POST /auth/client/login; the app never gives `authorization`. */
  loginClient(body: ClientLoginRequest, authorization: string | null = null): Promise<LoginResponse> {
    return this.callForRecord(
      {
        method: 'POST',
        path: apiPath`/auth/client/login`,
        headers: [['authorization', authorization]],
        json: body,
      },
      LoginResponse,
    );
  }

  /** POST /auth/logout */
  logout(): Promise<void> {
    return this.callForNothing({ method: 'POST', path: apiPath`/auth/logout` });
  }

  /** GET /auth/me */
  getMe(): Promise<MeResponse> {
    return this.callForRecord({ method: 'GET', path: apiPath`/auth/me` }, MeResponse);
  }

  /** PATCH /auth/me */
  updateMe(body: PatchProfileRequest): Promise<MeResponse> {
    return this.callForRecord({ method: 'PATCH', path: apiPath`/auth/me`, json: body }, MeResponse);
  }

  /** DELETE /auth/me; a refusal is HTTP 409 whose body reads as a `DeletionBlockedResponse`. */
  deleteMyAccount(): Promise<void> {
    return this.callForNothing({ method: 'DELETE', path: apiPath`/auth/me` });
  }

  /** GET /auth/me/deletion-check */
  getMyDeletionCheck(): Promise<DeletionCheckResponse> {
    return this.callForRecord(
      { method: 'GET', path: apiPath`/auth/me/deletion-check` },
      DeletionCheckResponse,
    );
  }

  /** PUT /auth/me/photo, multipart with the file part "photo" */
  async uploadMyPhoto(photo: UploadFile): Promise<MeResponse> {
    const form = await multipartForm([], [['photo', photo]]);
    return this.callForRecord({ method: 'PUT', path: apiPath`/auth/me/photo`, multipart: form }, MeResponse);
  }

  /** DELETE /auth/me/photo */
  deleteMyPhoto(): Promise<MeResponse> {
    return this.callForRecord({ method: 'DELETE', path: apiPath`/auth/me/photo` }, MeResponse);
  }

  /** POST /auth/me/email/code */
  requestEmailCode(body: RequestEmailCodeRequest): Promise<LoginCodeIssuedResponse> {
    return this.callForRecord(
      { method: 'POST', path: apiPath`/auth/me/email/code`, json: body },
      LoginCodeIssuedResponse,
    );
  }

  /** POST /auth/me/email */
  confirmEmail(body: ConfirmEmailRequest): Promise<MeResponse> {
    return this.callForRecord({ method: 'POST', path: apiPath`/auth/me/email`, json: body }, MeResponse);
  }

  /** POST /auth/me/telegram/link */
  requestTelegramLink(): Promise<LoginCodeIssuedResponse> {
    return this.callForRecord(
      { method: 'POST', path: apiPath`/auth/me/telegram/link` },
      LoginCodeIssuedResponse,
    );
  }

  /** POST /auth/me/telegram */
  confirmTelegram(body: ConfirmTelegramRequest): Promise<MeResponse> {
    return this.callForRecord({ method: 'POST', path: apiPath`/auth/me/telegram`, json: body }, MeResponse);
  }

  /** DELETE /auth/me/telegram */
  disconnectTelegram(): Promise<MeResponse> {
    return this.callForRecord({ method: 'DELETE', path: apiPath`/auth/me/telegram` }, MeResponse);
  }

  /** GET /auth/me/notification-channels */
  getNotificationChannels(): Promise<NotificationChannelsResponse> {
    return this.callForRecord(
      { method: 'GET', path: apiPath`/auth/me/notification-channels` },
      NotificationChannelsResponse,
    );
  }

  /** GET /auth/me/notifications */
  listMyNotifications(): Promise<MyNotificationsResponse> {
    return this.callForRecord(
      { method: 'GET', path: apiPath`/auth/me/notifications` },
      MyNotificationsResponse,
    );
  }

  /** POST /auth/me/notifications/{id}/read; any answer body is ignored. */
  markMyNotificationRead(notificationId: string): Promise<void> {
    return this.callForNothing({
      method: 'POST',
      path: apiPath`/auth/me/notifications/${notificationId}/read`,
    });
  }
}
