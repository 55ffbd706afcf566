// The in-app web view as the site's screen sees it, whichever face draws it
// (react-native-webview on phones, an <iframe> in the browser preview).
import type { StyleProp, ViewStyle } from 'react-native';

import type { FailureKind } from '../helpers/page_failure';

/** The operations the screen asks of a created web view. */
export interface SiteWebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** The address of the page shown, as last reported by the web view. */
  currentAddress(): Promise<string | undefined>;
  /** Navigates to `address`; the navigation is judged like any other. */
  loadAddress(address: string): void;
  /** Gives the page the focus (the keyboard's; a screen reader's goes back there itself). */
  focus(): void;
}

export interface SiteWebViewProps {
  /** A web address (`uri`), or the app's own loading page. */
  source: { uri: string } | 'loading-page';
  /** The site's options (media without a gesture, windows from scripts, mobile rendering). */
  siteOptions?: boolean;
  /**
   * The web view's own pull-to-refresh, which reloads the page shown (iOS, and the preview's
   * touch drag; Android pulls through the screen's refresh control and ignores it).
   */
  pullToRefresh?: boolean;
  /**
   * Whether the page shown may be granted the camera and microphone (iOS: the web view's
   * media capture rule, grant or deny; the patched web view refuses any origin but the site's
   * all the same). Android decides per request in native code; the preview's frame by its
   * `allow` list.
   */
  mediaCapture?: boolean;
  /** The pull indicator's colour, where the face draws its own (the preview). */
  refreshColour?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What a screen reader calls the preview's frame, in the current language. Phones have no
   * frame: a reader goes straight to the page.
   */
  title: string;
  /**
   * The screen shows the other web view over this one: out of reach of the keyboard and of
   * screen readers. On phones the screen's hidden layer does it; the preview's frame also has
   * to leave the keyboard's order itself.
   */
  covered?: boolean;
  onCreated?(handle: SiteWebViewHandle): void;
  /**
   * The main frame starts on `address`. `pageLoad` is false when nothing is loaded:
   * a move within the same document (a fragment, a history entry pushed by script).
   */
  onLoadStart?(address: string, pageLoad: boolean): void;
  /** Load progress from 0 to 100. */
  onLoadProgress?(progress: number): void;
  onLoadStop?(address: string): void;
  onLoadError?(): void;
  /** The page being loaded in the main frame, `address`, cannot be shown. */
  onPageFailed?(address: string, kind: FailureKind): void;
  onHistoryUpdate?(): void;
  /** Asked before each main-frame navigation; must answer at once. */
  onShouldStartLoad?(address: string): boolean;
  /** A page asked for a new window (a `target="_blank"` link, `window.open`). */
  onOpenWindow?(address: string): void;
  /** Whether the page is scrolled to its very top (for pull-to-refresh). */
  onScrollTop?(atTop: boolean): void;
}
