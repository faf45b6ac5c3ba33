import '../../l10n/texts/chat_texts';
import { ChatRefusalResponseCode } from '../../api/generated/models/chat_refusal_response_code';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { isConnectionFailure, refusalBody } from './request_failures';

/** What the composer says about the last failed post. */
export type ChatComposerError =
  'send' | 'threadClosed' | 'empty' | 'tooLong' | 'attachmentType' | 'attachmentSize';

/** A failed post turns the screen offline (no text), or shows an error. */
export type PostFailure =
  { readonly offline: true } | { readonly offline: false; readonly error: ChatComposerError };

const byRefusal: Readonly<Record<ChatRefusalResponseCode['name'], ChatComposerError>> = {
  threadClosed: 'threadClosed',
  messageEmpty: 'empty',
  textTooLong: 'tooLong',
  attachmentType: 'attachmentType',
  attachmentSize: 'attachmentSize',
  $unknown: 'send',
};

/**
 * What a post's failure means: no network takes the screen offline; a refusal's code gives its own error; any
 * other code, no code, a body that is no object or a failure that is no request error is `send`.
 */
export function postFailureOf(error: unknown): PostFailure {
  if (isConnectionFailure(error)) return { offline: true };
  const code = refusalBody(error)?.code;
  if (typeof code !== 'string') return { offline: false, error: 'send' };
  return { offline: false, error: byRefusal[ChatRefusalResponseCode.fromJson(code).name] };
}

export function composerErrorText(error: ChatComposerError, texts: AppLocalizations): string {
  switch (error) {
    case 'send':
      return texts.chatSendFailed;
    case 'threadClosed':
      return texts.chatThreadClosedFailure;
    case 'empty':
      return texts.chatMessageEmptyFailure;
    case 'tooLong':
      return texts.chatTextTooLongFailure;
    case 'attachmentType':
      return texts.chatAttachmentTypeFailure;
    case 'attachmentSize':
      return texts.chatAttachmentSizeFailure;
  }
}
