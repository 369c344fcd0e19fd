// The app's own DNS lookup: A records asked of a public DNS server over UDP, one second per query.
export interface DnsServer {
  address: string;
  port: number;
}

/** A resolver asking one DNS server. */
export interface DnsResolver {
  /** The IPv4 addresses of `host`'s A records, in the order of the answer; [] for an empty answer. */
  lookupA(host: string): Promise<string[]>;
}

export type DnsResolverFactory = (server: DnsServer, timeoutMs: number) => DnsResolver;

/** The time one query may take before it counts as failed. */
export const dnsQueryTimeoutMs = 1000;

let factory: DnsResolverFactory | null = null;

/** Chooses how DNS queries are sent (UDP on Node or in the native shell); none on the web. */
export function setDnsResolverFactory(next: DnsResolverFactory | null): void {
  factory = next;
}

const unavailable: DnsResolver = {
  lookupA: () => Promise.reject(new Error('no DNS-over-UDP resolver on this platform')),
};

/** A new resolver asking `server` (the public DNS server of the settings). */
export function createDnsResolver(server: DnsServer): DnsResolver {
  if (!factory) return unavailable;
  return factory(server, dnsQueryTimeoutMs);
}
