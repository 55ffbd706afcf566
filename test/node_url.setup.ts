// Node's WHATWG URL in place of the one Expo installs, for the second run of the address tables.
import { URL as NodeURL, URLSearchParams as NodeURLSearchParams } from 'node:url';

globalThis.URL = NodeURL as unknown as typeof URL;
globalThis.URLSearchParams = NodeURLSearchParams as unknown as typeof URLSearchParams;
