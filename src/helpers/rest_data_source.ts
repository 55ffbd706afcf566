// The app's client of the site's account web service, and the internet
// reachability check.
import { buildSettings } from '../config/build_settings';
import { SocketError, type NameResolverPort } from '../platform/types';

export class RestDataSource {
  /** The web service's API key, sent as the `APIKEY` header. */
  static get _apiKEY(): string {
    return buildSettings().apiKey;
  }

  constructor(private readonly resolver: NameResolverPort) {}

  /**
   * True when the internet can be reached: one name lookup of the reachability
   * host, never a request to the site itself.
   */
  async checkConnection(): Promise<boolean> {
    try {
      const addresses = await this.resolver.lookup(buildSettings().reachabilityHost);
      return addresses.length > 0 && addresses[0] !== '';
    } catch (error) {
      if (error instanceof SocketError) return false;
      throw error;
    }
  }
}
