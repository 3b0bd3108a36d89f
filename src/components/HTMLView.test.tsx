/*
 * Checks how server HTML becomes native views, from the pure helpers (the picture scan and the
 * size rule) up to the rendered component with its viewer, links, font tag and default styles.
 * Image.getSize is replaced by a lookup in the shared sizes table, so a test fills that table
 * before it renders. Rendering then runs through the real HTML library, and the tests read
 * flattened styles and test ids from the resulting tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { HTMLView, pictureSize, scanPictureList } from './HTMLView';

// The Jest window is 750 points wide: pictures may be up to 750 - 24 = 726 wide.
const MAX_W = 726;

let sizes: Record<string, [number, number]> = {};
beforeEach(() => {
  sizes = {};
  // Answers at once from the table instead of loading anything. An address that is not listed
  // takes the failure callback, which the component treats as a picture of unknown size.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    const s = sizes[uri];
    if (s) ok(s[0], s[1]);
    else fail?.(new Error('unknown'));
  });
});
afterEach(() => jest.restoreAllMocks());

// The scan works on the raw text, so entities stay encoded in the result. Quoted attribute values
// are skipped whole, which is why the > inside an alt text does not end the tag early.
describe('scanPictureList', () => {
  test.each<[string, string | null | undefined, string[]]>([
    ['empty value', '', []],
    ['missing value', undefined, []],
    [
      'double quotes, in order',
      '<p><img src="a.png"/>x<IMG alt="b" SRC="b.png"></p>',
      ['a.png', 'b.png'],
    ],
    ['single quotes are left out', `<img src='a.png'><img src="b.png">`, ['b.png']],
    ['duplicates are kept', '<img src="a.png"><img src="a.png">', ['a.png', 'a.png']],
    ['text exactly as written', '<img src="x.png?a=1&amp;b=2">', ['x.png?a=1&amp;b=2']],
    ['empty src', '<img src="">', ['']],
    ['data-src is not src', '<img data-src="a.png" alt="1 > 0" src="b.png">', ['b.png']],
    ['no img tags', '<p src="a.png">text</p>', []],
  ])('%s', (_name, html, urls) => {
    expect(scanPictureList(html).map((p) => p.url)).toEqual(urls);
  });
});

// The first case traced: 1000 is cut to 726, the ratio 1000 / 500 is 2, and 726 / 2 gives the
// height 363. The ratio needs both sides; with one missing it falls back to 1.
test.each([
  [
    'wider than the screen: screen width - 24, ratio kept',
    { width: 1000, height: 500 },
    MAX_W,
    363,
  ],
  ['smaller: natural size', { width: 200, height: 100 }, 200, 100],
  ['size unknown: full width, square', null, MAX_W, MAX_W],
  ['height unknown: ratio 1', { width: 300 }, 300, 300],
])('pictureSize %s', (_name, natural, width, height) => {
  expect(pictureSize(natural, MAX_W)).toEqual({ width, height });
});

test.each<[string, unknown]>([
  ['an empty value', ''],
  ['a number', 5],
  ['a record', { html: '<p>x</p>' }],
  ['a list', ['<p>x</p>']],
])('%s renders nothing', (_name, value) => {
  // The cast lets values through that the prop type forbids, as server data can at run time.
  const { toJSON } = render(<HTMLView value={value as string} />);
  expect(toJSON()).toBeNull();
  expect(scanPictureList(value as string)).toEqual([]);
});

/**
 * Four pictures are drawn, but the one in single quotes is missing from the viewer's list, which
 * is therefore a, b, a. Box indexes and viewer positions differ because of this.
 */
const html =
  '<p>看图</p><img src="https://cdn.example.com/a.png"/><img src="https://cdn.example.com/b.png"/>' +
  `<img src='https://cdn.example.com/c.png'/><img src="https://cdn.example.com/a.png"/>`;

async function renderPictures() {
  sizes = {
    'https://cdn.example.com/a.png': [1000, 500],
    'https://cdn.example.com/b.png': [200, 100],
    'https://cdn.example.com/c.png': [200, 100],
  };
  render(<HTMLView value={html} />);
  // Lets pending effects and state updates settle, so the boxes hold sized pictures and not the
  // loading spinner.
  await act(async () => {});
  return screen.getAllByTestId('html-picture-box');
}

test('pictures are drawn at their size rule', async () => {
  await renderPictures();
  const drawn = screen.getAllByTestId('html-picture').map((p) => StyleSheet.flatten(p.props.style));
  expect(drawn[0]).toMatchObject({ width: MAX_W, height: 363 });
  expect(drawn[1]).toMatchObject({ width: 200, height: 100 });
});

// The counter starts at 1 and its total is the scanned list's length, 3. Box 3 shows a.png again;
// the lookup by address finds the first match, hence 1/3 and not 3/3.
test.each([
  ['the second picture', 1, '2/3'],
  ['a repeat of the first address opens at the first', 3, '1/3'],
])('tapping %s opens the viewer', async (_name, boxIndex, counter) => {
  const boxes = await renderPictures();
  expect(screen.queryByTestId('image-viewer')).toBeNull();
  fireEvent.press(boxes[boxIndex]);
  const viewer = screen.getByTestId('image-viewer');
  expect(within(viewer).getByText(counter)).toBeTruthy();
});

test('a picture whose src is in single quotes does not open the viewer', async () => {
  const boxes = await renderPictures();
  // Box 2 is c.png: it is drawn, but the tap finds no such address in the scanned list and returns
  // before opening anything.
  fireEvent.press(boxes[2]);
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});

test('a picture that fails to load shows the standard error content', async () => {
  sizes = { 'https://cdn.example.com/x.png': [10, 10] };
  render(<HTMLView value={'<img alt="缺图" src="https://cdn.example.com/x.png">'} />);
  await act(async () => {});
  // The picture must be drawn first, since its own error handler is what moves the state to failed
  // and puts the error content with the alt text in its place.
  fireEvent(screen.getByTestId('html-picture'), 'error', { nativeEvent: { error: 'x' } });
  expect(screen.getByTestId('image-error')).toBeTruthy();
  expect(screen.getByText('缺图')).toBeTruthy();
});

// Only http and https addresses may reach the system, and they must arrive unchanged.
test.each([
  ['https://example.com/news', true],
  ['http://example.com/', true],
  ['javascript:alert(1)', false],
  ['tel:10086', false],
])('a link to %s opens: %p', (href, opens) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  render(<HTMLView value={`<p>前往<a href="${href}">链接</a></p>`} />);
  fireEvent.press(screen.getByText('链接'));
  if (opens) expect(open).toHaveBeenCalledWith(href);
  else expect(open).not.toHaveBeenCalled();
});

test('font sets colour and family from its attributes and ignores size', () => {
  render(<HTMLView value={'<p>正常<font color="red" face="Georgia" size="7">红字</font></p>'} />);
  const font = StyleSheet.flatten(screen.getByText('红字').props.style);
  const outer = StyleSheet.flatten(screen.getByText(/正常/).props.style);
  expect(font.color).toBe('red');
  expect(font.fontFamily).toBe('Georgia');
  // Compared with the surrounding text instead of a fixed number, so the check holds whatever the
  // base size is.
  expect(font.fontSize).toBe(outer.fontSize);
});

describe('the renderer draws its default element styles', () => {
  const html =
    '<p>段一</p><h3>适合人群</h3><p>段二 &amp; 段三</p><p><span style="color: #ff0000">红</span></p>';
  /** The vertical margin of the block that holds `text`: a text node or a view around it. */
  const marginOf = (text: string, side: 'marginTop' | 'marginBottom') => {
    // Climbs from the text towards the root and stops at the first numeric margin on that side.
    // Reaching the root gives 0, which makes the greater-than-zero checks fail.
    for (let node = screen.getByText(text) as typeof screen.root | null; node; node = node.parent) {
      const value = StyleSheet.flatten(node.props.style ?? {})[side];
      if (typeof value === 'number') return value;
    }
    return 0;
  };

  test('a heading is bold and larger than body text, with margins around it', () => {
    render(<HTMLView value={html} />);
    const heading = StyleSheet.flatten(screen.getByText('适合人群').props.style);
    const body = StyleSheet.flatten(screen.getByText('段一').props.style);
    expect(heading.fontWeight).toBe('bold');
    // The fallback 14 equals emSize in engineDefaults, for body text that carries no size of its
    // own.
    expect(heading.fontSize).toBeGreaterThan(body.fontSize ?? 14);
    expect(marginOf('适合人群', 'marginBottom')).toBeGreaterThan(0);
  });

  test('paragraphs keep their margins, entities are decoded, inline CSS applies', () => {
    render(<HTMLView value={html} />);
    expect(marginOf('段一', 'marginBottom')).toBeGreaterThan(0);
    expect(screen.getByText('段二 & 段三')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('红').props.style).color).toBe('#ff0000');
  });
});
