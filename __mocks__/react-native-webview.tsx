// Test double of react-native-webview: a plain view that keeps every prop (so tests
// fire the web view's events on it) and records the commands sent through its ref.
import { forwardRef, useImperativeHandle, useMemo, type ComponentProps } from 'react';
import { View } from 'react-native';

export interface MockWebViewCommands {
  goBack: jest.Mock;
  goForward: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
  postMessage: jest.Mock;
  requestFocus: jest.Mock;
}

const commandsByTestId = new Map<string, MockWebViewCommands>();

/** The commands received by the mounted web view with this `testID`. */
export function mockWebViewCommands(testID: string): MockWebViewCommands {
  const commands = commandsByTestId.get(testID);
  if (!commands) throw new Error(`no web view with testID ${testID}`);
  return commands;
}

type Props = ComponentProps<typeof View> & Record<string, unknown>;

export const WebView = forwardRef<MockWebViewCommands, Props>(function WebView(props, ref) {
  const commands = useMemo<MockWebViewCommands>(
    () => ({
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
      postMessage: jest.fn(),
      requestFocus: jest.fn(),
    }),
    [],
  );
  if (typeof props.testID === 'string') commandsByTestId.set(props.testID, commands);
  useImperativeHandle(ref, () => commands, [commands]);
  return <View {...props} />;
});

export default WebView;
