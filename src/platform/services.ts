// The bundle of ports handed to the shell. Metro picks each port's `.web.ts` face
// for the browser preview; tests build the bundle from the fakes in test/.
import { Platform } from 'react-native';

import { connectivity } from './connectivity';
import { nameResolver } from './name_resolver';
import { secureStore } from './secure_store';
import { systemBars } from './system_bars';
import type { ConnectivityPort, NameResolverPort, SecureStorePort, SystemBarsPort } from './types';

export interface PlatformServices {
  store: SecureStorePort;
  connectivity: ConnectivityPort;
  resolver: NameResolverPort;
  systemBars: SystemBarsPort;
  isIOS: boolean;
}

export function createPlatformServices(): PlatformServices {
  return {
    store: secureStore,
    connectivity,
    resolver: nameResolver,
    systemBars,
    isIOS: Platform.OS === 'ios',
  };
}
