// The build settings every test runs with, as the Expo config hands them over.
export const TEST_ENV_SETTINGS: Record<string, string> = {
  ZIMBREL_BASE_HOST: 'zimbrel.example',
  ZIMBREL_API_KEY: 'test-key-123',
  ZIMBREL_MAKERS_URL: 'https://makers.example/',
  ZIMBREL_REACHABILITY_HOST: 'www.google.com',
  ZIMBREL_YOUTUBE_HOST: 'www.youtube.com',
  ZIMBREL_INSTAGRAM_HOST: 'www.instagram.com',
  ZIMBREL_FACEBOOK_HOST: 'facebook.com',
  ZIMBREL_FACEBOOK_APP_ID: '1000000000000001',
  ZIMBREL_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  ZIMBREL_GOOGLE_WEB_CLIENT_ID: 'zimbrel-test.apps.googleusercontent.com',
  ZIMBREL_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.zimbrel-test',
};
