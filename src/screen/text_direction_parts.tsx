// What both faces of the text-direction root share: its props, and the reader language it
// hands the texts below it.
import { useContext, type ReactNode } from 'react';

import type { TextDirection } from './login/src/config/language';
import { ReaderLanguageContext } from './reader_language';

export interface TextDirectionRootProps {
  direction: TextDirection;
  /** The language of the texts below (`fr`, `ar`, ...), for screen readers. */
  language?: string;
  children: ReactNode;
}

/** `language` for the readable elements below; without one, the wrapper's around it. */
export function ReaderLanguageBelow({
  language,
  children,
}: Pick<TextDirectionRootProps, 'language' | 'children'>) {
  const outer = useContext(ReaderLanguageContext);
  return (
    <ReaderLanguageContext.Provider value={language ?? outer}>
      {children}
    </ReaderLanguageContext.Provider>
  );
}
