/*
 * Checks the wording of the house rules against the real localizations. The compact line and the
 * full rows are tested mostly through their plain functions, without rendering. Only the last test
 * mounts the component, to check the title and the order of the rows on screen.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { LocalizationsScope } from '../l10n/localizations_scope';
import { AppHouseRules, houseRulesLine, houseRulesRows } from './app_house_rules';

afterEach(cleanup);

/**
 * The baseline for the tests, which override single fields by spreading it first.
 */
const rules = { checkIn: '14:00', checkOut: '12:00', minNights: 2, petsAllowed: true };

describe('house rules', () => {
  it.each([
    ['en', 'Check-in from 14:00 · check-out until 12:00 · from 2 nights · pets allowed'],
    ['ru', 'Заезд с 14:00 · выезд до 12:00 · от 2 ночей · с животными'],
    ['ka', 'შესვლა 14:00-დან · გასვლა 12:00-მდე · 2 ღამიდან · შინაურ ცხოველებთან ერთად'],
  ])('the compact line in %s', (language, line) => {
    expect(houseRulesLine(lookupAppLocalizations(language), rules)).toBe(line);
  });

  // Russian needs two sets of plural forms: the compact line puts the noun in the genitive after
  // "от" (1 ночи), while the full row counts it plainly (1 ночь). At 5 both give "ночей".
  it.each([
    [1, 'от 1 ночи', '1 ночь'],
    [5, 'от 5 ночей', '5 ночей'],
  ])('Russian minimum stay of %s: "%s" compact, "%s" full', (minNights, compact, full) => {
    const ru = lookupAppLocalizations('ru');
    expect(houseRulesLine(ru, { ...rules, minNights, petsAllowed: false })).toBe(
      `Заезд с 14:00 · выезд до 12:00 · ${compact} · без животных`,
    );
    // Index 2 is the minimum stay row, after check-in and check-out.
    expect(houseRulesRows(ru, { ...rules, minNights })[2]).toEqual(['Минимальный срок', full]);
  });

  it('the full form: the title over four rows of label and value', () => {
    render(
      <LocalizationsScope localizations={lookupAppLocalizations('en')}>
        <AppHouseRules form="full" {...rules} petsAllowed={false} />
      </LocalizationsScope>,
    );
    expect(screen.getByText('House rules').dataset.step).toBe('headingH3');
    // Reads each row's texts in document order, so a pair is the label followed by its value.
    const rows = [...document.querySelectorAll('.velmora-house-rules-row')].map((row) =>
      [...row.querySelectorAll('.velmora-text')].map((text) => text.textContent),
    );
    expect(rows).toEqual([
      ['Check-in', 'from 14:00'],
      ['Check-out', 'until 12:00'],
      ['Minimum stay', '2 nights'],
      ['Pets', 'Not allowed'],
    ]);
  });
});
