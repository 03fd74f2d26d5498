// An open server on a machine with a public address of its own, as on a VPS: run in a network namespace
// made for the test (unshare -n), so that no connection can leave the machine.
import { spawn, spawnSync } from 'node:child_process';
import { beforeAll, describe, expect, it } from 'vitest';
import { OWN_V4, OWN_V6, type Observations } from './testing/in_own_network';

/** Why the namespace cannot be made here, or null. */
function namespaceProblem(): string | null {
  // What the run needs: a namespace of its own, and a cable (a veth pair) in it.
  const tried = spawnSync('unshare', ['-n', 'ip', 'link', 'add', 'probe0', 'type', 'veth', 'peer', 'name', 'probe1'], { encoding: 'utf8' });
  if (tried.error) return `unshare or ip cannot be run here (${tried.error.message})`;
  if (tried.status !== 0) return `network namespaces with a veth pair are not available here (${tried.stderr.trim()})`;
  return null;
}

const problem = namespaceProblem();
let seen: Observations;

const answerFor = (url: string) => seen.direct.find((d) => d.url === url)!;

describe.skipIf(problem !== null)('an open server with a public address of its own', () => {
  beforeAll(async () => {
    const child = spawn('unshare', ['-n', 'node_modules/.bin/tsx', 'server/testing/in_own_network.ts'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += String(d)));
    child.stderr.on('data', (d) => (err += String(d)));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    if (code !== 0) throw new Error(`the run in the namespace failed (${code}):\n${err}`);
    seen = JSON.parse(out.trim().split('\n').at(-1)!) as Observations;
  }, 120_000);

  it.each([
    [`http://${OWN_V4}:PORT/`, `${OWN_V4} is an address of this machine`],
    ['http://own.test:PORT/', `own.test leads to ${OWN_V4}, an address of this machine`],
    [`http://[::ffff:${OWN_V4}]:PORT/`, '::ffff:102:304 is an address of this machine'],
    ['http://[64:ff9b::102:304]:PORT/', '64:ff9b::102:304 is an address of this machine'],
    [`http://[${OWN_V6}]:PORT/`, `${OWN_V6} is an address of this machine`],
    ['http://own6.test:PORT/', `own6.test leads to ${OWN_V6}, an address of this machine`],
  ])('refuses %s, a way to what listens on all its interfaces', (url, words) => {
    expect(answerFor(url)).toEqual({ url, status: 400, error: expect.stringContaining(`Not loaded: ${words}, `) });
  });

  it.each([
    ['http://198.18.0.1/', 'a benchmarking address'],
    ['http://192.0.0.1/', 'an address for protocol use'],
    ['http://240.0.0.1/', 'a reserved address'],
    ['http://224.0.0.1/', 'a multicast address'],
    ['http://255.255.255.255/', 'a broadcast address'],
    ['http://[fec0::1]/', 'a site-local address'],
    ['http://[::a00:1]/', 'a private network address'],
    ['http://[64:ff9b::a00:1]/', 'a private network address'],
    ['http://[64:ff9b::7f00:1]/', 'a loopback address'],
    ['http://[2002:a00:1::]/', 'a private network address'],
  ])('refuses %s, %s', (url, kind) => {
    expect(answerFor(url)).toMatchObject({ status: 400, error: expect.stringContaining(` is ${kind}, `) });
  });

  it("loads a public page whose requests aim at the machine's own addresses, and none of them arrives", () => {
    // The page made every attempt (its report came) and got its colours.
    expect(seen.page).toEqual({ status: 200, colors: ['#000000', '#008000'], reports: ['/done'] });
    expect(seen.serviceSeen).toEqual([]);
  });

  it('gives up a connection that is never answered, so the page still loads', () => {
    expect(seen.connectLimit.status).toBe(200);
  });

  it('cuts a connection still being made when its job ends', () => {
    expect(seen.cut.connectingDuring).toBeGreaterThan(0);
    expect(seen.cut.connectingAfter).toBe(0);
  });
});

if (problem !== null) {
  describe('an open server with a public address of its own', () => {
    it('needs a network namespace', (ctx) => ctx.skip(`skipped: ${problem}`));
  });
}
