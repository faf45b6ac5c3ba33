/*
 * Draws the body of the assistant's offer and closes it with the user's decision. The result and
 * the offered fields come in from the caller, the helpers turn them into lines of text, and a
 * button pops one of the AssistantOfferChoice values through the navigator. Whether there is a
 * wishes line also settles which second button appears.
 */
import './assistant.css';
import type { ReactNode } from 'react';
import type { AssistantResultResponse } from '../../api/generated/models/assistant_result_response';
import { useNavigator } from '../../app/navigation';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { AssistantCityOutsideNote } from '../search';
import type { AssistantOfferField } from './assistant_answer';
import { assistantOfferRow, assistantOfferWishesLine } from './assistant_offer_rows';
import { assistantOutsideCityName } from './assistant_summary';

/** The user's answer to an offer, with the word the "assistant_offer_decided" event carries. */
export class AssistantOfferChoice {
  static readonly apply = new AssistantOfferChoice('apply');
  /**
   * Offered just when there is a wishes line to keep.
   */
  static readonly wishesOnly = new AssistantOfferChoice('wishes_only');
  /**
   * Comes from the "Don't apply" button, which gives way to "Wishes only" when there is a wishes
   * line.
   */
  static readonly declined = new AssistantOfferChoice('declined');

  /**
   * Being private, it leaves the three constants above as the only instances, so a choice can be
   * compared by identity.
   */
  private constructor(readonly wireValue: string) {}
}

/**
 * The offer's content: the city note, a row per offered field, the wishes line, "Apply" and either "Wishes only"
 * (with a wishes line; declining is then the modal's close) or "Don't apply". It closes with the choice.
 */
export function OfferBody({
  result,
  fields,
}: {
  readonly result: AssistantResultResponse;
  /**
   * Decides which rows appear and in what order. A field must not occur twice, because it is the
   * React key and part of the test key. An empty list leaves out the whole block of rows.
   */
  readonly fields: readonly AssistantOfferField[];
}): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const language = texts.localeName;
  // Null has two effects below: the line is left out, and the second button declines. Wishes of
  // spaces with no place give null, so that offer shows "Apply" and "Don't apply".
  const wishes = assistantOfferWishesLine(result, texts);
  // The city note depends on cityOutside alone, so it can stand above an offer that has no rows.
  return (
    <div className="velmora-assistant-offer">
      {result.cityOutside === null ? null : (
        <div className="velmora-assistant-offer-note">
          <AssistantCityOutsideNote name={assistantOutsideCityName(result.cityOutside, texts)} />
        </div>
      )}
      {fields.length === 0 ? null : (
        <div className="velmora-assistant-offer-rows" data-key="assistant-offer-rows">
          {fields.map((field) => (
            <AppText.bodyLarge
              key={field}
              text={assistantOfferRow(field, result, texts, language)}
              color="textPrimary"
              testKey={`assistant-offer-row-${field}`}
            />
          ))}
        </div>
      )}
      {wishes === null ? null : (
        <div className="velmora-assistant-offer-wishes">
          <AppText.bodyLarge text={wishes} color="textSecondary" testKey="assistant-offer-wishes" />
        </div>
      )}
      <AppButton
        type="primary"
        label={texts.assistantOfferApply}
        semanticsId="assistant_offer.apply"
        testKey="assistant-offer-apply"
        onPressed={() => navigator.pop(AssistantOfferChoice.apply)}
      />
      <div className="velmora-assistant-offer-second">
        {wishes === null ? (
          <AppButton
            type="secondary"
            label={texts.assistantOfferDecline}
            semanticsId="assistant_offer.decline"
            testKey="assistant-offer-decline"
            onPressed={() => navigator.pop(AssistantOfferChoice.declined)}
          />
        ) : (
          <AppButton
            type="secondary"
            label={texts.assistantOfferWishesOnly}
            semanticsId="assistant_offer.wishes_only"
            testKey="assistant-offer-wishes-only"
            onPressed={() => navigator.pop(AssistantOfferChoice.wishesOnly)}
          />
        )}
      </div>
    </div>
  );
}
