/**
 * For tests: while installed, sockets of this process connect only to loopback addresses. A
 * connection to anything else fails before a packet is sent and is recorded in `refused`, so a
 * test can prove that a guard let nothing out even if the guard is broken.
 */
import net from 'node:net';
import type { Resolve } from './fetchPage';

export interface LoopbackOnly {
  refused: string[];
  uninstall(): void;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;

export function installLoopbackOnly(): LoopbackOnly {
  const refused: string[] = [];
  const proto = net.Socket.prototype as unknown as { connect: (...args: unknown[]) => unknown };
  const original = proto.connect;
  proto.connect = function connect(this: net.Socket, ...args: unknown[]) {
    const options = (Array.isArray(args[0]) ? args[0][0] : args[0]) as net.TcpNetConnectOpts | undefined;
    if (options && typeof options === 'object' && 'host' in options && !('path' in options && options.path)) {
      const host = String(options.host ?? 'localhost').replace(/^\[(.*)\]$/, '$1');
      if (net.isIP(host) && !LOOPBACK.test(host)) {
        refused.push(host);
        process.nextTick(() => this.destroy(new Error(`test network: ${host} is not loopback`)));
        return this;
      }
      const lookup = options.lookup;
      if (!net.isIP(host) && lookup) {
        // Whatever the lookup under test answers, only loopback addresses reach the connect.
        options.lookup = ((hostname: string, opts: object, callback: (...a: unknown[]) => void) =>
          lookup(hostname, opts as never, ((error: Error | null, address: unknown, family?: number) => {
            if (error) return callback(error);
            const list = Array.isArray(address) ? (address as { address: string }[]) : [{ address: String(address) }];
            const outside = list.filter((a) => !LOOPBACK.test(a.address));
            if (outside.length > 0) {
              refused.push(...outside.map((a) => a.address));
              return callback(new Error('test network: lookup answered an address that is not loopback'));
            }
            return callback(null, address, family);
          }) as never)) as net.LookupFunction;
      }
    }
    return original.apply(this, args);
  };
  return { refused, uninstall: () => void (proto.connect = original) };
}

/** For tests: a name lookup over a fixed table; names it does not know fail like a missing name. */
export const tableResolve = (entries: Record<string, string[]>, calls: string[] = []): Resolve => async (name) => {
  calls.push(name);
  const found = entries[name];
  if (!found) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${name}`), { code: 'ENOTFOUND' });
  return found.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
};
