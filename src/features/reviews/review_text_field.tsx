import type { ReactNode } from 'react';
import { graphemeLimitingFormatter } from '../../format/text_input_formatter';
import { AppField } from '../../widgets/app_field';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { reviewTextMaxLength } from './review_send_failure';

const formatters = [graphemeLimitingFormatter(reviewTextMaxLength)];

/**
 * The text of a stay review or a reply: a framed field five lines high taking at most 500 user-perceived
 * characters, with the counter of its code points under it.
 */
export function ReviewTextField({
  controller,
  hint,
  semanticsId,
}: {
  readonly controller: TextEditingController;
  readonly hint: string;
  /** The identifier of the field's container. */
  readonly semanticsId: string;
}): ReactNode {
  return (
    <div data-testid={semanticsId}>
      <AppField
        controller={controller}
        hint={hint}
        minLines={5}
        maxLines={5}
        keyboardType="multiline"
        inputFormatters={formatters}
        maxLength={reviewTextMaxLength}
      />
    </div>
  );
}
