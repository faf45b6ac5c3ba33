/*
 * Takes one user whose profile lacks a birth date from first run through the sign-in code to the
 * registration form, where a first save is refused and a second accepted. The steps build on each
 * other in one page: the text entered before the refusal must still be there for the final
 * request. The last checks read what the server received and that a session token is stored.
 */
import { expect, takeErrorStatusErrors, test } from './support/test';
import { enterEmail, openSignInThroughFirstRun, signInWithCode } from './support/sign_in';
import { E2E_SIGN_IN_CODE } from './support/stand_in';

test('a user without a birth date goes on to registration and ends signed in on home', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openSignInThroughFirstRun(page);
  await enterEmail(page, 'nobirth@velmora.test');
  await signInWithCode(page, E2E_SIGN_IN_CODE);

  await expect(page.getByTestId('registration')).toBeVisible();
  await expect(page.getByTestId('sign_in')).toHaveCount(0);
  await expect(page.getByTestId('registration.first_name')).toHaveValue('Dato');
  const save = page.getByTestId('registration.save');
  await expect(save).toBeDisabled();
  await expect(page.getByText('Enter your date of birth to save.')).toBeVisible();
  await expect(page.getByText('Registration is available from age 18', { exact: true })).toBeVisible();

  const birthDate = page.getByTestId('registration.birth_date');
  // Digits alone are typed; the field adds the dots itself.
  await birthDate.pressSequentially('01012015');
  await expect(birthDate).toHaveValue('01.01.2015');
  await page.getByTestId('registration.about').fill('Quiet guest');
  await save.tap();
  // The hint and the refusal differ by the final full stop alone. Both lookups need an exact
  // match, or the search for the hint would also find the refusal.
  await expect(page.getByText('Registration is available from age 18.', { exact: true })).toBeVisible();
  await expect(page.getByText('Registration is available from age 18', { exact: true })).toHaveCount(0);
  await takeErrorStatusErrors(consoleErrors, 422, 1);

  await birthDate.fill('');
  await birthDate.pressSequentially('14071990');
  await save.tap();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('registration')).toHaveCount(0);
  // The refused save may be in this log as well, so the last PATCH is the one compared. The typed
  // 14071990 arrives as 1990-07-14.
  const patches = await control.requests({ method: 'PATCH', path: '/auth/me' });
  expect(patches.at(-1)?.body).toEqual({
    firstName: 'Dato',
    lastName: '',
    birthDate: '1990-07-14',
    about: 'Quiet guest',
    phone: null,
    email: null,
    language: null,
  });
  expect(await page.evaluate(() => localStorage.getItem('velmora.secure.session_token'))).not.toBeNull();
});
