/*
 * Supplies the wording, in English, Georgian and Russian, for a page that shows what the assistant
 * remembers and lets the user wipe it. The interface fixes the member names, and the catalogue
 * below it gives each language its own value for them under the area name `assistant_memory`. The
 * members are plain strings without placeholders, so a remembered value such as a city or a budget
 * has to be put beside its label by the view. AppLocalizations extends the interface, which makes
 * these names part of one flat set shared with the other areas.
 */
import { textArea } from './catalogue';

/** The page of what the assistant remembers about the user, and its forget confirmation. */
export interface AssistantMemoryTexts {
  /**
   * The long prefix keeps these names distinct in AppLocalizations, where the assistant's offer
   * has labels for city, guests and pets too. Two string members with the same name would pass the
   * compiler there, so a clash has to be avoided by hand.
   */
  assistantMemoryTitle: string;
  assistantMemoryExplanation: string;
  assistantMemoryCity: string;
  assistantMemoryGuests: string;
  assistantMemoryPets: string;
  assistantMemoryYes: string;
  assistantMemoryBudget: string;
  assistantMemoryWishes: string;
  assistantMemoryAdditionally: string;
  /** The screen's button and the confirmation's. */
  assistantMemoryForget: string;
  assistantMemoryEmpty: string;
  assistantMemoryForgetTitle: string;
  /**
   * The sentence promises that both the remembered habits and the past requests go, so its three
   * translations have to change together with what forgetting covers.
   */
  assistantMemoryForgetNote: string;
  assistantMemoryCancel: string;
}

/**
 * app_localizations.ts imports only the type from this module, so a view that reads these members
 * has to bring the module in itself.
 */
export const assistantMemoryTexts = textArea<AssistantMemoryTexts>('assistant_memory', {
  en: {
    assistantMemoryTitle: 'What the assistant remembers about you',
    assistantMemoryExplanation:
      'The assistant remembers what you usually look for and offers it as a phrase in the request field. It applies nothing by itself — you edit the phrase and send it.',
    assistantMemoryCity: 'City',
    assistantMemoryGuests: 'Guests',
    assistantMemoryPets: 'Pets',
    assistantMemoryYes: 'Yes',
    assistantMemoryBudget: 'Budget',
    assistantMemoryWishes: 'Wishes',
    assistantMemoryAdditionally: 'Additionally',
    assistantMemoryForget: 'Forget',
    assistantMemoryEmpty:
      "The assistant hasn't remembered anything about you yet. What you usually look for will appear here after a few requests to the assistant.",
    assistantMemoryForgetTitle: 'Forget everything?',
    assistantMemoryForgetNote:
      'The assistant will forget what you usually look for and all your requests to it.',
    assistantMemoryCancel: 'Cancel',
  },
  ka: {
    assistantMemoryTitle: 'რა ახსოვს ასისტენტს თქვენს შესახებ',
    assistantMemoryExplanation:
      'ასისტენტს ახსოვს, რას ეძებთ ჩვეულებრივ, და გთავაზობთ ამას ფრაზად მოთხოვნის ველში. თავად არაფერს იყენებს — ფრაზას თქვენ ასწორებთ და აგზავნით.',
    assistantMemoryCity: 'ქალაქი',
    assistantMemoryGuests: 'სტუმრები',
    assistantMemoryPets: 'ცხოველები',
    assistantMemoryYes: 'დიახ',
    assistantMemoryBudget: 'ბიუჯეტი',
    assistantMemoryWishes: 'სურვილები',
    assistantMemoryAdditionally: 'დამატებით',
    assistantMemoryForget: 'დავიწყება',
    assistantMemoryEmpty:
      'ასისტენტს ჯერ არაფერი ახსოვს თქვენს შესახებ. აქ გამოჩნდება ის, რასაც ჩვეულებრივ ეძებთ, — ასისტენტთან რამდენიმე მოთხოვნის შემდეგ.',
    assistantMemoryForgetTitle: 'ყველაფრის დავიწყება?',
    assistantMemoryForgetNote:
      'ასისტენტი დაივიწყებს, რას ეძებთ ჩვეულებრივ, და მასთან ყველა თქვენს მოთხოვნას.',
    assistantMemoryCancel: 'გაუქმება',
  },
  ru: {
    assistantMemoryTitle: 'Что помощник о вас помнит',
    assistantMemoryExplanation:
      'Помощник запоминает, что вы обычно ищете, и предлагает это фразой в поле запроса. Сам ничего не применяет — вы правите фразу и отправляете.',
    assistantMemoryCity: 'Город',
    assistantMemoryGuests: 'Гости',
    assistantMemoryPets: 'Животные',
    assistantMemoryYes: 'Да',
    assistantMemoryBudget: 'Бюджет',
    assistantMemoryWishes: 'Пожелания',
    assistantMemoryAdditionally: 'Дополнительно',
    assistantMemoryForget: 'Забыть',
    assistantMemoryEmpty:
      'Помощник пока ничего о вас не запомнил. Здесь появится то, что вы обычно ищете, — после нескольких запросов к помощнику.',
    assistantMemoryForgetTitle: 'Забыть всё?',
    assistantMemoryForgetNote: 'Помощник забудет, что вы обычно ищете, и все ваши запросы к нему.',
    assistantMemoryCancel: 'Отмена',
  },
});
