// A web view whose page process has ended draws nothing until it is replaced or reloaded.
// Android reports a renderer gone (crashed, or killed by the system for memory): that view can
// never draw again, so it is dropped and a new one is mounted on the page that was shown.
// iOS reports WebKit's content process ended (often while the app was in the background): the
// same view reloads its page.
import { useCallback, useState, type RefObject } from 'react';

export interface RecoveredMount<Source> {
  /** The web view's key: a new one mounts a new view. */
  readonly key: number;
  readonly source: Source;
  readonly onRenderProcessGone: () => void;
  readonly onContentProcessDidTerminate: () => void;
}

export function useRendererRecovery<Source>(
  source: Source,
  shownAddress: () => string | undefined,
  view: RefObject<{ reload(): void } | null>,
): RecoveredMount<Source | { uri: string }> {
  const [mount, setMount] = useState<{ key: number; source: Source | { uri: string } }>({
    key: 0,
    source,
  });
  const onRenderProcessGone = useCallback(() => {
    const address = shownAddress();
    setMount((before) => ({
      key: before.key + 1,
      source: address === undefined ? before.source : { uri: address },
    }));
  }, [shownAddress]);
  const onContentProcessDidTerminate = useCallback(() => view.current?.reload(), [view]);
  return { ...mount, onRenderProcessGone, onContentProcessDidTerminate };
}
