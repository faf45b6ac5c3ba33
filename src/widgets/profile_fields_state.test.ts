/*
 * Checks that form texts start from the saved bucket or their seeds and are mirrored back while
 * attached, and that the first blank required field is found.
 */
import { describe, expect, it } from 'vitest';
import { RestorationBucket } from '../app/navigation';
import type { JsonObject } from '../platform/json_value';
import { missingProfileField, RestorableTexts } from './profile_fields_state';
import { TextEditingController } from './text_editing_controller';

function bucketWith(values?: JsonObject): RestorationBucket {
  return new RestorationBucket(
    { changed: () => undefined, report: () => undefined },
    values === undefined ? null : { values },
  );
}

describe('RestorableTexts', () => {
  it('starts from the restored texts over the seeds and mirrors every change until stopped', () => {
    // Only `about` has a saved text, so it wins over its seed 'Hi', while `name` falls back to
    // 'Nino'.
    const bucket = bucketWith({ about: 'Typed before the restart' });
    const texts = new RestorableTexts(bucket, { name: 'Nino', about: 'Hi' });
    expect([texts.controllers.name.text, texts.controllers.about.text]).toEqual([
      'Nino',
      'Typed before the restart',
    ]);
    const stop = texts.attach();
    texts.controllers.name.setText('Nina');
    expect(bucket.toJson().values).toEqual({ about: 'Typed before the restart', name: 'Nina' });
    stop();
    // After the stop the controller still takes the text, but the bucket keeps 'Nina'.
    texts.controllers.name.setText('After the close');
    expect(bucket.toJson().values?.name).toBe('Nina');
  });
});

describe('missingProfileField', () => {
  // Spaces and tabs count as blank. With both fields blank the answer is 'firstName', because that
  // field is checked first.
  it.each([
    ['Nino', '18.04.1992', null],
    ['  ', '18.04.1992', 'firstName'],
    ['', '', 'firstName'],
    ['Nino', ' \t', 'birthDate'],
  ])('first name %j, birth date %j: %s', (firstName, birthDate, missing) => {
    const field = (text: string) => new TextEditingController(text);
    expect(
      missingProfileField({
        firstName: field(firstName),
        lastName: field(''),
        birthDate: field(birthDate),
        about: field(''),
      }),
    ).toBe(missing);
  });
});
