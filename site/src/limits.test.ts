// The limits' own rules, without a server: who counts as one client, the order and the cap
// of the hashing line, and the growing wait after failed tries.
import { clientNetwork, FailureDelays, FairLine, LineFullError } from './limits';

test.each([
  ['127.0.0.1', 'loopback'],
  ['127.0.0.19', 'loopback'],
  ['127.255.3.4', 'loopback'],
  ['::1', 'loopback'],
  ['0:0:0:0:0:0:0:1', 'loopback'],
  ['::ffff:127.0.0.7', 'loopback'],
  ['::ffff:7f00:2', 'loopback'],
  ['203.0.113.5', '203.0.113.5'],
  ['203.0.113.6', '203.0.113.6'],
  ['::ffff:203.0.113.5', '203.0.113.5'],
  ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
  ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
  ['2001:DB8:1:2:0:0:0:9', '2001:db8:1:2::/64'],
  ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ['[2001:db8:1:2::5]', '2001:db8:1:2::/64'],
  ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
  ['not an address', 'other not an address'],
])('%s counts as the client %s', (address, network) => {
  expect(clientNetwork(address)).toBe(network);
});

/** A task that ends when the test says so, recording when it started. */
function heldTasks(line: FairLine) {
  const started: string[] = [];
  // Holds the resolvers in the order the tasks started, so releaseOne ends the task that has been
  // running longest.
  const releases: (() => void)[] = [];
  const run = (client: string, name: string) =>
    line.run(client, async () => {
      started.push(name);
      await new Promise<void>((resolve) => releases.push(resolve));
      return name;
    });
  const releaseOne = async () => {
    // Needs a task that has started and not yet ended; with an empty list this call throws.
    releases.shift()!();
    // Let the freed place go to the next task.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, run, releaseOne };
}

test('the line serves waiting clients in turn, so a newcomer passes a flood', async () => {
  const line = new FairLine(1, { waiting: 100, waitingPerClient: 10 });
  const { started, run, releaseOne } = heldTasks(line);
  // With one place, f1 runs at once and f2 to f5 wait in the flood's own line. The newcomers
  // arrive after all of them.
  const flood = ['f1', 'f2', 'f3', 'f4', 'f5'].map((name) => run('flood', name));
  const other = run('other', 'o1');
  const third = run('third', 't1');
  await new Promise((resolve) => setImmediate(resolve));
  // Six wait: four of the flood, o1 and t1.
  expect(line.load()).toMatchObject({ running: 1, waiting: 6 });
  for (let i = 0; i < 6; i++) await releaseOne();
  // f2 comes first because the flood joined the turn order first. Once served, the flood moves
  // behind the other two clients, so o1 and t1 run before f3.
  expect(started).toEqual(['f1', 'f2', 'o1', 't1', 'f3', 'f4', 'f5']);
  // The six releases above started the six waiting tasks; this seventh one ends the last of them,
  // without which Promise.all would never settle.
  await releaseOne();
  await expect(Promise.all([...flood, other, third])).resolves.toHaveLength(7);
  expect(line.load()).toMatchObject({ running: 0, waiting: 0, peak: 1, started: 7 });
});

// The first task takes the only place, so just the later ones count as waiting. In the first row
// a1 and a2 fill the client's share of 2 and a3 is refused; in the second b1 and c2 fill the line
// and d3 is refused; in the third b1, b2 and c3 fit exactly.
test.each([
  ['over one client’s share', { waiting: 100, waitingPerClient: 2 }, ['a', 'a', 'a', 'a'], 1],
  ['over the whole line', { waiting: 2, waitingPerClient: 2 }, ['a', 'b', 'c', 'd'], 1],
  ['within both', { waiting: 3, waitingPerClient: 2 }, ['a', 'b', 'b', 'c'], 0],
])('tasks %s: %d refused at once', async (_case, size, clients, refusedCount) => {
  const line = new FairLine(1, size);
  const { run, releaseOne } = heldTasks(line);
  // Both endings become plain strings, so a refusal is handled here and a failed expectation
  // inside the handler still rejects the outcome.
  const outcomes = clients.map((client, i) =>
    run(client, `${client}${i}`).then(
      () => 'done',
      (error: unknown) => {
        expect(error).toBeInstanceOf(LineFullError);
        expect((error as LineFullError).retryAfterSeconds).toBeGreaterThanOrEqual(1);
        return 'refused';
      },
    ),
  );
  // The refusal comes before any task has ended.
  await new Promise((resolve) => setImmediate(resolve));
  expect(line.load().started).toBe(1);
  // One release per accepted task; refused tasks never started and left no resolver behind.
  for (let i = 0; i < clients.length - refusedCount; i++) await releaseOne();
  const results = await Promise.all(outcomes);
  expect(results.filter((result) => result === 'refused')).toHaveLength(refusedCount);
  expect(results.at(-1)).toBe(refusedCount ? 'refused' : 'done');
});

describe('the wait after failed tries', () => {
  const delay = { free: 3, firstMs: 1_000, maxMs: 8_000, forgetMs: 60_000 };

  test('grows by doubling past the free tries, up to its cap, and a success clears it', () => {
    // The clock is a plain variable that moves only where the test moves it, so the waits are
    // exact.
    let now = 0;
    const delays = new FailureDelays(delay, () => now);
    // Try again and again, waiting each time as long as told to.
    const passedInARow: number[] = [];
    const waits: number[] = [];
    let passed = 0;
    while (waits.length < 6) {
      const wait = delays.begin('k');
      if (wait === 0) {
        passed++;
        continue;
      }
      passedInARow.push(passed);
      passed = 0;
      waits.push(wait);
      // Waiting exactly as long as told is enough: begin refuses only while the end of the wait
      // lies after the present moment.
      now += wait;
    }
    // Four tries pass at first, since the fourth is the one that sets the first wait and is itself
    // let through. After that, each wait lets one try pass, and that try sets the next wait.
    expect(passedInARow).toEqual([delay.free + 1, 1, 1, 1, 1, 1]);
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 8_000, 8_000]);
    delays.succeeded('k');
    expect(Array.from({ length: delay.free + 1 }, () => delays.begin('k'))).toEqual([0, 0, 0, 0]);
  });

  test('tries sent all at once cannot pass together, and each key waits alone', () => {
    const now = 0;
    const delays = new FailureDelays(delay, () => now);
    // The clock stands still, so the fourth try sets a wait of one second and the other six are
    // all refused.
    const burst = Array.from({ length: 10 }, () => delays.begin('a'));
    expect(burst.filter((wait) => wait === 0)).toHaveLength(delay.free + 1);
    expect(delays.begin('b')).toBe(0);
  });

  test('a try that was never judged is given back; a quiet key is forgotten', () => {
    let now = 0;
    const delays = new FailureDelays(delay, () => now);
    for (let i = 0; i < delay.free; i++) delays.begin('k');
    expect(delays.begin('k')).toBe(0);
    // Brings the count from 4 back to 3, which carries no wait, so the next try passes as a fourth
    // try again.
    delays.giveBack('k');
    expect(delays.begin('k')).toBe(0);
    expect(delays.begin('k')).toBe(1_000);
    now += delay.forgetMs;
    expect(delays.begin('k')).toBe(0);
    // A second pass in a row shows the count restarted: had the old one been kept, the try before
    // this would have been the fifth and set a wait of two seconds.
    expect(delays.begin('k')).toBe(0);
  });
});
