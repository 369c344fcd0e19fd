// DNS over UDP on Node: one datagram socket per query, closed when the answer or the time-out comes.
import dgram from 'node:dgram';
import net from 'node:net';
import { randomInt } from 'node:crypto';
import dnsPacket from 'dns-packet';
import { setDnsResolverFactory, type DnsResolver, type DnsServer } from './dns';

/**
 * Makes a resolver that holds only the server and the time-out; each lookup has its own socket, id
 * and timer, so lookups can overlap. The answer, an error and the timer race, and all end in
 * `finish`, which settles the promise once and frees the socket. Datagrams that do not belong to
 * the query are dropped and the wait goes on.
 */
export function createUdpDnsResolver(server: DnsServer, timeoutMs: number): DnsResolver {
  return {
    lookupA(host: string): Promise<string[]> {
      return new Promise((resolve, reject) => {
        // The upper bound is exclusive, so ids run from 0 to 65535, the full 16 bits of a DNS id.
        const id = randomInt(0, 0x10000);
        const socket = dgram.createSocket(net.isIPv6(server.address) ? 'udp6' : 'udp4');
        let done = false;
        // Whichever event comes first wins. Without `done`, a later one would close the socket
        // again, which throws in Node.
        const finish = (error: Error | null, addresses?: string[]) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          socket.close();
          if (error) reject(error);
          else resolve(addresses ?? []);
        };
        const timer = setTimeout(() => finish(new Error(`DNS query for ${host} timed out`)), timeoutMs);
        socket.on('error', (e) => finish(e));
        socket.on('message', (message, from) => {
          if (from.port !== server.port || from.address !== server.address) return;
          let reply: dnsPacket.Packet;
          try {
            reply = dnsPacket.decode(message);
          } catch {
            return; // not an answer; keep waiting
          }
          if (reply.id !== id || reply.type !== 'response') return;
          const rcode = (reply as { rcode?: string }).rcode;
          // NXDOMAIN is let through and normally ends as an empty list, while a code such as
          // SERVFAIL rejects.
          if (rcode && rcode !== 'NOERROR' && rcode !== 'NXDOMAIN') {
            finish(new Error(`DNS server answered ${rcode} for ${host}`));
            return;
          }
          const addresses: string[] = [];
          for (const answer of reply.answers ?? []) {
            // An answer may also hold CNAME records for an alias; those are skipped.
            if (answer.type === 'A' && typeof answer.data === 'string') addresses.push(answer.data);
          }
          finish(null, addresses);
        });
        const query = dnsPacket.encode({
          type: 'query',
          id,
          flags: dnsPacket.RECURSION_DESIRED,
          questions: [{ type: 'A', class: 'IN', name: host }],
        });
        socket.send(query, server.port, server.address, (e) => {
          if (e) finish(e);
        });
      });
    },
  };
}

/** Sends the app's DNS queries over UDP from now on. */
export function installUdpDnsResolver(): void {
  // Resolvers created before this call are not changed.
  setDnsResolverFactory(createUdpDnsResolver);
}
