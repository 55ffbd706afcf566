// What the member has typed on the sign-in, sign-up and reset screens, kept in memory while
// the screens come and go (the no-connection screen, a redraw, a language switch), so that
// nothing typed is lost. Never written to the store: it ends with the app's process, and the
// shell clears it when a request succeeds.

/** The three forms whose texts are kept. */
export type DraftForm = 'signIn' | 'signUp' | 'reset';

/** One form's typed texts, by field name. */
export interface FormDrafts {
  text(field: string): string;
  keep(field: string, text: string): void;
}

export class FieldDrafts {
  private readonly texts = new Map<string, string>();

  /** The texts of one form. */
  form(form: DraftForm): FormDrafts {
    return {
      text: (field) => this.texts.get(`${form}.${field}`) ?? '',
      keep: (field, text) => {
        if (text === '') this.texts.delete(`${form}.${field}`);
        else this.texts.set(`${form}.${field}`, text);
      },
    };
  }

  /** Forgets every form's texts (a request went through). */
  clear(): void {
    this.texts.clear();
  }

  /** Whether anything typed is kept. */
  get isEmpty(): boolean {
    return this.texts.size === 0;
  }
}
