/*
 * Tables of inputs and results for the scaling and naming of a picked photo.
 */
import { fitWithin, renamed, uploadName } from './sizing';

// The longer side sets the scale: 1500 × 3000 is multiplied by 1024/3000, giving 512 × 1024.
// Exactly 1024 needs no scaling, and an unknown size of 0 gives null too.
test.each([
  [2000, 1500, { width: 1024, height: 768 }],
  [1500, 3000, { width: 512, height: 1024 }],
  [1025, 1025, { width: 1024, height: 1024 }],
  [1024, 1024, null],
  [800, 600, null],
  [0, 0, null],
])('a %i × %i picture is scaled to %p', (width, height, expected) => {
  expect(fitWithin(width, height)).toEqual(expected);
});

// A blank file name counts as none, and the query is cut off before the last path segment is
// taken.
test.each([
  {
    uri: 'file:///data/cache/ImagePicker/abc.jpg',
    type: 'image/jpeg',
    fileName: 'IMG_1.JPG',
    name: 'IMG_1.JPG',
  },
  {
    uri: 'file:///data/cache/ImagePicker/abc.jpg',
    type: 'image/jpeg',
    fileName: null,
    name: 'abc.jpg',
  },
  { uri: 'file:///var/x/photo.png?v=1', type: 'image/png', fileName: '  ', name: 'photo.png' },
  {
    uri: 'data:image/png;base64,iVBORw0KGgo=',
    type: 'image/png',
    fileName: undefined,
    name: 'avatar.png',
  },
  {
    uri: 'blob:http://localhost/1f2e',
    type: 'image/webp',
    fileName: undefined,
    name: 'avatar.webp',
  },
])('upload name of $uri ($fileName) is $name', ({ uri, type, fileName, name }) => {
  expect(uploadName(uri, type, fileName)).toBe(name);
});

// Only the part after the last dot is replaced.
test.each([
  ['big.png', 'big.jpg'],
  ['photo', 'photo.jpg'],
  ['a.b.webp', 'a.b.jpg'],
])('a picture re-encoded as JPEG: %s becomes %s', (name, expected) => {
  expect(renamed(name, 'image/jpeg')).toBe(expected);
});
