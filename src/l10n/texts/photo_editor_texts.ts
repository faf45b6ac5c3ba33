/*
 * Words the profile photo control and its actions in three languages, along with the reasons a
 * chosen picture is refused. The limits quoted in the refusals, 5 MB and the JPEG, PNG and WebP
 * formats, are plain text and are not read from any setting. Changing the real limits means
 * editing each language here too.
 */
import { textArea } from './catalogue';

/** Texts of the profile photo control and its sheet (registration and personal data). */
export interface PhotoEditorTexts {
  /**
   * Fits a profile with no photo yet, as photoChange presumes there is one.
   */
  photoAdd: string;
  photoChange: string;
  photoFromGallery: string;
  photoTake: string;
  photoDelete: string;
  photoShownNote: string;
  photoCancel: string;
  /**
   * About the picture's dimensions, not its file size: a strongly compressed image can be well
   * under 5 MB and still have too many pixels.
   */
  photoTooManyPixels: string;
  photoTooLarge: string;
  /**
   * Lists the accepted formats, so the user knows what to pick instead.
   */
  photoUnsupported: string;
}

export const photoEditorTexts = textArea<PhotoEditorTexts>('photoEditor', {
  en: {
    photoAdd: 'Add photo',
    photoChange: 'Change photo',
    photoFromGallery: 'Choose from gallery',
    photoTake: 'Take a photo',
    photoDelete: 'Delete photo',
    photoShownNote: 'Your photo will be shown next to your reviews.',
    photoCancel: 'Cancel',
    photoTooManyPixels: 'The photo is too large — choose a smaller one',
    photoTooLarge: 'The photo is too large: up to 5 MB',
    photoUnsupported: 'Unsupported file. Use JPEG, PNG or WebP',
  },
  ka: {
    photoAdd: 'დაამატეთ ფოტო',
    photoChange: 'შეცვალეთ ფოტო',
    photoFromGallery: 'აირჩიეთ გალერეიდან',
    photoTake: 'გადაიღეთ ფოტო',
    photoDelete: 'წაშალეთ ფოტო',
    photoShownNote: 'ფოტო გამოჩნდება თქვენი შეფასებების გვერდით.',
    photoCancel: 'გაუქმება',
    photoTooManyPixels: 'ფოტო ძალიან დიდია — აირჩიეთ უფრო მცირე ზომის ფოტო',
    photoTooLarge: 'ფოტო ძალიან დიდია: მაქსიმუმ 5 მბ',
    photoUnsupported: 'ფაილი არ ვარგა. საჭიროა JPEG, PNG ან WebP',
  },
  ru: {
    photoAdd: 'Добавить фото',
    photoChange: 'Изменить фото',
    photoFromGallery: 'Выбрать из галереи',
    photoTake: 'Сделать фото',
    photoDelete: 'Удалить фото',
    photoShownNote: 'Фото будет видно рядом с вашими отзывами.',
    photoCancel: 'Отмена',
    photoTooManyPixels: 'Фото слишком большое — выберите снимок поменьше',
    photoTooLarge: 'Фото слишком большое: не больше 5 МБ',
    photoUnsupported: 'Файл не подходит. Нужен JPEG, PNG или WebP',
  },
});
