// A field's text as a screen's state, kept in the form's drafts as it is typed: a screen
// drawn anew starts with what was typed before.
import { useCallback, useState } from 'react';

import type { FormDrafts } from '@/model/field_drafts';

/** `[text, change]`; without drafts the text lives as long as the screen. */
export function useDraftText(
  drafts: FormDrafts | undefined,
  field: string,
): [string, (text: string) => void] {
  const [text, setText] = useState(() => drafts?.text(field) ?? '');
  const change = useCallback(
    (next: string) => {
      drafts?.keep(field, next);
      setText(next);
    },
    [drafts, field],
  );
  return [text, change];
}
