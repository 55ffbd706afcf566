// What every file with platform faces exports, whichever face the bundler picks: one shared
// type per file. Nothing imports this module; the type-check reads it once per bundler's
// resolution (tsconfig.json: the phones' plain files, tsconfig.web.json, tsconfig.android.json,
// tsconfig.ios.json), so each import below is checked in turn against each face. A face that
// lacks a name, gives it another type or exports a name the shared type lacks fails there,
// rather than handing the other platform `undefined` at run time.
import type { ReactNode } from 'react';
import type {
  HostInstance,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  TextInput,
  TextStyle,
} from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import type * as rootSpinner from './app/root_spinner';
import type * as appleSignIn from './platform/apple_sign_in';
import type * as assetRecord from './platform/asset_record';
import type * as buildExtra from './platform/build_extra';
import type * as connectivity from './platform/connectivity';
import type * as credentialsForm from './platform/credentials_form';
import type { CredentialsFormProps } from './platform/credentials_form_types';
import type * as dialog from './platform/dialog';
import type { DialogButton, DialogOptions } from './platform/dialog_types';
import type * as emailKeyboard from './platform/email_keyboard';
import type * as facebookBridge from './platform/facebook_bridge';
import type * as fadeIn from './platform/fade_in';
import type { FadeInProps } from './platform/fade_in_types';
import type * as focus from './platform/focus';
import type * as fontFaces from './platform/font_faces';
import type * as googleBridge from './platform/google_bridge';
import type * as incomingLinks from './platform/incoming_links';
import type * as keyboardRoom from './platform/keyboard_room';
import type { KeyboardRoomProps } from './platform/keyboard_room_types';
import type * as launchScreen from './platform/launch_screen';
import type * as nameResolver from './platform/name_resolver';
import type * as pageStack from './platform/page_stack';
import type { PageStackHostProps } from './platform/page_stack_types';
import type * as pageZoom from './platform/page_zoom';
import type * as permissions from './platform/permissions';
import type * as picture from './platform/picture';
import type { PictureProps } from './platform/picture_types';
import type * as readerMarks from './platform/reader_marks';
import type * as refreshLayer from './platform/refresh_layer';
import type { RefreshLayerProps } from './platform/refresh_layer_types';
import type * as safeArea from './platform/safe_area';
import type * as safeAreaProvider from './platform/safe_area_provider';
import type * as scrollBox from './platform/scroll_box';
import type { ScrollBoxProps } from './platform/scroll_box_types';
import type * as secureStore from './platform/secure_store';
import type * as siteAhead from './platform/site_ahead';
import type * as siteInsets from './platform/site_insets';
import type { SiteInsets } from './platform/site_insets_types';
import type * as siteWebView from './platform/site_web_view';
import type { SiteWebViewProps } from './platform/site_web_view_types';
import type * as systemBack from './platform/system_back';
import type { SystemBackPort } from './platform/system_back_types';
import type * as systemBars from './platform/system_bars';
import type * as tapTarget from './platform/tap_target';
import type { TapTargetProps } from './platform/tap_target_types';
import type * as textField from './platform/text_field';
import type { TextFieldProps } from './platform/text_field_types';
import type * as textIsolation from './platform/text_isolation';
import type * as tracking from './platform/tracking';
import type * as ports from './platform/types';
import type * as urlLauncher from './platform/url_launcher';
import type * as webViewAhead from './platform/web_view_ahead';
import type { WebViewAhead } from './platform/web_view_ahead_types';
import type * as windowSize from './platform/window_size';
import type { WindowSize } from './platform/window_size_types';
import type { GLYPH_FONTS } from './screen/glyph_fonts';
import type * as glyphIcon from './screen/glyph_icon';
import type { GlyphIconProps } from './screen/glyph_icon_props';
import type * as hero from './screen/hero';
import type { TextDirection } from './screen/login/src/config/language';
import type * as busySpinner from './screen/login/src/widget/busy_spinner';
import type * as preloadPictures from './screen/preload_pictures';
import type { TextDirectionRootProps } from './screen/text_direction_parts';
import type * as textDirectionRoot from './screen/text_direction_root';

/**
 * `Module` when it exports exactly `Shared`'s names, each of its type: a missing or
 * mistyped name breaks `extends Shared`, a name of its own is asked to be `never`.
 */
type Face<
  Shared,
  Module extends Shared & Record<Exclude<keyof Module, keyof Shared>, never>,
> = Module;

/**
 * Has the shape of a React ref, so a ref can be passed as it is. It holds the element at one
 * remove: `current` is read when the focus is to move, not when the opener is noted, and is null
 * by then if the element has been unmounted.
 */
type Opener = { readonly current: HostInstance | null };

/**
 * The list is never read as a value: writing an entry makes the compiler test `Module` against the
 * constraint of `Face`, and a mismatch is an error on that entry. If a face exported an extra
 * function `foo`, `Exclude` would leave 'foo' and the constraint would ask for `foo: never`, which
 * no function meets. Exported types don't count, as `typeof` a module holds only its values. A new
 * file with faces needs both its import above and an entry here, or nothing compares its faces.
 */
export type PlatformFaces = [
  Face<
    {
      /**
       * Takes the number that `require` gives for a bundled asset, the same kind of value
       * `GLYPH_FONT_FILES` keeps as `file`.
       */
      assetUri(module: number): string;
      /**
       * Either side may be absent from the answer, so a caller needs a fallback for width and
       * height separately.
       */
      assetRecordSize(module: number): { width?: number; height?: number };
    },
    typeof assetRecord
  >,
  Face<{ buildExtra(): unknown }, typeof buildExtra>,
  Face<{ appleSignIn: ports.AppleSignInPort }, typeof appleSignIn>,
  Face<{ connectivity: ports.ConnectivityPort }, typeof connectivity>,
  Face<{ CredentialsForm(props: CredentialsFormProps): ReactNode }, typeof credentialsForm>,
  Face<
    {
      /**
       * Returns nothing, so a caller can't learn the reader's choice from the call itself. Code
       * placed after it must not assume that the dialog has been answered.
       */
      showDialog(
        title: string,
        message: string,
        buttons: readonly DialogButton[],
        options?: DialogOptions,
      ): void;
      /**
       * The boolean is part of the contract: a face that merely closes the dialog and returns
       * nothing fails here, because `void` is not a `boolean`.
       */
      dismissDialog(): boolean;
    },
    typeof dialog
  >,
  Face<{ askEmailKeyboard(field: TextInput | null): void }, typeof emailKeyboard>,
  Face<{ FadeIn(props: FadeInProps): ReactNode }, typeof fadeIn>,
  Face<
    { facebookSignIn(): ports.FacebookBridgePort; facebookBridge: ports.FacebookBridgePort },
    typeof facebookBridge
  >,
  Face<
    {
      /**
       * Typed just as `object`, which lets the faces return records with different keys, even an
       * empty one, while a string or `undefined` is refused.
       */
      keyActivation(action: () => void): object;
      FOCUS_TARGET: object;
      /**
       * Accepts null and undefined, so a ref's `current` or the result of an optional chain can be
       * handed over without a check first.
       */
      moveFocusTo(target: HostInstance | null | undefined): void;
      noteOpener(target: Opener): void;
      /**
       * There are two empty cases to handle: null when there is no opener to give, and an opener
       * whose `current` is null.
       */
      takeOpener(): Opener | null;
      announce(message: string): void;
      /**
       * Takes the element itself, unlike `noteOpener`, so whoever holds an `Opener` passes its
       * `current`.
       */
      restoreFocusTo(target: HostInstance | null | undefined): void;
      /**
       * The faces may differ in value but only within these two. In React Native's
       * `submitBehavior`, 'submit' keeps the field focused and 'blurAndSubmit' takes the focus
       * away. A face must export it with its literal type: one widened to `string` fails.
       */
      SENDING_SUBMIT: 'submit' | 'blurAndSubmit';
    },
    typeof focus
  >,
  Face<{ declareFontFaces(fonts: Readonly<Record<string, number>>): void }, typeof fontFaces>,
  Face<{ googleBridge: ports.GoogleBridgePort }, typeof googleBridge>,
  Face<{ incomingLinks: ports.IncomingLinksPort }, typeof incomingLinks>,
  Face<{ KeyboardRoom(props: KeyboardRoomProps): ReactNode }, typeof keyboardRoom>,
  Face<{ releaseLaunchScreen(): void }, typeof launchScreen>,
  Face<
    {
      /**
       * The wait is in milliseconds and may be left out. The result has the same port type as
       * `nameResolver`, so one made with another wait can stand in wherever the shared one is
       * accepted.
       */
      createNameResolver(timeoutMs?: number): ports.NameResolverPort;
      nameResolver: ports.NameResolverPort;
    },
    typeof nameResolver
  >,
  Face<{ PageStackHost(props: PageStackHostProps): ReactNode }, typeof pageStack>,
  Face<{ usePageZoom(): number }, typeof pageZoom>,
  Face<{ permissions: ports.PermissionsPort }, typeof permissions>,
  Face<
    {
      readIn(code: string, direction: TextDirection): object;
      chosenState(chosen: boolean): object;
    },
    typeof readerMarks
  >,
  Face<{ initialSafeAreaMetrics(): Metrics | null }, typeof safeArea>,
  Face<
    {
      /**
       * `initialMetrics` admits null because `initialSafeAreaMetrics` may return it, so that
       * result can be passed straight in.
       */
      SafeAreaProvider(props: { initialMetrics?: Metrics | null; children?: ReactNode }): ReactNode;
      useSafeAreaInsets(): EdgeInsets;
    },
    typeof safeAreaProvider
  >,
  Face<{ Picture(props: PictureProps): ReactNode }, typeof picture>,
  Face<{ RefreshLayer(props: RefreshLayerProps): ReactNode }, typeof refreshLayer>,
  Face<{ ScrollBox(props: ScrollBoxProps): ReactNode }, typeof scrollBox>,
  Face<{ secureStore: ports.SecureStorePort }, typeof secureStore>,
  Face<{ siteAhead: ports.SiteAheadPort }, typeof siteAhead>,
  Face<{ useSiteInsets(): SiteInsets }, typeof siteInsets>,
  Face<{ SiteWebView(props: SiteWebViewProps): ReactNode }, typeof siteWebView>,
  Face<{ systemBack: SystemBackPort }, typeof systemBack>,
  Face<{ systemBars: ports.SystemBarsPort }, typeof systemBars>,
  Face<{ TapTarget(props: TapTargetProps): ReactNode }, typeof tapTarget>,
  Face<{ TextField(props: TextFieldProps): ReactNode; dismissKeyboard(): void }, typeof textField>,
  Face<{ isolatedTextStyle: TextStyle }, typeof textIsolation>,
  Face<{ tracking: ports.TrackingPort }, typeof tracking>,
  Face<{ urlLauncher: ports.UrlLauncherPort }, typeof urlLauncher>,
  Face<
    {
      webViewAhead: WebViewAhead;
      /**
       * A hook in each face, so callers keep it at the top level of a component and call it on
       * every render, even where a face does little. In the browser it runs `prepareFramesAhead`
       * as a mount effect, and whatever that returns serves as the effect's cleanup.
       */
      useWebViewAhead(): void;
      useDropWebViewAhead(): void;
      /**
       * `ReactNode` includes null, which is how the browser face meets this entry while drawing
       * nothing.
       */
      WebViewAheadHost(): ReactNode;
      resetWebViewAhead(): void;
    },
    typeof webViewAhead
  >,
  Face<{ useWindowSize(): WindowSize }, typeof windowSize>,
  Face<{ RootSpinner(props: { color: string }): ReactNode }, typeof rootSpinner>,
  Face<{ BusySpinner(props: { color: string; testID?: string }): ReactNode }, typeof busySpinner>,
  Face<
    { GLYPH_FONTS: typeof GLYPH_FONTS; GlyphIcon(props: GlyphIconProps): ReactNode },
    typeof glyphIcon
  >,
  Face<
    {
      HERO_LOGIN_TAG: string;
      /**
       * On phones the logo reports its window rectangle from `onLayout`, which gives a flight its
       * two ends. The hidden style comes last in the list, so while the copy flies its opacity of
       * 0 wins over one given in `style`.
       */
      HeroLogo(props: { source: ImageSourcePropType; style?: StyleProp<ImageStyle> }): ReactNode;
      /**
       * Shares one module-level `HeroFlights` with `HeroLogo` on phones. For a logo going from y
       * 20, height 70 to y 59, height 50, the centre moves from 55 to 84, so `translateY` ends at
       * 29 and `scaleY` at 50/70. Halfway, the centre is at 69.5 and the height 60, which puts the
       * top at 39.5.
       */
      HeroFlightHost(): ReactNode;
    },
    typeof hero
  >,
  Face<{ preloadPictures(pictures: readonly number[]): void }, typeof preloadPictures>,
  Face<
    {
      /**
       * As the one name listed, it must be the only value a face exports; a helper constant
       * exported beside it would fail the check.
       */
      TextDirectionRoot(props: TextDirectionRootProps): ReactNode;
    },
    typeof textDirectionRoot
  >,
];
