/*
 * Checks that originText keeps just the non-blank string names, in subject-then-point order, and
 * that the fixed prefix remains when both drop out.
 */
import { originText } from './originText';

test.each<[string, unknown, unknown, string]>([
  ['both names', '初级会计实务', '会计要素', '来自于>初级会计实务>会计要素'],
  ['no point name', '初级会计实务', '', '来自于>初级会计实务'],
  ['a missing point name', '初级会计实务', undefined, '来自于>初级会计实务'],
  ['no subject name', null, '会计要素', '来自于>会计要素'],
  ['neither', undefined, ' ', '来自于>'],
  ['a name of the wrong type', 3, '会计要素', '来自于>会计要素'],
])('%s', (_, subject, point, text) => {
  expect(originText(subject, point)).toBe(text);
});
