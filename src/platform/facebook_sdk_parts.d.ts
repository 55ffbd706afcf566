// The Facebook SDK's parts the app loads by their own paths (the package types its index only).
declare module 'react-native-fbsdk-next/lib/commonjs/FBAccessToken' {
  const AccessToken: typeof import('react-native-fbsdk-next').AccessToken;
  export default AccessToken;
}
declare module 'react-native-fbsdk-next/lib/commonjs/FBLoginManager' {
  const LoginManager: typeof import('react-native-fbsdk-next').LoginManager;
  export default LoginManager;
}
declare module 'react-native-fbsdk-next/lib/commonjs/FBSettings' {
  const Settings: typeof import('react-native-fbsdk-next').Settings;
  export default Settings;
}
