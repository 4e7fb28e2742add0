/*
 * Drives the option sheet both through its drawn host and through its functions alone. The open
 * sheet lives in module variables rather than in the host, so it outlasts a test's rendered tree
 * and has to be closed between tests. Opening or closing it while a host is mounted sets React
 * state, hence the act calls around those steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addBackListener, pressBack } from '../test/fakes/backButton';
import {
  chooseOption,
  currentOptionSheet,
  dismissOptionSheet,
  OptionSheetHost,
  showOptionSheet,
  showPicker,
} from './OptionSheet';

/**
 * Cancel has to stay last: showPicker takes the final index, here 2, as the cancel option. Labels
 * are matched character for character, doubled apostrophe included.
 */
const listing = ['Malaysia', "Cote D''Ivoire (Ivory Coast)", 'Cancel'];

afterEach(() => act(() => dismissOptionSheet()));

describe('option sheet', () => {
  test('draws the title and options and reports the chosen index and label', () => {
    const onSelect = jest.fn();
    render(<OptionSheetHost />);
    act(() => showOptionSheet({ title: 'Select your nationality', options: listing, cancelButtonIndex: 2 }, onSelect));
    expect(screen.getByTestId('optionSheet.title')).toHaveTextContent('Select your nationality');
    fireEvent.press(screen.getByTestId("optionSheet.option.Cote D''Ivoire (Ivory Coast)"));
    expect(onSelect).toHaveBeenCalledWith(1, "Cote D''Ivoire (Ivory Coast)");
    expect(screen.queryByTestId('optionSheet.box')).toBeNull();
  });

  test.each([
    ['the cancel option', () => fireEvent.press(screen.getByTestId('optionSheet.option.Cancel'))],
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('optionSheet.outside'))],
    ['the back key', () => act(() => void pressBack())],
  ])('%s closes it and changes nothing', (_case, close) => {
    const onPick = jest.fn();
    render(<OptionSheetHost />);
    act(() => showPicker('Select a dial code', listing, onPick));
    close();
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('optionSheet.box')).toBeNull();
    // Checks the module's own state as well, since an empty screen alone would not show that the
    // sheet was cleared.
    expect(currentOptionSheet()).toBeNull();
  });

  test('the back key reaches the screen again once the sheet is closed', () => {
    const screenBack = jest.fn(() => true);
    const subscription = addBackListener(screenBack);
    // Opened after the screen's listener was added, so the sheet's listener is the newer one and
    // has to answer the first press. That press closes the sheet and removes its listener, leaving
    // the second press to the screen.
    showPicker('Select a dial code', listing, jest.fn());
    pressBack();
    expect(screenBack).not.toHaveBeenCalled();
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  test('tests can choose by label without drawing the host; a newer sheet replaces the open one', () => {
    const first = jest.fn();
    const second = jest.fn();
    showPicker('First', listing, first);
    showPicker('Second', ['Take Photo', 'Cancel'], second);
    // The cancel index follows from the second listing's length: 2 - 1 = 1.
    expect(currentOptionSheet()).toEqual({ title: 'Second', options: ['Take Photo', 'Cancel'], cancelButtonIndex: 1 });
    chooseOption('Take Photo');
    expect(second).toHaveBeenCalledWith('Take Photo');
    expect(first).not.toHaveBeenCalled();
    // The sheet is closed before its callback runs, so a second choice finds none open. The string
    // given to toThrow need only be part of the message.
    expect(() => chooseOption('Take Photo')).toThrow('No option sheet is open');
  });
});
