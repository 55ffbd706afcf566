/*
 * Checks that a text comes out wrapped in one isolate, with direction controls of its own removed
 * and everything else left as it was.
 */
import { isolatedText } from './isolated_text';

const FSI = '\u2068';
const PDI = '\u2069';

test.each([
  [
    'a plain French message',
    'Pseudo, e-mail ou mot de passe incorrect.',
    'Pseudo, e-mail ou mot de passe incorrect.',
  ],
  ['an Arabic message with its marks', 'تم\u200F الإرسال\u061C.', 'تم\u200F الإرسال\u061C.'],
  ['a right-to-left override', '\u202Eexe.txt\u202C', 'exe.txt'],
  ['a left-to-right override', 'a\u202Dbc\u202C', 'abc'],
  ['embeddings', '\u202Aab\u202C\u202Bcd\u202C', 'abcd'],
  ['isolates of its own', '\u2066ab\u2069\u2067cd\u2069\u2068ef\u2069', 'abcdef'],
  ['an isolate left open', 'fichier \u2067txt.exe', 'fichier txt.exe'],
  ['a lone closing isolate, to escape ours', 'x\u2069\u202Eexe.txt', 'xexe.txt'],
  ['markup and line breaks, shown as written', '<b>gras</b>\nligne', '<b>gras</b>\nligne'],
  ['nothing', '', ''],
])('%s', (_case, text, inner) => {
  // The wrapper is added even to an empty text, which gives two characters.
  expect(isolatedText(text)).toBe(FSI + inner + PDI);
});
