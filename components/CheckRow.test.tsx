/*
 * Renders a check row and checks that its checkbox state follows presses, that the link inside it
 * fires on its own and that a disabled row stays silent. A small parent holds the tick, because
 * the row keeps no state and shows only the value handed back to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckRow, CheckRowLink } from './CheckRow';

function Consent({ onLink }: { onLink: () => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <CheckRow checked={checked} onToggle={() => setChecked(!checked)} testID="form.consent">
      I agree to the terms. <CheckRowLink title="View" onPress={onLink} testID="form.view" />
    </CheckRow>
  );
}

test('a checkbox whose state follows each press; its link opens without ticking it', () => {
  const onLink = jest.fn();
  render(<Consent onLink={onLink} />);
  const row = screen.getByRole('checkbox');
  expect(row.props.testID).toBe('form.consent');
  expect(row).not.toBeChecked();
  expect(screen.queryByTestId('form.consent.box')).toBeEmptyElement();
  fireEvent.press(row);
  expect(screen.getByRole('checkbox')).toBeChecked();
  fireEvent.press(screen.getByRole('checkbox'));
  expect(screen.getByRole('checkbox')).not.toBeChecked();
  // The link has its own press handler, so the row's toggle must not run as well; the unticked
  // state checked last proves it.
  fireEvent.press(screen.getByRole('link', { name: 'View' }));
  expect(onLink).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('checkbox')).not.toBeChecked();
});

test('a disabled row takes no presses', () => {
  const onToggle = jest.fn();
  render(
    <CheckRow checked={false} onToggle={onToggle} disabled testID="form.consent">
      Terms
    </CheckRow>,
  );
  fireEvent.press(screen.getByRole('checkbox'));
  expect(onToggle).not.toHaveBeenCalled();
  expect(screen.getByRole('checkbox')).toBeDisabled();
});
