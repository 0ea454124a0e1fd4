// TRUST_PROXY names the proxies in front of the servers, as Fastify's trustProxy takes them: a
// hop count, or addresses and ranges. The client's address is then the right-most
// X-Forwarded-For entry that no trusted proxy added, so entries a client writes itself count
// for nothing.
import { isIP } from 'node:net';

export type TrustProxy = false | number | string[];

export function parseTrustProxy(value: string | undefined): TrustProxy {
  const given = (value ?? '').trim();
  if (given === '' || given === '0') return false;
  if (/^\d+$/.test(given)) return Number(given);
  const entries = given.split(',').map((entry) => entry.trim());
  const bad = entries.filter((entry) => !isAddressOrRange(entry));
  if (bad.length > 0) {
    throw new Error(
      `TRUST_PROXY must be a hop count or comma-separated addresses and ranges (10.0.0.0/8), got "${bad.join(', ')}"`,
    );
  }
  return entries;
}

function isAddressOrRange(entry: string): boolean {
  const [address = '', bits, ...rest] = entry.split('/');
  if (rest.length > 0 || isIP(address) === 0) return false;
  if (bits === undefined) return true;
  const max = isIP(address) === 4 ? 32 : 128;
  return /^\d+$/.test(bits) && Number(bits) <= max;
}

/** The form Fastify's types take: a hop count becomes "trust the nearest `hops` hops". */
export function fastifyTrust(
  trust: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}
