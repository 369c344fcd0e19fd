// @vitest-environment node
// Tests of the UDP DNS resolver against a local DNS server: answers, ports, time-outs and strangers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import dnsPacket from 'dns-packet';
import { createUdpDnsResolver } from './dns.node';
import { createDnsResolver, setDnsResolverFactory } from './dns';
import { startDnsServer, type LocalDnsServer } from '../../test/localServers';

/**
 * Runs the resolver over real UDP sockets on the loopback address. One local server is started for
 * the whole file, and the tests set its answers by host name; each uses names of its own, so
 * entries left behind do not disturb the others. The last test builds its own sockets, because it
 * needs replies that are wrong on purpose.
 */
let dns: LocalDnsServer;

beforeAll(async () => {
  dns = await startDnsServer();
});

afterAll(async () => {
  await dns.close();
});

describe('DNS over UDP', () => {
  it('gives the A records in the order of the answer, and [] for an empty answer', async () => {
    dns.answers.set('two.test.example', ['127.0.0.2', '127.0.0.3']);
    const resolver = createUdpDnsResolver({ address: '127.0.0.1', port: dns.port }, 1000);
    expect(await resolver.lookupA('two.test.example')).toEqual(['127.0.0.2', '127.0.0.3']);
    expect(await resolver.lookupA('none.test.example')).toEqual([]);
  });

  it('asks the server and port it is given; without a UDP factory a lookup fails', async () => {
    const server = { address: '127.0.0.1', port: dns.port };
    // The factory is module state, so it is taken out again in `finally` even when an expectation
    // fails. The lookup after it relies on that: without a factory, createDnsResolver gives a
    // resolver that rejects.
    setDnsResolverFactory(createUdpDnsResolver);
    try {
      dns.answers.set('set.test.example', ['127.0.0.9']);
      expect(await createDnsResolver(server).lookupA('set.test.example')).toEqual(['127.0.0.9']);
    } finally {
      setDnsResolverFactory(null);
    }
    await expect(createDnsResolver(server).lookupA('set.test.example')).rejects.toThrow();
  });

  it('gives up on a query after its time-out', async () => {
    dns.answers.set('slow.test.example', 'silent');
    // No answer comes for this name, so only the 150 ms timer can settle the lookup.
    const resolver = createUdpDnsResolver({ address: '127.0.0.1', port: dns.port }, 150);
    const started = Date.now();
    await expect(resolver.lookupA('slow.test.example')).rejects.toThrow(/timed out/);
    // The bound is 10 ms under the time-out to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('takes no answer with another id or from another sender', async () => {
    // A server that first sends a reply with a wrong id, a stranger that sends one with the right id from
    // another port, then the server's right answer.
    const socket = dgram.createSocket('udp4');
    const stranger = dgram.createSocket('udp4');
    socket.on('message', (message, from) => {
      const q = dnsPacket.decode(message);
      const answer = (id: number, data: string) =>
        dnsPacket.encode({
          type: 'response',
          id,
          questions: q.questions,
          answers: [{ type: 'A', class: 'IN', name: q.questions?.[0]?.name ?? '', ttl: 1, data }],
        });
      // The mask keeps the wrong id within 16 bits: 65535 + 1 becomes 0.
      socket.send(answer(((q.id ?? 0) + 1) & 0xffff, '127.0.0.66'), from.port, from.address);
      // Right id and same address, but this socket has another port, so only the sender check can
      // drop it.
      stranger.send(answer(q.id ?? 0, '127.0.0.77'), from.port, from.address);
      // The delay lets both wrong replies arrive first; a resolver that took either would give .66
      // or .77 in place of .5.
      setTimeout(() => socket.send(answer(q.id ?? 0, '127.0.0.5'), from.port, from.address), 20);
    });
    // Port 0 lets the system pick a free port, which can be read only once the socket is bound.
    await new Promise<void>((r) => socket.bind(0, '127.0.0.1', () => r()));
    await new Promise<void>((r) => stranger.bind(0, '127.0.0.1', () => r()));
    try {
      const port = (socket.address() as AddressInfo).port;
      const resolver = createUdpDnsResolver({ address: '127.0.0.1', port }, 1000);
      expect(await resolver.lookupA('id.test.example')).toEqual(['127.0.0.5']);
    } finally {
      socket.close();
      stranger.close();
    }
  });
});
