// The one-line field of the login screens: a glyph at its start, a rounded outline that
// looks the same with and without focus, and an optional tappable glyph at its end.
import { useCallback, type Ref } from 'react';
import { Platform, StyleSheet, type TextInput, View } from 'react-native';

import type { TextDirection } from '../config/language';
import { SolidGlyph, type Glyph } from '@/model/glyph';
import { askEmailKeyboard } from '@/platform/email_keyboard';
import { TapTarget } from '@/platform/tap_target';
import { TextField } from '@/platform/text_field';
import type { TextFieldProps } from '@/platform/text_field_types';
import { GlyphIcon } from '@/screen/glyph_icon';
import { useReaderLanguage } from '@/screen/reader_language';
import { useScreenSize } from '@/screen/screen_size';
import { ScreenText } from '@/screen/screen_text';
import {
  DARK_TEXT_COLOUR,
  FIELD_GLYPH_COLOUR,
  FIELD_OUTLINE_COLOUR,
  LIGHT_PANEL_COLOUR,
} from '@/screen/theme';

const GLYPH_SIZE = 18;

export interface TrailingGlyph {
  glyph: Glyph;
  onPress: () => void;
  /** What a screen reader says of it ("show the password"). */
  label: string;
  testID?: string;
}

/** What a screen hands its field: the input's own props but those the field sets itself. */
export type LoginFieldProps = Omit<
  TextFieldProps,
  'placeholderTextColor' | 'accessibilityLabel' | 'accessibilityLanguage' | 'style' | 'ref'
> & {
  radius: number;
  direction: TextDirection;
  leading?: Glyph;
  trailing?: TrailingGlyph;
  inputRef?: Ref<TextInput>;
};

/** Gives the drawn input to the screen's own ref as well. */
function handOver(ref: Ref<TextInput> | undefined, field: TextInput | null): void {
  if (typeof ref === 'function') ref(field);
  else if (ref) ref.current = field;
}

/**
 * With large text a hint would be cut inside its one-line field: it is drawn whole above the
 * field instead, where it wraps (screen readers have it as the field's name already).
 */
export function LoginField({
  radius,
  direction,
  leading,
  trailing,
  inputRef,
  autoComplete,
  keyboardType,
  placeholder,
  ...input
}: LoginFieldProps) {
  const reader = useReaderLanguage();
  const { largeText } = useScreenSize();
  const email = keyboardType === 'email-address';
  const fieldRef = useCallback(
    (field: TextInput | null) => {
      if (email) askEmailKeyboard(field);
      handOver(inputRef, field);
    },
    [email, inputRef],
  );
  const field = (
    <View style={[styles.box, { borderRadius: radius }]}>
      {leading ? (
        <View style={styles.glyph}>
          <GlyphIcon glyph={leading} size={GLYPH_SIZE} color={FIELD_GLYPH_COLOUR} />
        </View>
      ) : null}
      <TextField
        {...input}
        ref={fieldRef}
        placeholder={largeText ? undefined : placeholder}
        accessibilityLabel={placeholder}
        {...reader}
        autoComplete={autoComplete}
        keyboardType={keyboardType}
        placeholderTextColor={FIELD_GLYPH_COLOUR}
        style={[
          styles.input,
          // Without a glyph at its start the text keeps off the rounded outline.
          leading ? null : styles.inputAlone,
          { textAlign: direction === 'rtl' ? 'right' : 'left' },
        ]}
      />
      {trailing ? (
        <TapTarget
          testID={trailing.testID}
          onPress={trailing.onPress}
          accessibilityRole="button"
          accessibilityLabel={trailing.label}
          {...reader}
          hitSlop={8}
          style={styles.glyph}
        >
          <GlyphIcon glyph={trailing.glyph} size={GLYPH_SIZE} color={FIELD_GLYPH_COLOUR} />
        </TapTarget>
      ) : null}
    </View>
  );
  if (!largeText) return field;
  return (
    <View>
      <ScreenText
        aria-hidden
        style={[styles.label, { textAlign: direction === 'rtl' ? 'right' : 'left' }]}
      >
        {placeholder}
      </ScreenText>
      {field}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: LIGHT_PANEL_COLOUR,
    borderWidth: 1,
    borderColor: FIELD_OUTLINE_COLOUR,
  },
  label: { color: DARK_TEXT_COLOUR, fontSize: 14, marginHorizontal: 8, marginBottom: 4 },
  glyph: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  inputAlone: { paddingStart: 16 },
  input: {
    flex: 1,
    // A browser's input is as wide as 20 letters at least: on a narrow phone that pushed the
    // trailing glyph out of the outline. The input takes what the glyphs leave.
    minWidth: 0,
    minHeight: 46,
    paddingVertical: 10,
    paddingHorizontal: 4,
    color: DARK_TEXT_COLOUR,
    fontSize: 14,
    // The browser preview draws its own focus ring; the outline stays the same on focus.
    ...Platform.select({ web: { outlineStyle: 'none' as never }, default: {} }),
  },
});

/** The nickname-or-e-mail field of the sign-in and reset screens: a user name to autofill. */
export const NICKNAME_OR_EMAIL = {
  leading: SolidGlyph.user,
  keyboardType: 'email-address',
  autoComplete: 'username',
  textContentType: 'username',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies Partial<LoginFieldProps>;
