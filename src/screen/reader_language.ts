// The language a screen reader should speak a screen's texts in. VoiceOver reads each
// element in the phone's own language unless the element names another
// (`accessibilityLanguage`, iOS), so Arabic texts on a French phone need it. The direction
// wrapper of each page provides the language; the login screens' readable elements take it.
import { createContext, useContext } from 'react';

export const ReaderLanguageContext = createContext<string | undefined>(undefined);

/** Props for an element a screen reader stops on: the language of its page. */
export function useReaderLanguage(): { accessibilityLanguage?: string } {
  const language = useContext(ReaderLanguageContext);
  return language ? { accessibilityLanguage: language } : {};
}
