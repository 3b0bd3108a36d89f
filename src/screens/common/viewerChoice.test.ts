/*
 * Runs `chooseViewer` through a table of addresses, with and without a PDF viewer, and compares
 * the whole result.
 */
import { chooseViewer } from './viewerChoice';

test.each([
  {
    url: 'https://cdn.example.com/guide.pdf',
    opensPdf: true,
    expected: { kind: 'pdf', url: 'https://cdn.example.com/guide.pdf' },
  },
  // the test runs on the address as given: capitals or a trailing blank make it a page
  {
    url: 'https://cdn.example.com/GUIDE.PDF',
    opensPdf: true,
    expected: { kind: 'page', url: 'https://cdn.example.com/GUIDE.PDF' },
  },
  {
    url: '  https://cdn.example.com/guide.pdf  ',
    opensPdf: true,
    expected: { kind: 'page', url: 'https://cdn.example.com/guide.pdf' },
  },
  {
    url: ' http://example.com/a.html\n',
    opensPdf: true,
    expected: { kind: 'page', url: 'http://example.com/a.html' },
  },
  // iOS shows every address in the web view
  {
    url: 'https://cdn.example.com/guide.pdf',
    opensPdf: false,
    expected: { kind: 'page', url: 'https://cdn.example.com/guide.pdf' },
  },
  { url: 'javascript:alert(1)//.pdf', opensPdf: true, expected: { kind: 'refused' } },
  { url: 'file:///sdcard/a.pdf', opensPdf: true, expected: { kind: 'refused' } },
  { url: 'intent://scan#Intent;end', opensPdf: true, expected: { kind: 'refused' } },
  { url: '', opensPdf: true, expected: { kind: 'refused' } },
  { url: undefined, opensPdf: true, expected: { kind: 'refused' } },
])('$url (pdf viewer: $opensPdf) → $expected.kind', ({ url, opensPdf, expected }) => {
  // Compares the full object, so the address must come back trimmed and a refusal must not carry
  // one.
  expect(chooseViewer(url, opensPdf)).toEqual(expected);
});
