/*
 * Feeds one sample page and a set of small fragments to the HTML reader and its view. The view
 * tests render the page and look at text, links, presses and picture sizes, while the reader tests
 * compare the blocks directly without rendering. The link opener is a mock, but the rest of its
 * module is real, so the real address check still decides which links appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { openLink } from '../platform/linking';
import { HtmlText, htmlBlocks } from './HtmlText';

jest.mock('../platform/linking', () => ({
  ...jest.requireActual('../platform/linking'),
  openLink: jest.fn(async () => true),
}));

const openLinkMock = jest.mocked(openLink);

const page = `
<h2>Terms &amp; Conditions</h2>
<script>document.body.innerHTML = "stolen";</script>
<style>p { color: red }</style>
<p>Read   the <strong>rules</strong>,<br> then <em>sign</em> <u>here</u>.</p>
<p>Visit <a href="https://solvane.example/terms">our site</a>, <a href="mailto:help@solvane.example">write</a>,
<a href="javascript:alert(1)">Click me</a> or <a href=" JavaScript:alert(2)">Spoof</a>.</p>
<ul><li>First<li>Second <b>bold</b></li></ul>
<ol><li>One</li><li>Two</li></ol>
<iframe src="https://evil.example">Framed</iframe>
<!-- a comment -->
<img src="https://solvane.example/wide.png" width="600" height="300">
<img src="javascript:alert(3)" width="10" height="10">
<img src="data:image/png;base64,AAAA" width="10" height="10">
`;

// The mock is shared by these tests; without clearing its calls, the inert-link test would see the
// presses of the tests before it.
beforeEach(() => openLinkMock.mockClear());

describe('HTML text view', () => {
  test('draws the text of the page and nothing of its scripts, styles or frames', () => {
    render(<HtmlText html={page} />);
    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
    // The source has three blanks after "Read" and one after the line break. Blanks collapse to
    // one and none stays at a line's start, so the newline stands alone after the comma.
    expect(screen.getByText('Read the rules,\nthen sign here.')).toBeOnTheScreen();
    expect(screen.getByText('Second bold')).toBeOnTheScreen();
    expect(screen.getByText('2.')).toBeOnTheScreen();
    // The first li is never closed, yet two bullets appear because the second li closes it.
    expect(screen.getAllByText('\u2022')).toHaveLength(2);
    for (const hidden of ['stolen', 'color: red', 'Framed', 'a comment']) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
  });

  test.each([
    ['our site', 'https://solvane.example/terms'],
    ['write', 'mailto:help@solvane.example'],
  ])('a tap on "%s" opens %s', (label, href) => {
    render(<HtmlText html={page} />);
    fireEvent.press(screen.getByText(label));
    expect(openLinkMock).toHaveBeenCalledWith(href);
  });

  test('script addresses stay plain text: only the openable addresses become links', () => {
    render(<HtmlText html={page} />);
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['our site', 'write']);
    expect(screen.getByText(/Click me or Spoof/)).toBeOnTheScreen();
  });

  test('links can be made inert for pages whose links do nothing', () => {
    render(<HtmlText html={page} openLinks={false} />);
    fireEvent.press(screen.getByText('our site'));
    expect(openLinkMock).not.toHaveBeenCalled();
  });

  test('only web pictures are drawn, scaled down to the width given and never up', () => {
    render(
      <HtmlText
        html={`${page}<img src="http://solvane.example/small.png" width="100" height="50">`}
        imageMaxWidth={300}
      />,
    );
    // The picture is 600 by 300, so a maximum of 300 gives the scale 300 / 600 = 0.5 and the size
    // 300 by 150.
    expect(StyleSheet.flatten(screen.getByTestId('html.image.1').props.style)).toMatchObject({
      width: 300,
      height: 150,
    });
    // Numbers go to the pictures kept: the script and data addresses are skipped, so the added
    // picture is number 2. Its scale is capped at 1.
    expect(StyleSheet.flatten(screen.getByTestId('html.image.2').props.style)).toMatchObject({
      width: 100,
      height: 50,
    });
    expect(screen.queryByTestId('html.image.3')).toBeNull();
  });

  test('a picture without its size is measured before it is drawn', async () => {
    // Answers at once with 800 by 400, so the maximum of 200 gives the scale 0.25 and the height
    // 100.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSize) => {
      onSize?.(800, 400);
      return Promise.resolve({ width: 800, height: 400 });
    });
    render(<HtmlText html='<img src="https://solvane.example/p.png">' imageMaxWidth={200} />);
    expect(StyleSheet.flatten((await screen.findByTestId('html.image.1')).props.style)).toMatchObject({
      width: 200,
      height: 100,
    });
    getSize.mockRestore();
  });
});

describe('HTML reader', () => {
  test.each([
    ['an empty page', '<p></p>', []],
    ['text without tags', 'Hello  world', [{ kind: 'text', textKind: 'body', runs: [{ text: 'Hello world' }] }]],
    [
      'entities',
      '<p>&lt;b&gt; &#169; &#x2122; &nbsp;&bogus;</p>',
      [{ runs: [{ text: '<b> \u00a9 \u2122 \u00a0&bogus;' }] }],
    ],
    ['a stray "<"', '<p>1 < 2</p>', [{ runs: [{ text: '1 < 2' }] }]],
    [
      'an unclosed bold carries on, as in a browser',
      '<p><b>bold<p>more',
      [{ runs: [{ text: 'bold', bold: true }] }, { runs: [{ text: 'more', bold: true }] }],
    ],
    ['an unclosed script', '<p>kept</p><script>lost', [{ runs: [{ text: 'kept' }] }]],
    [
      'a heading with a quoted ">" in an attribute',
      '<h1 title="a>b">Title</h1>',
      [{ textKind: 'h1', runs: [{ text: 'Title', bold: true }] }],
    ],
  ])('%s', (_case, html, expected) => {
    // Compares just the fields named in each case, so a case can leave out kind or marks; the
    // array lengths must still agree.
    expect(htmlBlocks(html)).toMatchObject(expected);
  });
});
