// Draws a screen as its page draws it: with the page's context, and on the root page laid out
// in the language's text direction. The context's page stack records what it is asked.
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ScreenContext } from '../src/model/screen_context';
import type { TextDirection } from '../src/screen/login/src/config/language';
import { LoginFooter } from '../src/screen/login/src/widget/footer_login';
import { BUSY_DRAW_DELAY_MS } from '../src/screen/login/src/widget/use_busy_state';
import { ScreenContextReact } from '../src/screen/screen_context';
import { TextDirectionRoot } from '../src/screen/text_direction_root';
import { MessageBar } from '../src/shell/message_bar';

import { recordingPages, type RecordingPages } from './fake_platform';

/**
 * A page's context whose page stack only records (there is always a page to go back to), and
 * a message bar of its own.
 */
export function recordingContext(): { context: ScreenContext; pages: RecordingPages } {
  const pages = recordingPages();
  return { context: { pages, messageBar: new MessageBar() }, pages };
}

export interface PageOptions {
  /**
   * The language's direction, for a screen drawn on the root page. Leave it out for a page
   * opened on top (sign-up, reset): such a page lays out its own direction.
   */
  direction?: TextDirection;
  context: ScreenContext;
}

/** `screen` inside the providers its page puts around it. */
export function inPage(screen: ReactElement, { direction, context }: PageOptions): ReactElement {
  const page = <ScreenContextReact.Provider value={context}>{screen}</ScreenContextReact.Provider>;
  return direction ? <TextDirectionRoot direction={direction}>{page}</TextDirectionRoot> : page;
}

export interface RenderedPage extends RenderResult {
  readonly context: ScreenContext;
  /** The context's page stack when the helper made the context, undefined otherwise. */
  readonly pages: RecordingPages | undefined;
  /** Draws `screen` again in the same page (a new size, new inputs). */
  redraw(screen: ReactElement): void;
}

/** Renders `screen` in a page; with no context given, in a fresh recording one. */
export function renderPage(screen: ReactElement, options: Partial<PageOptions> = {}): RenderedPage {
  let { context } = options;
  let pages: RecordingPages | undefined;
  if (!context) ({ context, pages } = recordingContext());
  const page: PageOptions = { direction: options.direction, context };
  const view = render(inPage(screen, page));
  // Assigned onto the result rather than spread: some of its fields are getters.
  return Object.assign(view, {
    context,
    pages,
    redraw: (next: ReactElement) => view.rerender(inPage(next, page)),
  });
}

/** A makers' footer whose tap does nothing, for screens that need one. */
export function quietFooter(): ReactElement {
  return (
    <LoginFooter
      text=""
      logo={require('../assets/images/logo_footer.png')}
      onTap={() => () => undefined}
    />
  );
}

/**
 * Switches a login screen busy through its `setIsRequest` and lets the busy card's short delay
 * pass, as the shell's request running that long would.
 */
export function switchBusy(setIsRequest: (value: boolean) => void): void {
  jest.useFakeTimers();
  try {
    act(() => {
      setIsRequest(true);
      jest.advanceTimersByTime(BUSY_DRAW_DELAY_MS);
    });
  } finally {
    jest.useRealTimers();
  }
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The nearest drawn element around `element`, past the components that only wrap it. */
export function enclosingElement(element: ReactTestInstance): ReactTestInstance {
  let around = element.parent;
  while (around && typeof around.type !== 'string') around = around.parent;
  if (!around) throw new Error('nothing drawn around the element');
  return around;
}
