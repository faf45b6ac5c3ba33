/*
 * Checks that `AppStateView` hands its texts, identifiers and callback on to the elements it is
 * made of, and that the label alone decides whether there is a button. The type steps are read
 * from the `data-step` attribute that `AppText` writes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { illustrationUrl } from '../theme/app_assets';
import { AppStateView } from './app_state_view';

afterEach(cleanup);

describe('AppStateView', () => {
  it('shows the picture, title, message and the action button with its identifiers', async () => {
    const onAction = vi.fn();
    const { container } = render(
      <AppStateView
        illustration="no-network"
        title="No connection"
        message="Check the network"
        actionLabel="Retry"
        onAction={onAction}
        actionId="search_results.retry"
        actionKey="search-retry"
      />,
    );
    // An empty `alt` takes the picture out of the `img` role, so it is found by selector.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(illustrationUrl('no-network'));
    expect(screen.getByText('No connection').dataset.step).toBe('headingH3');
    expect(screen.getByText('Check the network').dataset.step).toBe('bodyBase');
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button.dataset.testid).toBe('search_results.retry');
    expect(button.dataset.key).toBe('search-retry');
    await userEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows no button without a label, even with an action', () => {
    // The action is given on purpose, which leaves the missing label as the sole reason for no
    // button.
    render(<AppStateView illustration="no-result" title="Nothing found" onAction={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
