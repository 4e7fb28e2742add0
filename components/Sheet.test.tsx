/*
 * Tests which controls close the shared sheet and what it draws. The sheet never hides itself: it
 * calls `onClose`, so the tests count those calls while `visible` stays as given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Sheet } from './Sheet';

test('a sheet shows its title and content, and its close icon and backdrop both close it', () => {
  const onClose = jest.fn();
  render(
    <Sheet visible onClose={onClose} testID="register.terms" closeTestID="register.closeTerms" title="Terms" scroll>
      <Text>Page</Text>
    </Sheet>,
  );
  expect(screen.getByTestId('register.terms.title')).toHaveTextContent('Terms');
  // The panel's text is its title and body joined without a space.
  expect(screen.getByTestId('register.terms')).toHaveTextContent('TermsPage');
  fireEvent.press(screen.getByTestId('register.closeTerms'));
  // A screen reader stays inside the panel, so the backdrop is hidden from it.
  fireEvent.press(screen.getByTestId('register.terms.backdrop', { includeHiddenElements: true }));
  expect(onClose).toHaveBeenCalledTimes(2);
  // The backdrop carries the label "Close" too, but it is hidden from accessibility queries, so
  // this finds the icon alone, under its custom testID.
  expect(screen.getByRole('button', { name: 'Close' }).props.testID).toBe('register.closeTerms');
});

test('a sheet that keeps to its backdrop and has no close icon closes only from its own controls', () => {
  const onClose = jest.fn();
  render(
    <Sheet visible onClose={onClose} testID="s" closeOnBackdrop={false} showClose={false} footer={<Text>Foot</Text>}>
      <Text>Body</Text>
    </Sheet>,
  );
  fireEvent.press(screen.getByTestId('s.backdrop', { includeHiddenElements: true }));
  // With `closeOnBackdrop` false the backdrop is still drawn but has no press handler.
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.queryByTestId('s.close')).toBeNull();
  expect(screen.getByTestId('s')).toHaveTextContent('BodyFoot');
});

test('a hidden sheet draws nothing', () => {
  render(
    <Sheet visible={false} onClose={jest.fn()} testID="s">
      <Text>Body</Text>
    </Sheet>,
  );
  expect(screen.queryByTestId('s')).toBeNull();
});
