/**
 * Which network addresses the link preview may connect to: public unicast only. Loopback,
 * private, link-local, shared (carrier-grade NAT), multicast, documentation and reserved ranges
 * are refused, and so are IPv6 forms that carry such an IPv4 address inside them.
 */
import net from 'node:net';

const refused = new net.BlockList();
for (const [prefix, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  refused.addSubnet(prefix, bits, 'ipv4');
}
for (const [prefix, bits] of [
  ['::', 128],
  ['::1', 128],
  // Local-use NAT64 (the IPv4 address may sit at several places in it): never a public host.
  ['64:ff9b:1::', 48],
  ['100::', 64],
  ['2001:db8::', 32],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
] as const) {
  refused.addSubnet(prefix, bits, 'ipv6');
}

/** Expands an IPv6 text to its eight 16-bit groups (an embedded IPv4 tail included). */
function ipv6Groups(address: string): number[] | null {
  let text = address.toLowerCase().split('%')[0];
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    const parts = v4[1].split('.').map(Number);
    text = `${text.slice(0, -v4[1].length)}${((parts[0] << 8) | parts[1]).toString(16)}:${((parts[2] << 8) | parts[3]).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const split = (s: string | undefined) => (s ? s.split(':').map((g) => parseInt(g, 16)) : []);
  const front = split(head);
  const back = text.includes('::') ? split(tail) : [];
  const fill = 8 - front.length - back.length;
  const groups = text.includes('::') ? [...front, ...new Array<number>(fill).fill(0), ...back] : front;
  return groups.length === 8 && groups.every((g) => Number.isInteger(g) && g >= 0 && g <= 0xffff) ? groups : null;
}

const v4From = (high: number, low: number) => `${high >> 8}.${high & 0xff}.${low >> 8}.${low & 0xff}`;

/** The IPv4 address an IPv6 address stands for (mapped, translated, compatible, NAT64, 6to4), if any. */
function embeddedIpv4(address: string): string | null {
  const g = ipv6Groups(address);
  if (!g) return null;
  const zeros = (from: number, to: number) => g.slice(from, to).every((x) => x === 0);
  if (zeros(0, 5) && (g[5] === 0xffff || g[5] === 0)) return v4From(g[6], g[7]);
  // IPv4-translated, ::ffff:0:0/96.
  if (zeros(0, 4) && g[4] === 0xffff && g[5] === 0) return v4From(g[6], g[7]);
  if (g[0] === 0x64 && g[1] === 0xff9b && zeros(2, 6)) return v4From(g[6], g[7]);
  if (g[0] === 0x2002) return v4From(g[1], g[2]);
  return null;
}

/** True when the preview may connect to `address` (an IPv4 or IPv6 text). */
export function isPublicAddress(address: string): boolean {
  const family = net.isIP(address);
  if (family === 4) return !refused.check(address, 'ipv4');
  if (family !== 6) return false;
  if (refused.check(address, 'ipv6')) return false;
  const inner = embeddedIpv4(address);
  return inner === null ? true : isPublicAddress(inner);
}

/** True for 127.0.0.0/8 and ::1 (and ::ffff:127.x.x.x). */
export function isLoopbackAddress(address: string): boolean {
  const family = net.isIP(address);
  if (family === 4) return address.startsWith('127.');
  if (family !== 6) return false;
  const g = ipv6Groups(address);
  if (g && g.slice(0, 7).every((x) => x === 0) && g[7] === 1) return true;
  const inner = embeddedIpv4(address);
  return inner !== null && inner.startsWith('127.');
}
