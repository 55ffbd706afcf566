// The root page: on every redraw of the shell a fresh body, keyed by the redraw count.
// Offline it is the no-connection screen; online it reads the whole store, shows a
// spinner until the read completes, then the signed-in or the signed-out body.
// The same route also draws the pages opened on top of the root (sign-up, reset).
import {
  type ReactElement,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenContext } from '../model/screen_context';
import { releaseLaunchScreen } from '../platform/launch_screen';
import type { PageStack } from '../platform/page_stack_types';
import type { SecureStorePort } from '../platform/types';
import type { LoginWords, TextDirection } from '../screen/login/src/config/language';
import { NoConnexion } from '../screen/no-connexion';
import { PRIMARY_COLOUR } from '../screen/theme';
import { storedSession, type StoredSession } from '../shell/session';

import type { MessageBar } from './message_bar';
import { forgetPage, pageElement, ScreenContextReact } from './screen_context';
import { TextDirectionRoot } from './text_direction_root';

/** What the root page reads of the shell, and all it may call. */
export interface RootShell {
  readonly isOnline: boolean;
  readonly loginWords: LoginWords;
  /** The code of the current language (`fr`, `ar`, ...). */
  readonly languageCode: string;
  readonly textDirection: TextDirection;
  readonly storage: SecureStorePort;
  readonly messageBarKey: MessageBar;
  readonly subscribe: (listener: () => void) => () => void;
  readonly generation: () => number;
  /** Settles when the start-up read has ended (its redraw, if any, already requested). */
  readonly startupRead: Promise<void>;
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
  const generation = useSyncExternalStore(state.subscribe, state.generation, state.generation);
  // The launch screen gives way once the first body is drawn.
  useEffect(() => releaseLaunchScreen(), []);
  return (
    <TextDirectionRoot direction={state.textDirection} language={state.languageCode}>
      <RootBody key={generation} state={state} context={context} />
    </TextDirectionRoot>
  );
}

/** A page opened on top of the root; it lays itself out in its own direction. */
function OpenedPage({ pageKey }: { pageKey: string }) {
  const [element] = useState(() => pageElement(pageKey));
  useEffect(() => () => forgetPage(pageKey), [pageKey]);
  return element ?? null;
}

/** One redraw's body; a new one is mounted for each redraw. */
export function RootBody({ state, context }: { state: RootShell; context: ScreenContext }) {
  if (!state.isOnline) return <NoConnexion words={state.loginWords} />;
  return <OnlineBody state={state} context={context} />;
}

type Read = { session: StoredSession | null };

function OnlineBody({ state, context }: { state: RootShell; context: ScreenContext }) {
  const [read, setRead] = useState<Read | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    state.storage
      .readAll()
      // A read that fails counts as no session.
      .then(storedSession, () => null)
      .then(async (session) => {
        // The site waits for the start-up read: the redraw that read brings a moment later
        // would open the start address a second time, and the first load, dropped, may
        // already have spent the site's one-time start token.
        if (session) await state.startupRead;
        if (mounted) setRead({ session });
      });
    return () => {
      mounted = false;
    };
  }, [state]);
  if (!read) {
    return (
      <View testID="root-spinner" style={styles.centre}>
        <ActivityIndicator size="large" color={PRIMARY_COLOUR} />
      </View>
    );
  }
  return read.session ? state.buildSignedIn(read.session) : state.buildLogin(context);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
