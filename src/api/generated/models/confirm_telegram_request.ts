import { requestRecord, required, text } from '../../runtime';

/** "startToken" is the "start" parameter of the deep link that the Telegram link request answered. */
export const ConfirmTelegramRequest = requestRecord('ConfirmTelegramRequest', {
  startToken: required(text),
  code: required(text),
});
export type ConfirmTelegramRequest = InstanceType<typeof ConfirmTelegramRequest>;
