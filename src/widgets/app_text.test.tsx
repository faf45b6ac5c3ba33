/*
 * Renders texts and reads back their inline styles, where the type scale, the colour and the
 * cutting rules end up. The clamp over several lines is recognised by its class instead.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppText } from './app_text';

afterEach(cleanup);

describe('AppText', () => {
  // Line heights are unitless ratios: 18 / 13 means 18px lines for 13px text, and `String` keeps
  // the quotient's full precision for the comparison. The title uses the row index because the
  // first cell is a component.
  it.each([
    [AppText.display, 'display', '32px', '700', '1.25'],
    [AppText.headingH2, 'headingH2', '20px', '600', '1.4'],
    [AppText.bodySmall, 'bodySmall', '13px', '400', String(18 / 13)],
    [AppText.caption, 'caption', '11px', '400', String(16 / 11)],
  ] as const)('%# draws its step', (Text, step, size, weight, height) => {
    render(<Text text="Hello" testId="t" />);
    const element = screen.getByTestId('t');
    expect(element.dataset.step).toBe(step);
    expect(element.style.fontSize).toBe(size);
    expect(element.style.fontWeight).toBe(weight);
    expect(element.style.lineHeight).toBe(height);
    expect(element.style.fontFamily).toContain('FiraGO');
  });

  it('takes the surrounding colour unless given one', () => {
    render(<AppText.bodyBase text="plain" testId="plain" />);
    render(<AppText.bodyBase text="muted" color="textTertiary" testId="muted" />);
    // An empty string means that no inline colour was set, so the text inherits one.
    expect(screen.getByTestId('plain').style.color).toBe('');
    expect(screen.getByTestId('muted').style.color).toBe('var(--velmora-text-tertiary)');
  });

  it('cuts one line with an ellipsis and clamps several', () => {
    render(<AppText.bodyBase text="one" maxLines={1} overflow="ellipsis" testId="one" />);
    render(<AppText.bodyBase text="two" maxLines={2} overflow="ellipsis" testKey="two" />);
    const one = screen.getByTestId('one');
    expect(one.style.textOverflow).toBe('ellipsis');
    expect(one.style.whiteSpace).toBe('pre');
    const two = screen.getByText('two');
    expect(two.dataset.key).toBe('two');
    expect(two.className).toContain('velmora-text-clamp');
  });
});
