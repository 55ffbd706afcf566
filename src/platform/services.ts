// The bundle of ports handed to the shell. Metro picks each port's `.web.ts` face
// for the browser preview; tests build the bundle from the fakes in test/.
import { Platform } from 'react-native';

import { appleSignIn } from './apple_sign_in';
import { connectivity } from './connectivity';
import { facebookBridge } from './facebook_bridge';
import { googleBridge } from './google_bridge';
import { incomingLinks } from './incoming_links';
import { nameResolver } from './name_resolver';
import { permissions } from './permissions';
import { secureStore } from './secure_store';
import { siteAhead } from './site_ahead';
import { systemBars } from './system_bars';
import { tracking } from './tracking';
import type {
  AppleSignInPort,
  ConnectivityPort,
  FacebookBridgePort,
  GoogleBridgePort,
  IncomingLinksPort,
  NameResolverPort,
  PermissionsPort,
  SecureStorePort,
  SiteAheadPort,
  SystemBarsPort,
  TrackingPort,
  UrlLauncherPort,
} from './types';
import { urlLauncher } from './url_launcher';

export interface PlatformServices {
  store: SecureStorePort;
  connectivity: ConnectivityPort;
  resolver: NameResolverPort;
  systemBars: SystemBarsPort;
  launcher: UrlLauncherPort;
  permissions: PermissionsPort;
  facebook: FacebookBridgePort;
  google: GoogleBridgePort;
  /** Sign in with Apple (iOS; the preview in the stand-in's test mode). */
  apple: AppleSignInPort;
  tracking: TrackingPort;
  /** The preview starts the site's first page as the sign-in answers. */
  siteAhead: SiteAheadPort;
  /** Links into the app: App Links, universal links, the app's own scheme. */
  links: IncomingLinksPort;
  isIOS: boolean;
}

export function createPlatformServices(): PlatformServices {
  return {
    store: secureStore,
    connectivity,
    resolver: nameResolver,
    systemBars,
    launcher: urlLauncher,
    permissions,
    facebook: facebookBridge,
    google: googleBridge,
    apple: appleSignIn,
    tracking,
    siteAhead,
    links: incomingLinks,
    isIOS: Platform.OS === 'ios',
  };
}
