// Which pages may use the camera or the microphone: the site's own origins. The web views
// apply it in native code (patches/: Android per request, iOS per request too); on iOS the
// screen also sets the web view's own media capture rule from it, grant or deny, as the page
// shown changes. Pure: tested over the same table as the Android rule.
import { isLocalHost } from '@/config/build_setting_rules';
import { parseAddress } from '@/helpers/address';

/**
 * Whether a page of `origin` (or at `address`) may be granted the camera or the microphone:
 * the site's scheme (https; plain http only for the local stand-in) and a host that is the
 * base host or ends with "." and the base host (the language hosts). Ports are not compared.
 */
export function isSitePermissionOrigin(origin: string, baseHost: string): boolean {
  const url = parseAddress(origin);
  if (!url) return false;
  const base = baseHost.toLowerCase();
  const scheme = url.protocol.toLowerCase();
  if (scheme !== 'https:' && !(isLocalHost(base) && scheme === 'http:')) return false;
  if (url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  const baseName = base.replace(/:\d+$/, '');
  return host === baseName || host.endsWith('.' + baseName);
}
