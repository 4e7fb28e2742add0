import { act, fireEvent, screen } from '@testing-library/react-native';

import { messagesToPage, postFromPage } from '../../test/fakes/htmlWebView';
import { renderScreen, textOf } from '../../test/screen';
import ShowSignatureScreen from './ShowSignatureScreen';
import SignatureScreen from './SignatureScreen';

const stroke = (dataURI: string) => act(() => postFromPage(JSON.stringify({ type: 'SAVE_SIGNATURE', dataURI })));

describe('Signature', () => {
  test('each stroke replaces the text with the whole drawing; Clear empties it, then clears the pad', async () => {
    await renderScreen(SignatureScreen, 'Signature');
    expect(textOf('signature.text')).toBe('');
    stroke('data:image/png;base64,AAA');
    stroke('data:image/png;base64,AAABBB');
    expect(textOf('signature.text')).toBe('data:image/png;base64,AAABBB');
    fireEvent.press(screen.getByTestId('signature.clear'));
    expect(textOf('signature.text')).toBe('');
    expect(messagesToPage()).toEqual(['CLEAR_SIGNATURE']);
  });

  test('Save writes "saved signature" to the console and nothing of the drawing, and asks the pad nothing', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((method) => jest.spyOn(console, method).mockImplementation(() => {}));
    await renderScreen(SignatureScreen, 'Signature');
    fireEvent.press(screen.getByTestId('signature.save'));
    stroke('data:image/png;base64,AAAsecretStroke');
    fireEvent.press(screen.getByTestId('signature.save'));
    const written = spies.flatMap((spy) => spy.mock.calls);
    expect(written).toEqual([['saved signature'], ['saved signature']]);
    expect(messagesToPage()).toEqual([]);
    spies.forEach((spy) => spy.mockRestore());
  });
});

describe('ShowSignature', () => {
  test('shows the picture of sign, whole in its square', async () => {
    await renderScreen(ShowSignatureScreen, 'ShowSignature', {
      sign: 'data:image/png;base64,AAA',
    });
    expect(textOf('showSignature.heading')).toBe('Signature');
    expect(screen.getByTestId('showSignature.picture').props).toMatchObject({
      source: { uri: 'data:image/png;base64,AAA' },
      resizeMode: 'contain',
    });
  });

  test('opened without sign: the heading and an empty box', async () => {
    await renderScreen(ShowSignatureScreen, 'ShowSignature');
    expect(textOf('showSignature.heading')).toBe('Signature');
    expect(screen.queryByTestId('showSignature.picture')).toBeNull();
  });
});
