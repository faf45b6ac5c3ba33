/*
 * Stacks a picture, a title and, if given, a message and a button in one column. It keeps no
 * state: the caller picks the texts and handles the press. A part that is left out renders no
 * element at all.
 */
import './widgets.css';
import type { ReactNode } from 'react';
import { illustrationUrl, type IllustrationName } from '../theme/app_assets';
import { AppButton } from './app_button';
import { AppText } from './app_text';

export interface AppStateViewProps {
  readonly illustration: IllustrationName;
  readonly title: string;
  /**
   * Left out only when undefined; an empty string still renders the message box.
   */
  readonly message?: string;
  /** The button shows only with a label, whatever `onAction` says. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /**
   * `actionId` and `actionKey` end up on the button, `testId` and `testKey` on the outer box.
   */
  readonly actionId?: string;
  readonly actionKey?: string;
  readonly testId?: string;
  readonly testKey?: string;
}

/** The full-area message of an empty or failed screen: a picture, a title, a message and an action. */
export function AppStateView({
  illustration,
  title,
  message,
  actionLabel,
  onAction,
  actionId,
  actionKey,
  testId,
  testKey,
}: AppStateViewProps): ReactNode {
  // The picture's empty `alt` marks it as decoration, so screen readers pass over it to the title.
  return (
    <div className="velmora-state-view" data-testid={testId} data-key={testKey}>
      <div className="velmora-state-view-column">
        <img className="velmora-state-view-picture" src={illustrationUrl(illustration)} alt="" />
        <AppText.headingH3 text={title} color="textPrimary" textAlign="center" />
        {message === undefined ? null : (
          <div className="velmora-state-view-message">
            <AppText.bodyBase text={message} color="textSecondary" textAlign="center" />
          </div>
        )}
        {actionLabel === undefined ? null : (
          <AppButton
            type="primary"
            compact
            label={actionLabel}
            onPressed={onAction}
            semanticsId={actionId}
            testKey={actionKey}
          />
        )}
      </div>
    </div>
  );
}
