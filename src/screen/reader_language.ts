// The language a screen reader should speak a screen's texts in, and the direction they are
// written in. VoiceOver reads each element in the phone's own language unless the element
// names another (`accessibilityLanguage`, iOS), so Arabic texts on a French phone need it.
// The direction wrapper of each page provides both; the login screens' readable elements
// take the language, and every text of the screens both (ScreenText).
import { createContext, useContext } from 'react';

import type { TextDirection } from './login/src/config/language';

export const ReaderLanguageContext = createContext<string | undefined>(undefined);

/** The direction of writing of the texts below the nearest direction wrapper. */
export const WritingDirectionContext = createContext<TextDirection | undefined>(undefined);

/** Props for an element a screen reader stops on: the language of its page. */
export function useReaderLanguage(): { accessibilityLanguage?: string } {
  const language = useContext(ReaderLanguageContext);
  return language ? { accessibilityLanguage: language } : {};
}
