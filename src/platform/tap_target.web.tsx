// Browser preview face of a button or a link: a view the browser clicks. A button is drawn as
// a <button>, which the keyboard presses itself (Enter, Space); a link is given Enter.
// react-native-web's Pressable does the same through a responder of its own, hover and
// pointer-modality tracking, none of which the screens use, at a twelfth of the preview's
// own JavaScript.
import { useState, type KeyboardEvent } from 'react';
import { type GestureResponderEvent, StyleSheet, View, type ViewProps } from 'react-native';

import type { TapTargetProps } from './tap_target_types';

export function TapTarget({
  onPress,
  style,
  children,
  disabled,
  hitSlop: _hitSlop,
  ...view
}: TapTargetProps) {
  const [pressed, setPressed] = useState(false);
  const state = { pressed, hovered: false, focused: false };
  const press = (event: unknown) => {
    if (!disabled) onPress?.(event as GestureResponderEvent);
  };
  const role = view.role ?? view.accessibilityRole;
  const handlers = {
    onClick: press,
    onKeyDown: (event: KeyboardEvent) => {
      // A <button> turns Enter and Space into a click itself.
      if (role !== 'button' && event.key === 'Enter') press(event);
    },
    // The pressed look only while a pointer holds it.
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
  } as unknown as ViewProps;
  return (
    <View
      {...(view as ViewProps)}
      {...handlers}
      aria-disabled={disabled ?? undefined}
      tabIndex={disabled ? -1 : 0}
      style={[
        disabled ? styles.disabled : styles.active,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {typeof children === 'function' ? children(state) : children}
    </View>
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' } as object,
});
