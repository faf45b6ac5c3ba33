/*
 * Runs the chip types through one table of expected fill, text and border. The expectations name
 * CSS custom properties, not colour values, so they do not depend on a palette.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStatusChip, type AppStatusChipType } from './app_status_chip';

// Without this, chips of earlier rows would stay in the document and `getByTestId` would find
// several.
afterEach(cleanup);

/**
 * Takes the kebab-case name: `v('info')` gives `var(--velmora-info)`.
 */
const v = (name: string): string => `var(--velmora-${name})`;

describe('AppStatusChip', () => {
  it.each<[AppStatusChipType, string, string, string]>([
    ['requested', 'brand-subtle', 'brand-on-subtle', 'brand-subtle'],
    ['pending', 'warning-container', 'warning', 'warning-border'],
    ['paid', 'success-container', 'success', 'success-border'],
    ['completed', 'info-container', 'info', 'info-border'],
    ['cancelled', 'error-container', 'error', 'error-border'],
    ['expired', 'surface-muted', 'text-tertiary', 'outline-variant'],
  ])('%s: fill %s, text %s, border %s', (type, fill, text, border) => {
    render(<AppStatusChip type={type} label="Status" testId="chip" />);
    const chip = screen.getByTestId('chip');
    expect(chip.style.background).toBe(v(fill));
    expect(chip.style.borderColor).toBe(v(border));
    const label = screen.getByText('Status');
    expect(label.style.color).toBe(v(text));
    expect(label.dataset.step).toBe('label');
  });
});
