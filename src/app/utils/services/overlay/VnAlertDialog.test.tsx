// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VnAlertDialog } from './VnAlertDialog';

afterEach(cleanup);

describe('VnAlertDialog', () => {
  it('names itself by its title, describes itself by its content and closes on Escape', () => {
    const onClose = vi.fn();
    render(
      <VnAlertDialog
        open
        title="Clear Alarm"
        content={'Are you sure you want to clear Alarm?'}
        actions={<button>Yes</button>}
        onClose={onClose}
      />,
    );
    // Finding the dialog by this name works only if its label points at the title element.
    const dialog = screen.getByRole('dialog', { name: 'Clear Alarm' });
    // The id is generated, so it is compared with that of the element holding the text rather than
    // with a fixed value.
    expect(dialog.getAttribute('aria-describedby')).toBe(screen.getByText('Are you sure you want to clear Alarm?').id);
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // `open` stays true here: the dialog only reports the wish to close, and its owner decides.
    expect(onClose).toHaveBeenCalledOnce();
  });
});
