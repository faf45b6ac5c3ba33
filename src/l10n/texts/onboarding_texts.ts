/*
 * Holds the first-run introduction in three languages, all as fixed strings with no arguments.
 * Each page has a title and a body, on free dates, online booking and disputes in turn, and two
 * button labels serve the pages as a group. The bodies describe how the product behaves, so they
 * have to be kept in step with it.
 */
import { textArea } from './catalogue';

/** Texts of the three first-run pages. */
export interface OnboardingTexts {
  onboardingDatesTitle: string;
  /**
   * Promises that the host keeps the calendar and that only free nights are shown.
   */
  onboardingDatesBody: string;
  onboardingBookTitle: string;
  /**
   * Makes two promises, booking with one tap and a chat with the host inside the app; a change to
   * either affects all three languages.
   */
  onboardingBookBody: string;
  onboardingDisputesTitle: string;
  /**
   * Contains the product name. The Georgian text joins a case ending to it with a hyphen, which
   * has to survive any rewording.
   */
  onboardingDisputesBody: string;
  onboardingNext: string;
  /**
   * Closes the introduction, whereas onboardingNext implies that another page follows.
   */
  onboardingGetStarted: string;
}

export const onboardingTexts = textArea<OnboardingTexts>('onboarding', {
  en: {
    onboardingDatesTitle: 'Available dates — right away',
    onboardingDatesBody: 'The calendar is kept by the host. You only see nights that are actually free.',
    onboardingBookTitle: 'Book online',
    onboardingBookBody:
      'Your booking is locked in with one tap. You can work out the details with the host right in the app, in a built-in chat.',
    onboardingDisputesTitle: 'Disputes stay in the app',
    onboardingDisputesBody:
      'If something goes wrong, the case and its resolution stay in Velmora, not in outside messages.',
    onboardingNext: 'Next',
    onboardingGetStarted: 'Get started',
  },
  ka: {
    onboardingDatesTitle: 'თავისუფალი თარიღები — მაშინვე',
    onboardingDatesBody:
      'კალენდარს აწარმოებს საცხოვრებლის მასპინძელი. თქვენ ხედავთ მხოლოდ იმ ღამეებს, რომლებიც ნამდვილად თავისუფალია.',
    onboardingBookTitle: 'დაჯავშნეთ ონლაინ',
    onboardingBookBody:
      'თქვენი ჯავშანი მყისიერად მაგრდება ერთი შეხებით. მასპინძელთან შეგიძლიათ შეთანხმდეთ პირდაპირ აპლიკაციაში, მოსახერხებელ ჩატში.',
    onboardingDisputesTitle: 'დავა — აპლიკაციის შიგნით',
    onboardingDisputesBody:
      'თუ რამე არასწორად წავიდა, მიმართვა და გადაწყვეტა რჩება Velmora-ში და არა გვერდითი მიმოწერაში.',
    onboardingNext: 'შემდეგი',
    onboardingGetStarted: 'დაწყება',
  },
  ru: {
    onboardingDatesTitle: 'Свободные даты — сразу',
    onboardingDatesBody:
      'Календарь занятости ведёт владелец жилья. Вы видите только те ночи, которые действительно свободны.',
    onboardingBookTitle: 'Бронирование онлайн',
    onboardingBookBody:
      'Бронь закрепляется за вами одним нажатием. Вы можете договориться с владельцем прямо в приложении, в удобном чате.',
    onboardingDisputesTitle: 'Спор — внутри приложения',
    onboardingDisputesBody:
      'Если что-то пошло не так, обращение и решение остаются в Velmora, а не в переписке на стороне.',
    onboardingNext: 'Далее',
    onboardingGetStarted: 'Начать',
  },
});
