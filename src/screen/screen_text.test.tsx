/*
 * Checks how a screen text picks up its language and writing direction from the wrappers around
 * it. Each test draws one text inside none, one or two direction wrappers, then reads the props
 * that reach the drawn element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenText } from './screen_text';
import { TextDirectionRoot } from './text_direction_root';

const drawn = () => screen.getByTestId('text').props;

describe('a screen text', () => {
  test.each([
    ['ar', 'rtl'],
    ['fr', 'ltr'],
  ] as const)('on a %s page: read in that language, written %s', (language, direction) => {
    render(
      <TextDirectionRoot direction={direction} language={language}>
        <ScreenText testID="text">…</ScreenText>
      </TextDirectionRoot>,
    );
    expect(drawn().accessibilityLanguage).toBe(language);
    // The style arrives as a list, the wrapper's direction first and the text's own style after
    // it; flatten merges them.
    expect(StyleSheet.flatten(drawn().style)).toEqual({ writingDirection: direction });
  });

  // Language falls back to the outer wrapper when the inner one names none, while the direction is
  // always the nearest wrapper's.
  test("a page's own direction wrapper keeps the language around it", () => {
    render(
      <TextDirectionRoot direction="rtl" language="ar">
        <TextDirectionRoot direction="ltr">
          <ScreenText testID="text">…</ScreenText>
        </TextDirectionRoot>
      </TextDirectionRoot>,
    );
    expect(drawn().accessibilityLanguage).toBe('ar');
    expect(StyleSheet.flatten(drawn().style)).toEqual({ writingDirection: 'ltr' });
  });

  test('its own language and style win', () => {
    render(
      <TextDirectionRoot direction="rtl" language="ar">
        <ScreenText testID="text" accessibilityLanguage="fr" style={{ writingDirection: 'ltr' }}>
          …
        </ScreenText>
      </TextDirectionRoot>,
    );
    expect(drawn().accessibilityLanguage).toBe('fr');
    // Later entries win when flattened: rtl from the page, then ltr from the text, gives ltr.
    expect(StyleSheet.flatten(drawn().style)).toEqual({ writingDirection: 'ltr' });
  });

  test('outside any page it names neither', () => {
    render(<ScreenText testID="text">…</ScreenText>);
    expect(drawn().accessibilityLanguage).toBeUndefined();
    expect(drawn().style).toBeUndefined();
  });
});
