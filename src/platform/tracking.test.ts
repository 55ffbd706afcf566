// The App Tracking Transparency faces: the iOS one maps the library's answer (the library
// itself is native, so it is stubbed); the Android and preview ones never load it.
import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { tracking as iosTracking } from './tracking.ios';
import { tracking as webTracking } from './tracking.web';

jest.mock('expo-tracking-transparency', () => ({
  ...jest.requireActual<object>('expo'),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestTrackingPermissionsAsync: jest.fn(),
}));

// Jest resolves `./tracking` as iOS does (to tracking.ios.ts): the Android face by its file name.
const { tracking: androidTracking } =
  jest.requireActual<typeof import('./tracking')>('./tracking.ts');

const request = jest.mocked(requestTrackingPermissionsAsync);
beforeEach(() => request.mockReset());

function answer(status: PermissionStatus, canAskAgain: boolean) {
  request.mockResolvedValueOnce({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  });
}

test.each<[string, PermissionStatus, boolean, string]>([
  ['allowed', PermissionStatus.GRANTED, false, 'granted'],
  ['refused', PermissionStatus.DENIED, false, 'denied'],
  // Not the dialog's answer: iOS asks only while the app is active.
  ['never shown', PermissionStatus.UNDETERMINED, true, 'undetermined'],
])('iOS: %s is %s', async (_case, status, canAskAgain, expected) => {
  answer(status, canAskAgain);
  await expect(iosTracking.request()).resolves.toBe(expected);
  expect(request).toHaveBeenCalledTimes(1);
});

test('iOS: a failing request fails the question', async () => {
  request.mockRejectedValueOnce(new Error('no module'));
  await expect(iosTracking.request()).rejects.toThrow('no module');
});

test.each([
  ['Android', androidTracking],
  ['the preview', webTracking],
])('%s answers yes without asking the library', async (_case, face) => {
  await expect(face.request()).resolves.toBe('granted');
  expect(request).not.toHaveBeenCalled();
});
