// The root page: on every redraw of the shell a fresh body, keyed by the redraw count.
// Offline it is the no-connection screen; online it reads the whole store, shows a
// spinner until the read completes (none when it completed before the body was drawn),
// then the signed-in or the signed-out body.
// The same route also draws the pages opened on top of the root (sign-up, reset).
import {
  type ReactElement,
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenContext } from '../model/screen_context';
import { releaseLaunchScreen } from '../platform/launch_screen';
import type { PageStack } from '../platform/page_stack_types';
import type { LoginWords, TextDirection } from '../screen/login/src/config/language';
import { NoConnexion } from '../screen/no-connexion';
import { forgetPage, pageElement, ScreenContextReact } from '../screen/screen_context';
import { TextDirectionRoot } from '../screen/text_direction_root';
import { PRIMARY_COLOUR } from '../screen/theme';
import { useTransitionStore } from '../screen/use_transition_store';
import type { MessageBar } from '../shell/message_bar';
import type { RedrawRead } from '../shell/redraw_read';
import type { StoredSession } from '../shell/session';

import { RootSpinner } from './root_spinner';

/** What the root page reads of the shell, and all it may call. */
export interface RootShell {
  readonly isOnline: boolean;
  readonly loginWords: LoginWords;
  /** The code of the current language (`fr`, `ar`, ...). */
  readonly languageCode: string;
  readonly textDirection: TextDirection;
  readonly messageBarKey: MessageBar;
  readonly subscribe: (listener: () => void) => () => void;
  readonly generation: () => number;
  /** The store read of redraw number `generation` (started with the redraw, or now). */
  redrawRead(generation: number): RedrawRead;
  buildSignedIn(session: StoredSession): ReactElement;
  buildLogin(context: ScreenContext): ReactElement;
}

export const ShellContext = createContext<RootShell | null>(null);

export function useShell(): RootShell {
  const state = useContext(ShellContext);
  if (!state) throw new Error('The root page needs the shell (ShellContext).');
  return state;
}

/** One page of the stack: the root page, or the page `page` names drawn on top. */
export function RootPage({ page, stack }: { page: string | undefined; stack: PageStack }) {
  const state = useShell();
  const context = useMemo<ScreenContext>(
    () => ({ pages: stack, messageBar: state.messageBarKey }),
    [stack, state],
  );
  return (
    <ScreenContextReact.Provider value={context}>
      {page ? <OpenedPage pageKey={page} /> : <RootRoot state={state} context={context} />}
    </ScreenContextReact.Provider>
  );
}

function RootRoot({ state, context }: { state: RootShell; context: ScreenContext }) {
  // A redraw is drawn as a transition: it waits for what the flow that asked for it still runs
  // in the same turn (the store read the redraw started, the busy state switched off), and
  // the body is drawn once, with the read already in hand.
  const requested = useTransitionStore(state.subscribe, state.generation);
  // A root page that a fresh one has replaced keeps its last body while it is still drawn
  // (the preview's page transition): a web view opened here would spend the site's one-time
  // start token before the fresh page's own web view could open it.
  const [generation, setGeneration] = useState(requested);
  if (generation !== requested && context.pages.onStack()) setGeneration(requested);
  // The launch screen gives way once the first body is drawn.
  useEffect(() => releaseLaunchScreen(), []);
  return (
    <TextDirectionRoot direction={state.textDirection} language={state.languageCode}>
      <RootBody key={generation} state={state} context={context} generation={generation} />
    </TextDirectionRoot>
  );
}

/** A page opened on top of the root; it lays itself out in its own direction. */
function OpenedPage({ pageKey }: { pageKey: string }) {
  const [element] = useState(() => pageElement(pageKey));
  useEffect(() => () => forgetPage(pageKey), [pageKey]);
  return element ?? null;
}

/** What one redraw's body is drawn from. */
interface BodyProps {
  state: RootShell;
  context: ScreenContext;
  generation: number;
}

/** One redraw's body; a new one is mounted for each redraw. */
export function RootBody({ state, context, generation }: BodyProps) {
  if (!state.isOnline) return <NoConnexion words={state.loginWords} />;
  return <OnlineBody state={state} context={context} generation={generation} />;
}

function OnlineBody({ state, context, generation }: BodyProps) {
  // The read this redraw asked for; a body drawn again keeps it.
  const [read] = useState(() => state.redrawRead(generation));
  const [, settled] = useReducer((count: number) => count + 1, 0);
  // In the commit itself: waiting for the passive effects would add a frame to every read.
  // Drawn as a transition, like the redraws: a redraw asked for meanwhile replaces this body
  // in the same pass, so it is never drawn with the newer words under the older direction.
  useLayoutEffect(() => {
    if (read.result() !== undefined) return;
    let mounted = true;
    void read.done.then(() => {
      if (mounted) startTransition(settled);
    });
    return () => {
      mounted = false;
    };
  }, [read]);
  const session = read.result();
  if (session === undefined) {
    return (
      <View testID="root-spinner" style={styles.centre}>
        <RootSpinner color={PRIMARY_COLOUR} />
      </View>
    );
  }
  return session ? state.buildSignedIn(session) : state.buildLogin(context);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
