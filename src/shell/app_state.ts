// The shell: the root's long-lived state and every flow behind the screens' callbacks.
// A plain class; React only renders it. It changes its fields, then requests a redraw,
// and the root page draws itself anew from those fields and a fresh read of the store.
import type { ReactElement } from 'react';

import { buildSettings, type BuildSettings } from '../config/build_settings';
import { judgeIncomingLink, linkedAddress, stepForLink } from '../helpers/incoming_links';
import { RestDataSource } from '../helpers/rest_data_source';
import { FieldDrafts } from '../model/field_drafts';
import type { ScreenContext } from '../model/screen_context';
import type { SetIsRequest } from '../model/screen_inputs';
import type { SignUpModel } from '../model/sign_up_model';
import type { LoginTypeLoginModel } from '../model/type_login';
import { debugLog } from '../platform/debug_log';
import type { PlatformServices } from '../platform/services';
import type {
  AppleSignInPort,
  ConnectionKind,
  ConnectivityPort,
  FacebookBridgePort,
  GoogleBridgePort,
  SecureStorePort,
  StoreKey,
  TrackingPort,
} from '../platform/types';
import {
  LANGUAGE_CODES,
  LanguageSelected,
  languageForCode,
  siteHostFor,
  type AccessibilityWords,
  type LanguageCode,
  type LoginWords,
  type TextDirection,
} from '../screen/login/src/config/language';
import { BRAND_COLOUR } from '../screen/theme';

import { MessageBar } from './message_bar';
import * as passwordFlows from './password_flows';
import { startRedrawRead, type RedrawRead } from './redraw_read';
import type { ScreenBuilders } from './screen_builders';
import { storedSession, type StoredSession } from './session';
import { ShownPage } from './shown_page';
import { signOut } from './sign_out';
import { socialButtons } from './social_providers';
import type { SocialShell } from './social_sign_in';

/** Every network is worth a reachability check; without one the app is offline at once. */
const hasNetwork = (kind: ConnectionKind): boolean => kind !== 'none';

export class _MyAppState implements SocialShell {
  // The root's fields, in their fixed order (the constructor sets them in this order).
  isOnline: boolean;
  readonly connectivity: ConnectivityPort;
  subscription: (() => void) | undefined;
  languageCode: string;
  loginWords: LoginWords;
  domain: string;
  makersUrl: string;
  textDirection: TextDirection;
  readonly googleClient: GoogleBridgePort;
  readonly storage: SecureStorePort;
  readonly restDataSource: RestDataSource;
  readonly messageBarKey: MessageBar;

  /** The French site host; the other languages' hosts are made from it. */
  private readonly baseHost: string;

  /** What was typed on the login screens, in memory only (cleared when a request succeeds). */
  readonly fieldDrafts = new FieldDrafts();

  /** The bar up for a request's failure, taken down if the app goes offline under it. */
  private failureBar: number | undefined;

  // Redraw requests: a generation number the root page is keyed by, and the newest one's
  // store read.
  private redrawCount = 0;
  private newestRead: RedrawRead | undefined;
  private readonly redrawListeners = new Set<() => void>();

  // Links into the app: the one that launched it, read with the start-up read, and the site
  // page kept until a web view has opened it (incoming_links.ts has the rules).
  private launchLinkRead: Promise<string | null> | undefined;
  private linkSubscription: (() => void) | undefined;
  private keptPath: string | null = null;
  /** A link signed the user out: the next web view ends the site's session, then signs out. */
  private endingSiteSession = false;
  /** The page the site's web view shows, for the next web view of the same session. */
  private readonly shownPage = new ShownPage();

  // Online readings (start-up and each connectivity event) are numbered as they start;
  // a reading is applied only when no newer one has been applied already.
  private readingsStarted = 0;
  private newestApplied = 0;

  /**
   * Whether the sign-in screen offers Sign in with Apple: guessed from the platform until the
   * port has answered, which the start-up read waits for, so the button seldom comes late.
   */
  appleSignInAvailable: boolean;
  private appleAvailability: Promise<boolean> | undefined;

  private startupReadDone: () => void = () => undefined;
  /** Settles when the start-up read (`getPref`) has ended, applied or failed. */
  readonly startupRead = new Promise<void>((resolve) => {
    this.startupReadDone = resolve;
  });

  constructor(
    protected readonly services: PlatformServices,
    /** The screens it puts up, given by the frame (the shell holds none of its own). */
    private readonly builders: ScreenBuilders,
    settings: Pick<
      BuildSettings,
      'baseHost' | 'makersUrl' | 'apiKey' | 'reachabilityHost'
    > = buildSettings(),
  ) {
    this.isOnline = true;
    this.connectivity = services.connectivity;
    this.subscription = undefined;
    this.languageCode = 'fr';
    this.loginWords = LanguageSelected.fr.words;
    this.domain = settings.baseHost;
    this.baseHost = settings.baseHost;
    this.makersUrl = settings.makersUrl;
    this.textDirection = 'ltr';
    this.googleClient = services.google;
    this.storage = services.store;
    this.restDataSource = new RestDataSource(services.resolver, settings);
    this.messageBarKey = new MessageBar();
    this.appleSignInAvailable = services.isIOS;
  }

  /** The Facebook login bridge: one per process, made at its first use (see its port). */
  get facebookSignIn(): FacebookBridgePort {
    return this.services.facebook;
  }

  /** App Tracking Transparency, asked before a Facebook sign-in on iOS. */
  get tracking(): TrackingPort {
    return this.services.tracking;
  }

  /** Sign in with Apple, where the phone offers it. */
  get appleSignIn(): AppleSignInPort {
    return this.services.apple;
  }

  get isIOS(): boolean {
    return this.services.isIOS;
  }

  // ── Life of the root ────────────────────────────────────────────────────────────────

  /** Set-up, once, when the root is attached. */
  initState(): void {
    this.services.systemBars.hideBoth();
    this.subscription = this.connectivity.subscribe(this.onConnectivityChanged);
    this.launchLinkRead = this.services.links.initial().catch((error: unknown) => {
      debugLog('initial link ', error);
      return null;
    });
    this.linkSubscription = this.services.links.subscribe((address) => {
      void this.receiveLink(address);
    });
    this.appleAvailability = this.services.apple.isAvailable().then(
      (available) => (this.appleSignInAvailable = available),
      () => (this.appleSignInAvailable = false),
    );
    void this.getPref();
  }

  /** Tear-down: stop listening, give the phone its bars back. */
  dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.linkSubscription?.();
    this.linkSubscription = undefined;
    this.services.systemBars.showBoth();
  }

  /** The start-up read: the online state, then the stored host and language, in one step. */
  async getPref(): Promise<void> {
    const reading = ++this.readingsStarted;
    try {
      const kind = await this.connectivity.current();
      const online = hasNetwork(kind) ? await this.restDataSource.checkConnection() : false;
      const entries = await this.storage.readAll();
      const launchLink = await this.launchLinkRead;
      // Only the sign-in screen draws the Apple button: a stored session's web view goes on
      // without the answer, which sets the field when it comes.
      if (this.appleAvailability && storedSession(entries) === null) await this.appleAvailability;
      // Kept for the redraw below, which opens it when the store holds a session.
      if (launchLink) this.takeLink(launchLink, storedSession(entries) !== null);
      this.applyOnline(reading, online);
      if (entries.domain) this.domain = entries.domain;
      if (entries.language) this.languageCode = entries.language;
      const language = languageForCode(this.languageCode);
      this.loginWords = language.words;
      this.textDirection = language.textDirection;
      this.requestRedraw();
    } catch (error) {
      // A failing platform call applies nothing and shows nothing.
      debugLog('getPref ', error);
    } finally {
      this.startupReadDone();
    }
  }

  /**
   * Each connectivity event on its own: only the online flag changes. An event of the same
   * kind is checked again only while offline: the first check after a reconnection may have
   * run before the name server was ready, and offline a redraw costs little.
   */
  private readonly onConnectivityChanged = (kind: ConnectionKind, changed: boolean): void => {
    if (!changed && this.isOnline) return;
    void this.updateOnline(kind);
  };

  private async updateOnline(kind: ConnectionKind): Promise<void> {
    const reading = ++this.readingsStarted;
    let online = false;
    if (hasNetwork(kind)) {
      try {
        online = await this.restDataSource.checkConnection();
      } catch (error) {
        debugLog('checkConnection ', error);
        return;
      }
    }
    if (this.applyOnline(reading, online)) this.requestRedraw();
  }

  /**
   * Sets the online flag from reading number `reading` unless a newer reading has been
   * applied: an answer that arrives late must not undo what a later event established
   * (Wi-Fi lost, then its slow check reporting online while the phone has no network).
   */
  private applyOnline(reading: number, online: boolean): boolean {
    if (reading < this.newestApplied) return false;
    this.newestApplied = reading;
    this.isOnline = online;
    // The no-connection screen says what to do: no failure bar over it.
    if (!online && this.failureBar !== undefined) this.messageBarKey.dismiss(this.failureBar);
    return true;
  }

  // ── Redraws ─────────────────────────────────────────────────────────────────────────

  /** Asks the root to draw itself anew (after the fields and the store were changed). */
  requestRedraw(): void {
    this.redrawCount += 1;
    // The body's read leaves with the request, so it is often complete when the body is drawn.
    if (this.isOnline) this.redrawRead(this.redrawCount);
    for (const listener of this.redrawListeners) listener();
  }

  /** The store read of redraw number `generation`: the one started with it, or one started now. */
  redrawRead(generation: number): RedrawRead {
    if (this.newestRead?.generation !== generation) {
      this.newestRead = startRedrawRead(generation, this.storage, this.startupRead);
    }
    return this.newestRead;
  }

  /** The redraw count; the root page is keyed by it (it follows it with `useTransitionStore`). */
  readonly generation = (): number => this.redrawCount;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.redrawListeners.add(listener);
    return () => this.redrawListeners.delete(listener);
  };

  /** Shows a message bar above whichever page is current. */
  _showSnackBar(message: string): void {
    this.messageBarKey.show(message);
  }

  showFailure(message: string): void {
    if (this.isOnline) this.failureBar = this.messageBarKey.show(message);
  }

  // ── Bodies of the root page ─────────────────────────────────────────────────────────

  /**
   * The signed-in body: the site on the stored host, opened with the stored start token, then
   * the kept link, if any, on the same host.
   */
  buildSignedIn(session: StoredSession): ReactElement {
    // Signed in, by whichever road: what was typed to get here is no longer needed.
    this.fieldDrafts.clear();
    // A web view that ends the site's session opens no page after it.
    const language = languageForCode(this.languageCode);
    const kept = this.endingSiteSession ? null : (this.keptPath ?? this.shownPage.for(session));
    return this.builders.signedIn({
      domain: session.domain,
      token: session.token,
      onSignOut: this.signOut,
      launcher: this.services.launcher,
      permissions: this.services.permissions,
      link: kept === null ? undefined : linkedAddress(kept, session.domain),
      endSiteSession: this.endingSiteSession || undefined,
      // Only that link: a newer one, kept meanwhile, waits for its own web view.
      onLinkOpened: () => {
        if (this.keptPath === kept) this.keptPath = null;
      },
      onPageShown: (address, start) => this.shownPage.shown(session, address, start, this.baseHost),
      siteError: language.siteError,
      siteErrorLanguage: language.code,
    });
  }

  // ── Links into the app ──────────────────────────────────────────────────────────────

  /** The site page a link asked for, kept until a web view opens it; null when none. */
  get keptLink(): string | null {
    return this.keptPath;
  }

  /**
   * A link handed to the running app. Signed in, the root is drawn anew: the web view opens
   * the start address and then the link. Signed out, the link waits through the sign-in.
   */
  readonly receiveLink = async (address: string): Promise<void> => {
    let signedIn = false;
    try {
      signedIn = storedSession(await this.storage.readAll()) !== null;
    } catch (error) {
      // Then it waits, as for a signed-out user: the next redraw reads the store again.
      debugLog('link store read ', error);
    }
    if (this.takeLink(address, signedIn)) this.requestRedraw();
  };

  /** Applies the rules to one link; whether the root should be drawn anew for it. */
  private takeLink(address: string, signedIn: boolean): boolean {
    const step = stepForLink(judgeIncomingLink(address, this.baseHost), signedIn);
    if (step.line) debugLog(...step.line);
    if (step.keep !== undefined) this.keptPath = step.keep;
    if (step.signOut) this.endingSiteSession = true;
    return step.redraw;
  }

  /** The sign-in screen, assembled anew on every redraw with the words current now. */
  buildLogin(context: ScreenContext): ReactElement {
    return this.builders.signIn({
      color: BRAND_COLOUR,
      words: this.loginWords,
      accessibility: this.accessibilityWords(),
      languages: LANGUAGE_CODES.map(
        (code) => new LanguageSelected(() => this.selectLanguage(code), LanguageSelected[code]),
      ),
      typeLogins: this.typeLogins(context),
      footer: this.widgetFooter(),
      resetPassword: this.widgetResetPassword(),
      signUp: this.widgetLoginSignUp(),
      onLogin: this.onLogin,
      drafts: this.fieldDrafts.form('signIn'),
    });
  }

  /** The social sign-in buttons, in the current words; Google opens the site from `context`. */
  typeLogins(context: ScreenContext): LoginTypeLoginModel[] {
    return socialButtons(this, context, this.loginWords);
  }

  widgetLoginSignUp(): ReactElement {
    return this.builders.signUp({
      color: BRAND_COLOUR,
      words: this.loginWords,
      accessibility: this.accessibilityWords(),
      footer: this.widgetFooter(),
      onSignUp: this.onSignUp,
      drafts: this.fieldDrafts.form('signUp'),
    });
  }

  widgetResetPassword(): ReactElement {
    return this.builders.reset({
      color: BRAND_COLOUR,
      words: this.loginWords,
      accessibility: this.accessibilityWords(),
      footer: this.widgetFooter(),
      onReset: this.onReset,
      drafts: this.fieldDrafts.form('reset'),
    });
  }

  /** What screen readers say of the controls without text, in the current language. */
  private accessibilityWords(): AccessibilityWords {
    return languageForCode(this.languageCode).accessibility;
  }

  /** The makers' logo; every login screen gets its own. */
  widgetFooter(): ReactElement {
    return this.builders.footer({
      text: '',
      onTap: () => this._launchURL,
      label: this.accessibilityWords().makersSite,
    });
  }

  // ── Flows ───────────────────────────────────────────────────────────────────────────
  // Each flow changes the fields above and issues its store writes without waiting, then
  // calls `requestRedraw()`. The password flows live in shell/password_flows.ts.

  readonly onLogin = (
    context: ScreenContext,
    setIsRequest: SetIsRequest,
    login: string,
    password: string,
  ): Promise<void> => passwordFlows.onLogin(this, context, setIsRequest, login, password);

  readonly onSignUp = (
    context: ScreenContext,
    setIsRequest: SetIsRequest,
    model: SignUpModel,
  ): Promise<void> => passwordFlows.onSignUp(this, context, setIsRequest, model);

  readonly onReset = (
    context: ScreenContext,
    setIsRequest: SetIsRequest,
    login: string,
  ): Promise<void> => passwordFlows.onReset(this, context, setIsRequest, login);

  doLogin(login: string, password: string) {
    return passwordFlows.doLogin(this, login, password);
  }

  doSignUp(model: SignUpModel) {
    return passwordFlows.doSignUp(this, model);
  }

  doLostPassword(login: string) {
    return passwordFlows.doLostPassword(this, login);
  }

  /** The language switch behind one flag: fields, then the store, then one redraw. */
  selectLanguage(code: LanguageCode): void {
    const language = LanguageSelected[code];
    this.domain = siteHostFor(code, this.baseHost);
    this.languageCode = code;
    this.loginWords = language.words;
    this.textDirection = language.textDirection;
    this.writeEntry('domain', this.domain);
    this.writeEntry('language', code);
    this.requestRedraw();
  }

  /** Opens the makers' web site; completes with whether it was opened. */
  readonly _launchURL = async (): Promise<boolean> => {
    try {
      if (await this.services.launcher.canOpen(this.makersUrl)) {
        return await this.services.launcher.open(this.makersUrl);
      }
    } catch (error) {
      debugLog('launcher ', error);
    }
    // Nothing is shown: the login screen stays as it was.
    debugLog('Could not launch ', this.makersUrl);
    return false;
  };

  /** Sign-out, called by the web view when the site loads its sign-out path (sign_out.ts). */
  readonly signOut = (): Promise<void> => {
    this.endingSiteSession = false;
    return signOut(this);
  };

  // Store operations are issued without waiting (the store applies them in order);
  // a failing one is written down rather than left unhandled.
  startSite(address: string): void {
    this.services.siteAhead.startSite(address);
  }

  writeEntry(key: StoreKey, value: string): void {
    this.storage.write(key, value).catch((error: unknown) => debugLog(`write ${key} `, error));
  }

  deleteEntry(key: StoreKey): void {
    this.storage.delete(key).catch((error: unknown) => debugLog(`delete ${key} `, error));
  }
}
