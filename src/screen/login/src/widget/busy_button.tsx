// A login screen's main button, or in its place the busy card while the screen's request runs.
import { useEffect, useRef } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { restoreFocusTo } from '@/platform/focus';
import { ScreenText } from '@/screen/screen_text';
import { BUTTON_TEXT_SIZE, LIGHT_INK_COLOUR } from '@/screen/theme';

import { LoadingLogin } from './login_loading';
import { RaisedCard } from './raised_card';
import { useIsBusy, type BusyState } from './use_busy_state';

export interface BusyButtonProps {
  /** The screen's busy state; this button alone follows it. */
  busy: BusyState;
  /** What the busy card says ("please wait"). */
  busyText: string;
  label: string;
  color: string;
  /** None: as wide as the column it stands in. */
  width: number | undefined;
  height: number;
  onPress: () => void;
  /** The button's testID, and the busy card's box's where a screen names it. */
  buttonTestID: string;
  busyTestID?: string;
  /** Where the button stands (its margins); the busy card takes `busyStyle`. */
  style?: StyleProp<ViewStyle>;
  busyStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The most lines the label may take. */
  labelLines?: number;
}

export function BusyButton({
  busy,
  busyText,
  label,
  color,
  width,
  height,
  onPress,
  buttonTestID,
  busyTestID,
  style,
  busyStyle,
  labelStyle,
  labelLines,
}: BusyButtonProps) {
  const card = useRef<View>(null);
  // Pressed, the button gives way to the busy card, and the focus it had goes with it: when
  // the request has failed (the screen is still there) it comes back with the button.
  const pressed = useRef(false);
  const drawnBusy = useIsBusy(busy);
  useEffect(() => {
    if (drawnBusy || !pressed.current) return;
    pressed.current = false;
    restoreFocusTo(card.current);
  }, [drawnBusy]);
  if (drawnBusy) {
    return (
      <View testID={busyTestID} style={busyStyle}>
        <LoadingLogin text={busyText} color={color} />
      </View>
    );
  }
  return (
    <RaisedCard
      ref={card}
      testID={buttonTestID}
      color={color}
      width={width}
      height={height}
      style={style}
      accessibilityLabel={label}
      // Busy but not drawn yet: the request this button sent still runs.
      onPress={() => {
        if (busy.isOn()) return;
        pressed.current = true;
        onPress();
      }}
    >
      <ScreenText numberOfLines={labelLines} style={[styles.label, labelStyle]}>
        {label}
      </ScreenText>
    </RaisedCard>
  );
}

const styles = StyleSheet.create({
  label: {
    color: LIGHT_INK_COLOUR,
    fontSize: BUTTON_TEXT_SIZE,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
