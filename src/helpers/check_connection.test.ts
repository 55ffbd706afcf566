/*
 * Checks how the result of one name lookup becomes online, offline or an error for the caller. A
 * fake resolver is given its answer beforehand and records the hosts it was asked for.
 */
import { FakeResolver } from '../../test/fake_platform';
import { SocketError } from '../platform/types';

import { RestDataSource } from './rest_data_source';

/**
 * The two hosts differ so that the recorded lookup shows which one was used.
 */
const SETTINGS = {
  reachabilityHost: 'reach.example',
  baseHost: 'site.example',
  apiKey: 'K3y!K3y!K3y!',
};

describe('checkConnection', () => {
  // The first address decides: an empty one means offline even when a good one follows it.
  test.each<[string, string[] | Error, boolean]>([
    ['an address', ['142.250.74.36'], true],
    ['several addresses', ['2a00:1450::1', '142.250.74.36'], true],
    ['no address', [], false],
    ['an empty first address', ['', '142.250.74.36'], false],
    ['a socket error', new SocketError('unreachable'), false],
  ])('%s', async (_case, answer, online) => {
    const resolver = new FakeResolver();
    resolver.answer = answer;
    await expect(new RestDataSource(resolver, SETTINGS).checkConnection()).resolves.toBe(online);
    // One lookup of the reachability host; the site is never asked.
    expect(resolver.hosts).toEqual(['reach.example']);
  });

  test('any other error reaches the caller', async () => {
    const resolver = new FakeResolver();
    // A TypeError is not a SocketError, so it must reject instead of passing for offline.
    resolver.answer = new TypeError('bad host');
    await expect(new RestDataSource(resolver, SETTINGS).checkConnection()).rejects.toThrow(
      'bad host',
    );
  });
});
