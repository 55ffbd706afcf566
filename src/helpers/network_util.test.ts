/**
 * @jest-environment ./test/node_fetch_environment.js
 */
import { LoopbackServer, refusedHost, useNodeFetch, type Answer } from '../../test/loopback_server';

import { NetworkUtil, resultOf, type JsonValue, type PostOutcome } from './network_util';

/**
 * Set again before each test, because the refused and unresolvable host cases overwrite it. The
 * helpers read it when they are called, so a test can change it first.
 */
let baseHost = '';

/**
 * What post() resolves to when there is no usable answer. It never rejects in these cases, so a
 * caller sees only this map and not the cause.
 */
const FAILURE = { success: 0, message: 'erreur inconnue' };

let server: LoopbackServer;
beforeAll(async () => {
  useNodeFetch();
  server = await LoopbackServer.start();
});
afterAll(() => server.close());
// setImmediate has to stay real: the loops that wait for a request to arrive yield through it, and
// with a fake one they would never go on.
beforeEach(() => {
  baseHost = server.host;
  // Only the call's own time bound is faked; the server and Node's fetch keep real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Without a body argument the request is sent with no fields at all, which the request tests check
 * as an empty body without a content type.
 */
const post = (path = '/ws/user/login', body?: Map<string, string>) =>
  new NetworkUtil().post(baseHost, path, { APIKEY: 'k' }, body);

test('every construction gives the one shared instance', () => {
  expect(new NetworkUtil()).toBe(new NetworkUtil());
  expect(NetworkUtil._instance).toBe(new NetworkUtil());
});

/**
 * Gives one byte per character, so é goes out as the single byte E9, which is not valid UTF-8 on
 * its own.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');
/**
 * For sequences that no proper encoder produces; 0x22 is the quote that makes the body a JSON
 * string.
 */
const bytes = (...values: number[]) => Buffer.from(values);
const JSON_TYPE = 'application/json';
const UTF8 = 'application/json; charset=utf-8';
const ASCII = 'application/json; charset=us-ascii';

describe('answer', () => {
  // The expected text shows which charset was used. As UTF-8, é is the two bytes C3 A9; read as
  // Latin-1 they become Ã©, so that result marks the Latin-1 rows. With Latin-1 named, byte 80
  // must stay U+0080, whereas the platform's TextDecoder would read that label as windows-1252 and
  // give a euro sign. A named UTF-8 is strict: bad bytes give the failure map and no replacement
  // characters. Of the statuses, 200, 301 and 400 have their body read, while 401, 404 and 500
  // fail even with valid JSON.
  test.each<[string, number, string | undefined, string | Buffer, JsonValue]>([
    ['200 object', 200, UTF8, '{"s":1,"u":"t"}', { s: 1, u: 't' }],
    ['400 object', 400, UTF8, '{"success":0}', { success: 0 }],
    ['301 not followed', 301, UTF8, '{"a":1}', { a: 1 }],
    ['401 object', 401, UTF8, '{"a":1}', FAILURE],
    ['404', 404, UTF8, '{"a":1}', FAILURE],
    ['500', 500, UTF8, '{"a":1}', FAILURE],
    ['array', 200, UTF8, '[1,"a"]', [1, 'a']],
    ['bare text', 200, UTF8, '"ok"', 'ok'],
    ['empty body', 200, UTF8, '', FAILURE],
    ['HTML page', 200, 'text/html', '<html></html>', FAILURE],
    // A JSON answer without charset: UTF-8, falling back to Latin-1 when not UTF-8.
    ['JSON, no charset, UTF-8', 200, JSON_TYPE, '"réessayez"', 'réessayez'],
    ['JSON, no charset, Latin-1', 200, JSON_TYPE, latin1('"réessayez"'), 'réessayez'],
    ['+json, no charset', 200, 'application/problem+json', '"é"', 'é'],
    // Any other type without charset, no content type at all, an unknown charset: Latin-1.
    ['text, no charset', 200, 'text/plain', '"é"', 'Ã©'],
    ['no content type', 200, undefined, '"é"', 'Ã©'],
    ['unknown charset', 200, 'application/json; charset=koi8-r', '"é"', 'Ã©'],
    ['Latin-1 named', 200, 'text/plain; charset=ISO-8859-1', latin1('"é\x80"'), 'é\x80'],
    ['UTF-8 quoted, upper case', 200, 'text/plain; Charset="UTF-8"', '"é😀"', 'é😀'],
    ['UTF-8, malformed bytes', 200, UTF8, latin1('"é"'), FAILURE],
    ['UTF-8, overlong form', 200, UTF8, bytes(0x22, 0xe0, 0x80, 0xaf, 0x22), FAILURE],
    ['UTF-8, surrogate', 200, UTF8, bytes(0x22, 0xed, 0xa0, 0x80, 0x22), FAILURE],
    ['ASCII named, clean', 200, ASCII, '"a"', 'a'],
    ['ASCII named, byte above 127', 200, ASCII, '"é"', FAILURE],
    ['unparsable content type', 200, 'application json', '{}', FAILURE],
    ['unparsable parameter', 200, 'application/json; charset', '{}', FAILURE],
  ])('%s', async (_case, status, contentType, body, expected) => {
    // An undefined content type leaves the header out altogether, which is a different case from
    // an empty value.
    server.answer = { status, body, headers: contentType ? { 'content-type': contentType } : {} };
    await expect(post()).resolves.toEqual(expected);
    // The time bound is released on every path.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer cut short ends with the failure map', async () => {
    // The partial body would be no valid JSON either, so the map alone does not tell the two
    // causes apart; the outcome tests expect 'network' for the same answer.
    server.answer = { headers: { 'content-type': UTF8 }, body: '{"a":', truncate: 10 };
    await expect(post()).resolves.toEqual(FAILURE);
  });
});

describe('request', () => {
  // Covers the form encoding: a space becomes +, & and = inside names or values are escaped, other
  // characters go out as UTF-8 bytes, and of the marks -._~ stay while * and ' become %2A and %27.
  // The fields keep the order of the map.
  const fields = new Map([
    ['a&b', 'x=y z'],
    ['nom', 'Éloïse 😀'],
    ['k', "-._~*'"],
  ]);
  test.each<[string, Map<string, string> | undefined, string, string | undefined]>([
    [
      'form fields',
      fields,
      'a%26b=x%3Dy+z&nom=%C3%89lo%C3%AFse+%F0%9F%98%80&k=-._~%2A%27',
      'application/x-www-form-urlencoded; charset=utf-8',
    ],
    ['no body', undefined, '', undefined],
  ])('%s', async (_case, body, wire, contentType) => {
    await post('/ws/user/login', body);
    const { method, path, headers, body: received } = server.last;
    expect([method, path, headers.apikey]).toEqual(['POST', '/ws/user/login', 'k']);
    // Latin-1 turns each received byte into one character, so this compares byte by byte. The
    // expected text is plain ASCII, which is why its length is also the content length below.
    expect(received.toString('latin1')).toBe(wire);
    expect(headers['content-length']).toBe(String(wire.length));
    expect(headers['content-type']).toBe(contentType);
  });

  // The argument is a path and nothing else: ? and # are escaped and start no query or fragment,
  // and a missing leading slash is added. A % becomes %25, so a path that is already encoded would
  // be encoded twice.
  test.each([
    ['/ws/user/login', '/ws/user/login'],
    ['fb-mobile.php', '/fb-mobile.php'],
    ['/a b?c#d%e', '/a%20b%3Fc%23d%25e'],
    ['/é/😀', '/%C3%A9/%F0%9F%98%80'],
    ["/a:b@c!$&'()*+,;=~", "/a:b@c!$&'()*+,;=~"],
  ])('path %s', async (path, wire) => {
    await post(path);
    expect(server.last.path).toBe(wire);
  });
});

describe('no answer', () => {
  // The hosts are functions because a refused port has to be looked up asynchronously, inside the
  // test. Names under .invalid are reserved and never resolve.
  test.each<[string, () => Promise<string>]>([
    ['unresolvable host', async () => 'no-such-host.invalid'],
    ['refused port', refusedHost],
  ])('%s', async (_case, host) => {
    baseHost = await host();
    await expect(post()).resolves.toEqual(FAILURE);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer that never comes ends with the failure map after 30 seconds', async () => {
    server.answer = { hang: true };
    // Counted before the call, so that the loop below notices this request and not an earlier one.
    const count = server.received.length;
    let result: JsonValue | undefined;
    const call = post().then((value) => (result = value));
    // The clock is moved only once the server has the request, so the bound is tested on a call
    // that is really waiting for its answer.
    while (server.received.length === count) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(29_999);
    // One real turn of the event loop lets a call that ended too early store its result; without
    // it the next check could pass by mistake.
    await new Promise((r) => setImmediate(r));
    expect(result).toBeUndefined();
    // 29,999 + 1 makes exactly 30,000 ms, the moment at which the call must give up.
    jest.advanceTimersByTime(1);
    await call;
    expect(result).toEqual(FAILURE);
  });
});

describe('outcome', () => {
  // send() gives the reason for a failure, which post() hides behind the one map.
  const send = () => new NetworkUtil().send(baseHost, '/ws/user/login', { APIKEY: 'k' });

  // Status 400 is an answer and 503 a failure, and only the status reason carries a number. An
  // unparsable content type is undecodable even though its body {} is valid JSON. An answer cut
  // short counts as a network failure, although its headers did arrive.
  test.each<[string, Answer, PostOutcome]>([
    [
      'an answer',
      { status: 400, body: '{"success":0}' },
      { kind: 'answer', value: { success: 0 } },
    ],
    [
      'a refused status',
      { status: 503, body: '{}' },
      { kind: 'failed', reason: 'status', status: 503 },
    ],
    [
      'a body that is no JSON',
      { body: '<html></html>' },
      { kind: 'failed', reason: 'undecodable' },
    ],
    [
      'bytes the charset forbids',
      { headers: { 'content-type': ASCII }, body: '"é"' },
      { kind: 'failed', reason: 'undecodable' },
    ],
    [
      'an unparsable content type',
      { headers: { 'content-type': 'application json' }, body: '{}' },
      { kind: 'failed', reason: 'undecodable' },
    ],
    [
      'an answer cut short',
      { headers: { 'content-type': UTF8 }, body: '{"a":', truncate: 10 },
      { kind: 'failed', reason: 'network' },
    ],
  ])('%s', async (_case, answer, expected) => {
    server.answer = answer;
    await expect(send()).resolves.toEqual(expected);
  });

  test('no exchange at all is a network failure', async () => {
    baseHost = await refusedHost();
    await expect(send()).resolves.toEqual({ kind: 'failed', reason: 'network' });
  });

  test('the time bound is a timeout', async () => {
    server.answer = { hang: true };
    const count = server.received.length;
    const call = send();
    while (server.received.length === count) await new Promise((r) => setImmediate(r));
    // The timeout must be told apart from 'network', even though both leave the caller without an
    // answer.
    jest.advanceTimersByTime(30_000);
    await expect(call).resolves.toEqual({ kind: 'failed', reason: 'timeout' });
  });

  test('every failure gives the one failure map, a fresh one each time', () => {
    const first = resultOf({ kind: 'failed', reason: 'timeout' });
    expect(first).toEqual(FAILURE);
    // Compared by identity: with a shared object, a caller changing its result would change the
    // failure that others receive.
    expect(resultOf({ kind: 'failed', reason: 'status', status: 500 })).not.toBe(first);
    // The value of an answer is passed on whatever its shape, here an array and not a map.
    expect(resultOf({ kind: 'answer', value: [1] })).toEqual([1]);
  });
});
