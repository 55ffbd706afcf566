// What both faces of the text-direction root share: its props, and what it hands the texts
// below it (their reader language and their direction of writing).
import { useContext, type ReactNode } from 'react';

import type { TextDirection } from './login/src/config/language';
import { ReaderLanguageContext, WritingDirectionContext } from './reader_language';

export interface TextDirectionRootProps {
  direction: TextDirection;
  /** The language of the texts below (`fr`, `ar`, ...), for screen readers. */
  language?: string;
  children: ReactNode;
}

/**
 * `language` and `direction` for the texts below; without a language of its own, the
 * wrapper's around it.
 */
export function TextsBelow({ language, direction, children }: TextDirectionRootProps) {
  const outer = useContext(ReaderLanguageContext);
  return (
    <ReaderLanguageContext.Provider value={language ?? outer}>
      <WritingDirectionContext.Provider value={direction}>
        {children}
      </WritingDirectionContext.Provider>
    </ReaderLanguageContext.Provider>
  );
}
