/*
 * Supplies the wording a reader meets when complaining about a review, in English, Georgian and
 * Russian. The interface fixes the set of keys, and the `textArea` call gives a value for each of
 * them in the three languages under the area name `review_report`. The values are plain strings
 * without parameters, so nothing is filled in when they are shown.
 */
import { textArea } from './catalogue';

/** Texts of reporting a review: the menu's popup and the complaint sheet. */
export interface ReviewReportTexts {
  reviewMenuReport: string;
  reviewComplaintTitle: string;
  /** The header action and the button. */
  reviewComplaintSend: string;
  /**
   * The five reasons are separate flat keys, not a list, so this area sets neither their order on
   * screen nor the value sent for a chosen reason.
   */
  reviewReasonInsult: string;
  reviewReasonFalseInfo: string;
  reviewReasonPersonalData: string;
  reviewReasonSpam: string;
  reviewReasonOther: string;
  reviewComplaintComment: string;
  /**
   * Tells the reader that a reason is required, while the comment is marked optional in its own
   * label.
   */
  reviewComplaintChooseReason: string;
  /**
   * Promises that reporting hides nothing by itself: the review stays visible until staff decide.
   * The wording has to change if that behaviour does.
   */
  reviewComplaintNote: string;
}

/**
 * A key renamed in the interface has to be renamed in all three language blocks too.
 */
export const reviewReportTexts = textArea<ReviewReportTexts>('review_report', {
  en: {
    reviewMenuReport: 'Report',
    reviewComplaintTitle: 'Report a review',
    reviewComplaintSend: 'Send report',
    reviewReasonInsult: 'Insults or rudeness',
    reviewReasonFalseInfo: 'Untrue about the booking',
    reviewReasonPersonalData: 'Personal data or contacts',
    reviewReasonSpam: 'Advertising or spam',
    reviewReasonOther: 'Other',
    reviewComplaintComment: 'Comment — optional',
    reviewComplaintChooseReason: 'Choose a reason to send the report.',
    reviewComplaintNote:
      'Support will check the report. The review stays visible until a staff member decides otherwise.',
  },
  ka: {
    reviewMenuReport: 'გასაჩივრება',
    reviewComplaintTitle: 'შეფასების გასაჩივრება',
    reviewComplaintSend: 'საჩივრის გაგზავნა',
    reviewReasonInsult: 'შეურაცხყოფა ან უხეშობა',
    reviewReasonFalseInfo: 'სიცრუე ჯავშნის შესახებ',
    reviewReasonPersonalData: 'პერსონალური მონაცემები ან კონტაქტები',
    reviewReasonSpam: 'რეკლამა ან სპამი',
    reviewReasonOther: 'სხვა',
    reviewComplaintComment: 'კომენტარი — სურვილისამებრ',
    reviewComplaintChooseReason: 'აირჩიეთ მიზეზი, რომ გააგზავნოთ საჩივარი.',
    reviewComplaintNote:
      'საჩივარს მხარდაჭერა შეამოწმებს. შეფასება ჩანს, სანამ თანამშრომელი სხვაგვარად არ გადაწყვეტს.',
  },
  ru: {
    reviewMenuReport: 'Пожаловаться',
    reviewComplaintTitle: 'Пожаловаться на отзыв',
    reviewComplaintSend: 'Отправить жалобу',
    reviewReasonInsult: 'Оскорбления или грубость',
    reviewReasonFalseInfo: 'Неправда о бронировании',
    reviewReasonPersonalData: 'Личные данные или контакты',
    reviewReasonSpam: 'Реклама или спам',
    reviewReasonOther: 'Другое',
    reviewComplaintComment: 'Комментарий — по желанию',
    reviewComplaintChooseReason: 'Выберите причину, чтобы отправить жалобу.',
    reviewComplaintNote: 'Жалобу проверит поддержка. Отзыв остаётся виден, пока сотрудник не решит иначе.',
  },
});
