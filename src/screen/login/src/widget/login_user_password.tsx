// The sign-in screen: a nickname-or-e-mail field and a password field whose texts go to the
// shell's sign-in callback as typed, the reset and sign-up links that open those pages on top,
// the social sign-in cards and the row of flags. The screen checks nothing and shows no
// messages; the shell switches it busy and back through setIsRequest.
//
// It is drawn inside the root page, whose wrapper lays it out in the current language's
// direction: the landscape logo panel stands at the start side (the right in Arabic). The
// language row and the reset link do not follow it (left to right, right edge), and the
// decorations are placed by physical sides.
import { useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { codeOfWords, type LanguageSelected } from '../config/language';
import { SolidGlyph } from '@/model/glyph';
import type { SignInInputs } from '@/model/screen_inputs';
import type { LoginTypeLoginModel } from '@/model/type_login';
import { CredentialsForm, type FormSender } from '@/platform/credentials_form';
import { moveFocusTo, noteOpener, SENDING_SUBMIT } from '@/platform/focus';
import { Picture } from '@/platform/picture';
import { chosenState, readIn } from '@/platform/reader_marks';
import { ScrollBox } from '@/platform/scroll_box';
import { TapTarget } from '@/platform/tap_target';
import { useWebViewAhead } from '@/platform/web_view_ahead';
import { claimFocusAcrossRedraw, noteFocusAcrossRedraw } from '@/screen/focus_across_redraw';
import { GlyphIcon } from '@/screen/glyph_icon';
import { openPage, useScreenContext } from '@/screen/screen_context';
import { useScreenSize } from '@/screen/screen_size';
import { ScreenText, type ScreenTextHandle } from '@/screen/screen_text';
import {
  COMPACT_LOGO_COLUMN_SHARE,
  COMPACT_SIDE_INSET,
  DARK_TEXT_COLOUR,
  DEFAULT_CARD_COLOUR,
  LEAST_TAP_SIZE,
  LIGHT_INK_COLOUR,
  LOGO_COLUMN_SHARE,
  PANEL_SIDE_INSET,
  PORTRAIT_BUTTON_SHARE,
} from '@/screen/theme';

import { BusyButton } from './busy_button';
import { LoginField, NICKNAME_OR_EMAIL } from './login_field';
import { DECORATIVE, DEFAULT_LOGO, LoginPageFrame, PlainBar } from './login_page_frame';
import { RaisedCard } from './raised_card';
import { TextLink } from './text_link';
import { useBusyState } from './use_busy_state';
import { useDraftText } from './use_draft_text';

const REY_GLASSES = require('../../../../../assets/images/rey-glasses.png');
const SOTA_LOVE = require('../../../../../assets/images/sota-love.png');

export type LoginUserAndPasswordProps = SignInInputs;

// Measures of the layouts.
/** Portrait: the logo's box has 3 of space above and below. */
const LOGO_GAP = 3;
/** sota-love: 70 by 70, its top 46.5 above the form box, over the band. */
export const SOTA_LOVE_SIZE = 70;
export const SOTA_LOVE_RISE = 46.5;
/** rey-glasses: 120 by 60 on the bottom edge, 90 from the start edge of the text. */
export const REY_GLASSES_WIDTH = 120;
export const REY_GLASSES_HEIGHT = 60;
export const REY_GLASSES_OFFSET = 90;
/** Share of the screen of the sign-in and social cards: [width, height]. */
export const CARD_SHARE = { portrait: PORTRAIT_BUTTON_SHARE, landscape: [0.3, 0.15] } as const;
/** Share of the screen height of the language row. */
export const LANGUAGE_ROW_SHARE = { portrait: 0.06, landscape: 0.1 } as const;
const ITEM_SIDE_MARGIN = 20;
const LANGUAGE_ROW_VERTICAL_MARGIN = 5;
const FIELD_RADIUS = 25;
/** A card keeps 4 of space around it (the toolkit's card margin), so stacked cards do not touch. */
const CARD_MARGIN = 4;
const SOCIAL_ICON_SIZE = 24;

export function LoginUserAndPassword({
  color,
  logo = DEFAULT_LOGO,
  footer,
  resetPassword,
  typeLogins,
  signUp,
  onLogin,
  words,
  accessibility: a11y,
  languages,
  drafts,
}: LoginUserAndPasswordProps): ReactElement {
  const context = useScreenContext();
  const { width, height, landscape, largeText } = useScreenSize();
  // While this screen is idle, the site's first web view is made ahead on phones.
  useWebViewAhead();

  // _LoginUserAndPasswordState. Both layouts read these, so a turn of the phone keeps the
  // typed texts, the masking and the busy state; the texts are kept in the drafts too.
  const [passwordController, setPasswordController] = useDraftText(drafts, 'password');
  const [loginController, setLoginController] = useDraftText(drafts, 'login');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [busyState, setIsRequest] = useBusyState();
  const passwordFocus = useRef<TextInput | null>(null);
  // Follows `words` at every build.
  const loginWords = useMemo(() => words, [words]);
  const reader = { accessibilityLanguage: codeOfWords(loginWords) };
  const resetLink = useRef<ScreenTextHandle>(null);
  const signUpLink = useRef<ScreenTextHandle>(null);

  // With large text the items reach the panel's edges, the cards are as wide as the form and
  // grow with their labels, and the flags keep a size a finger can hit.
  const itemMargin = largeText ? styles.noSideMargin : null;
  const cardStyle = largeText ? [styles.card, styles.wideCard] : styles.card;
  const panelInset = largeText ? COMPACT_SIDE_INSET : PANEL_SIDE_INSET;
  const sideMargins = 2 * (largeText ? 0 : ITEM_SIDE_MARGIN);
  const columnShare = largeText ? COMPACT_LOGO_COLUMN_SHARE : LOGO_COLUMN_SHARE;

  /** Opens a page over the screen; the link that opened it gets the focus back when it closes. */
  function openFrom(link: RefObject<ScreenTextHandle | null>, page: ReactElement) {
    noteOpener(link);
    openPage(context, page);
  }
  const openReset = () => openFrom(resetLink, resetPassword);
  const openSignUp = () => openFrom(signUpLink, signUp);

  /**
   * The sign-in button and the password field's submit action send the credentials' form,
   * whose sending is the sign-in: the texts as typed.
   */
  const credentials = useRef<FormSender>(null);
  const signIn = () => credentials.current?.send();
  const sendCredentials = () => onLogin(context, setIsRequest, loginController, passwordController);

  /**
   * One social card: the entry's icon and label in white on its colour. A card without a
   * colour of its own is drawn on the plain (white) card, so its icon and label are dark:
   * white on it would leave an empty card.
   */
  function getCardLogin(entry: LoginTypeLoginModel, index: number, size: CardSize) {
    const ink = entry.color ? LIGHT_INK_COLOUR : DARK_TEXT_COLOUR;
    return (
      <RaisedCard
        key={index}
        testID={`social-card-${index}`}
        color={entry.color ?? DEFAULT_CARD_COLOUR}
        width={size.width}
        height={size.height}
        style={cardStyle}
        accessibilityLabel={entry.label}
        onPress={() => void entry.onPressed(context)}
      >
        <View style={styles.socialRow}>
          <GlyphIcon
            glyph={entry.icon}
            size={SOCIAL_ICON_SIZE}
            color={ink}
            testID={`social-icon-${index}`}
          />
          <ScreenText
            numberOfLines={largeText ? undefined : 2}
            style={[styles.socialLabel, { color: ink }]}
          >
            {entry.label}
          </ScreenText>
        </View>
      </RaisedCard>
    );
  }

  /** The social cards in a column, in list order; they stay active while busy. */
  function buildTypeLogin(size: CardSize) {
    return (
      <View testID="social-cards" style={[styles.socialColumn, itemMargin]}>
        {typeLogins.map((entry, index) => getCardLogin(entry, index, size))}
      </View>
    );
  }

  /** One round flag, an equal share of the row; a tap picks the language. */
  function getLanguage(entry: LanguageSelected, index: number, rowHeight: number, share: number) {
    const diameter = Math.max(0, Math.min(share, rowHeight));
    const key = `flag-${entry.language.code}`;
    return (
      <TapTarget
        key={index}
        testID={key}
        // The screen is drawn anew in the language picked: the same flag keeps the focus.
        ref={(flag) => {
          if (flag && claimFocusAcrossRedraw(key)) moveFocusTo(flag);
        }}
        onPress={() => {
          noteFocusAcrossRedraw(key);
          void entry.onSelect(context);
        }}
        accessibilityRole="button"
        accessibilityLabel={entry.language.ownName}
        // Each flag is named in its own language, and read in it; the current language's
        // is the chosen one.
        {...readIn(entry.language.code, entry.language.textDirection)}
        {...chosenState(entry.language.words === loginWords)}
        style={[styles.flagCell, { height: rowHeight }]}
      >
        {/* The flag fitted into its share, then cut to the circle in the middle of it. */}
        <View
          style={[
            styles.flagCircle,
            { width: diameter, height: diameter, borderRadius: diameter / 2 },
          ]}
        >
          <Picture
            source={entry.language.flag}
            // With large text the share is about as wide as high: the flag then covers its
            // circle rather than fit a band across it.
            resizeMode={largeText ? 'cover' : 'contain'}
            style={
              largeText
                ? { width: diameter, height: diameter }
                : { width: share, height: rowHeight }
            }
          />
        </View>
      </TapTarget>
    );
  }

  /** The flags in one row, left to right in every language. */
  function buildLanguages(shareOfHeight: number, rowWidth: number) {
    const share = languages.length > 0 ? Math.max(0, rowWidth) / languages.length : 0;
    const rowHeight = largeText ? Math.max(shareOfHeight, LEAST_TAP_SIZE) : shareOfHeight;
    return (
      <View testID="language-row" style={[styles.languageRow, itemMargin]}>
        {languages.map((entry, index) => getLanguage(entry, index, rowHeight, share))}
      </View>
    );
  }

  /** The eight items of the form area, the same in both layouts but for their measures. */
  function formItems(card: CardSize, rowHeight: number, rowWidth: number) {
    const cardWidth = largeText ? undefined : card.width;
    return (
      <>
        <View style={styles.gap} />
        <CredentialsForm ref={credentials} onSend={sendCredentials} testID="sign-in-form">
          <View style={[styles.loginField, itemMargin]}>
            <LoginField
              testID="login-field"
              radius={FIELD_RADIUS}
              direction={loginWords.textDirection}
              {...NICKNAME_OR_EMAIL}
              placeholder={loginWords.nicknameOrEmail}
              value={loginController}
              onChangeText={setLoginController}
              returnKeyType="next"
              // The keyboard stays up: the focus moves on to the password; no sign-in here.
              submitBehavior="submit"
              onSubmitEditing={() => passwordFocus.current?.focus()}
            />
          </View>
          <View style={[styles.passwordField, itemMargin]}>
            <LoginField
              testID="password-field"
              inputRef={passwordFocus}
              radius={FIELD_RADIUS}
              direction={loginWords.textDirection}
              leading={SolidGlyph.passport}
              placeholder={loginWords.password}
              value={passwordController}
              onChangeText={setPasswordController}
              secureTextEntry={obscurePassword}
              autoComplete="current-password"
              textContentType="password"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              submitBehavior={SENDING_SUBMIT}
              // Signs in as the button does, also while busy.
              onSubmitEditing={signIn}
              trailing={{
                testID: 'password-eye',
                glyph: obscurePassword ? SolidGlyph.eyeSlash : SolidGlyph.eye,
                label: obscurePassword ? a11y.showPassword : a11y.hidePassword,
                onPress: () => setObscurePassword((value) => !value),
              }}
            />
          </View>
          {/* At the right edge in every language; only the line of text reacts. */}
          <View testID="reset-box" style={styles.resetBox}>
            <TextLink
              ref={resetLink}
              testID="reset-link"
              onPress={openReset}
              {...reader}
              style={[styles.resetLink, { writingDirection: loginWords.textDirection }]}
            >
              {loginWords.lostPassword}
            </TextLink>
          </View>
          <BusyButton
            busy={busyState}
            busyText={loginWords.pleaseWait}
            busyTestID="busy-box"
            busyStyle={styles.busy}
            buttonTestID="sign-in-button"
            label={loginWords.signIn}
            labelLines={largeText ? undefined : 2}
            labelStyle={landscape ? styles.signInTextLandscape : null}
            color={color}
            width={cardWidth}
            height={card.height}
            style={cardStyle}
            onPress={signIn}
          />
        </CredentialsForm>
        {buildTypeLogin({ width: cardWidth, height: card.height })}
        <View testID="sign-up-box" style={styles.signUpBox}>
          <TextLink
            ref={signUpLink}
            testID="sign-up-prompt"
            onPress={openSignUp}
            {...reader}
            accessibilityLabel={`${loginWords.haveAccount} ${loginWords.signUp}`}
            style={[styles.signUpPrompt, { writingDirection: loginWords.textDirection }]}
          >
            <ScreenText style={styles.haveAccount}>{loginWords.haveAccount + ' \n'}</ScreenText>
            <ScreenText style={styles.signUpWord}>{loginWords.signUp}</ScreenText>
          </TextLink>
        </View>
        {buildLanguages(rowHeight, rowWidth)}
      </>
    );
  }

  /** The portrait form area: the scrolling items, then the footer, always in view. */
  function buildBody() {
    const [cardWidth, cardHeight] = CARD_SHARE.portrait;
    return (
      <View testID="form-column" style={styles.fill}>
        <ScrollBox
          testID="form-scroll"
          style={styles.fill}
          contentContainerStyle={styles.formContent}
          keyboardShouldPersistTaps="handled"
        >
          {formItems(
            { width: cardWidth * width, height: cardHeight * height },
            LANGUAGE_ROW_SHARE.portrait * height,
            width - 2 * panelInset - sideMargins,
          )}
        </ScrollBox>
        <View testID="footer-box" style={styles.footer}>
          {footer}
        </View>
      </View>
    );
  }

  /** The landscape form area: the scrolling items, no footer. */
  function buildBodyLandscape() {
    const [cardWidth, cardHeight] = CARD_SHARE.landscape;
    return (
      <ScrollBox
        testID="form-scroll"
        style={styles.fill}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
        // The landscape screen keeps its size under the keyboard; on iOS the form can still be
        // scrolled above it (Android phones edit in the keyboard's own full-screen box).
        automaticallyAdjustKeyboardInsets
      >
        {formItems(
          { width: cardWidth * width, height: cardHeight * height },
          LANGUAGE_ROW_SHARE.landscape * height,
          (1 - columnShare) * width - 2 * panelInset - sideMargins,
        )}
      </ScrollBox>
    );
  }

  // sota-love over the band in portrait; rey-glasses over both panels in landscape, on the
  // bottom edge, 90 from the edge where the text starts.
  const decorations = landscape
    ? {
        screen: (
          <View
            testID="rey-glasses"
            style={[
              styles.reyGlasses,
              loginWords.textDirection === 'rtl'
                ? { right: REY_GLASSES_OFFSET }
                : { left: REY_GLASSES_OFFSET },
            ]}
            {...DECORATIVE}
          >
            <Picture source={REY_GLASSES} resizeMode="contain" style={styles.fillPicture} />
          </View>
        ),
      }
    : {
        over: (
          <View
            testID="sota-love"
            style={[styles.sotaLove, { top: -SOTA_LOVE_RISE, right: width * 0.5 - 100 }]}
            {...DECORATIVE}
          >
            <Picture source={SOTA_LOVE} resizeMode="contain" style={styles.fillPicture} />
          </View>
        ),
      };

  return (
    <LoginPageFrame
      testID="login-user-password"
      heading={loginWords.signIn}
      color={color}
      logo={logo}
      header={landscape ? null : <PlainBar color={color} />}
      logoGap={LOGO_GAP}
      decorations={decorations}
    >
      {landscape ? buildBodyLandscape() : buildBody()}
    </LoginPageFrame>
  );
}

interface CardSize {
  /** None: as wide as the form. */
  width: number | undefined;
  height: number;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillPicture: { width: '100%', height: '100%' },
  sotaLove: {
    position: 'absolute',
    width: SOTA_LOVE_SIZE,
    height: SOTA_LOVE_SIZE,
    pointerEvents: 'none',
  },
  reyGlasses: {
    position: 'absolute',
    bottom: 0,
    width: REY_GLASSES_WIDTH,
    height: REY_GLASSES_HEIGHT,
    pointerEvents: 'none',
  },
  formContent: { flexGrow: 1 },
  gap: { height: 10 },
  loginField: { marginHorizontal: ITEM_SIDE_MARGIN },
  passwordField: { marginHorizontal: ITEM_SIDE_MARGIN, marginVertical: 5 },
  // Laid out left to right, so that its end is the right edge whatever the language.
  resetBox: { alignSelf: 'stretch', margin: 10, direction: 'ltr', alignItems: 'flex-end' },
  resetLink: {
    color: DARK_TEXT_COLOUR,
    fontSize: 16,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textAlign: 'right',
  },
  busy: { margin: 8 },
  card: { alignSelf: 'center', marginHorizontal: ITEM_SIDE_MARGIN, marginVertical: CARD_MARGIN },
  wideCard: { alignSelf: 'stretch', marginHorizontal: 0 },
  noSideMargin: { marginHorizontal: 0 },
  signInTextLandscape: { paddingHorizontal: 10 },
  socialColumn: { marginHorizontal: ITEM_SIDE_MARGIN, alignItems: 'center' },
  socialRow: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
  },
  socialLabel: { flex: 1, fontWeight: 'bold', textAlign: 'center' },
  signUpBox: { marginHorizontal: 10, marginVertical: 15, alignItems: 'center' },
  signUpPrompt: { color: DARK_TEXT_COLOUR, textAlign: 'center' },
  haveAccount: { fontSize: 15, fontWeight: 'normal' },
  signUpWord: { fontSize: 16, fontWeight: 'bold', textDecorationLine: 'underline' },
  // Left to right whatever the language.
  languageRow: {
    flexDirection: 'row',
    direction: 'ltr',
    marginHorizontal: ITEM_SIDE_MARGIN,
    marginVertical: LANGUAGE_ROW_VERTICAL_MARGIN,
  },
  flagCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flagCircle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', justifyContent: 'center' },
});
