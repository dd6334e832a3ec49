import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { BlockList, isIP, type LookupFunction } from 'node:net';

/**
 * The push services a subscription may name. The server posts to whatever endpoint a subscription
 * holds, so anything else (another host, an address of its own network) is refused.
 */
const KNOWN_HOSTS: ReadonlyArray<{ readonly host: string; readonly subdomains: boolean }> = [
  { host: 'fcm.googleapis.com', subdomains: false },
  { host: 'android.googleapis.com', subdomains: false },
  { host: 'push.services.mozilla.com', subdomains: true },
  { host: 'push.apple.com', subdomains: true },
  { host: 'notify.windows.com', subdomains: true },
];

/** Loopback, private, link-local, shared and unspecified ranges: never a push service. */
const INWARD = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const) INWARD.addSubnet(net, prefix, 'ipv4');
for (const [net, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const) INWARD.addSubnet(net, prefix, 'ipv6');

/** Whether an IP address lies in this machine's or its network's own ranges (IPv4-mapped IPv6 too). */
export function isInwardAddress(address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return INWARD.check(mapped[1]!, 'ipv4');
  const family = isIP(address);
  if (family === 0) return false;
  return INWARD.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/**
 * Whether the server may post to `endpoint`: `https` on a known push service's name and the
 * default port, never an address. `extraHosts` ("host:port", as a test's mock service listens) are
 * taken as named.
 */
export function pushEndpointAllowed(endpoint: string, extraHosts: ReadonlySet<string> = new Set()): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  if (extraHosts.has(url.host.toLowerCase())) return true;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  // The known services are reached by name; an address literal is never one of them.
  if (isIP(host.replace(/^\[|\]$/g, '')) !== 0 || url.port !== '') return false;
  return KNOWN_HOSTS.some((known) => host === known.host || (known.subdomains && host.endsWith(`.${known.host}`)));
}

/**
 * The sends' name look-up: a push service's name that resolves to an address of this network (a
 * hostile or mistaken DNS answer) is never connected to.
 */
export const publicOnlyLookup: LookupFunction = (hostname, options, callback) => {
  dnsLookup(hostname, { ...options, all: true }, (error, addresses: LookupAddress[]) => {
    if (error) return callback(error, '', 0);
    const inward = addresses.find((a) => isInwardAddress(a.address));
    if (inward || addresses.length === 0) {
      const refused = Object.assign(new Error(`${hostname} resolves to ${inward?.address ?? 'no address'}, not a push service's`), { code: 'EINWARD' });
      return callback(refused, '', 0);
    }
    if (options.all) return callback(null, addresses);
    const first = addresses[0]!;
    callback(null, first.address, first.family);
  });
};
