// The checks of the server base settings, and the bases that apply when none is set: the app
// runs them at start, the web export when it writes the page's reads, and the build through
// settingChecks.ts. Node loads this file by stripping its types, so it imports nothing and keeps
// to type syntax that can simply be erased.

export const BASE_SETTINGS = ['EXPO_PUBLIC_SHOP_URL', 'EXPO_PUBLIC_DELIVERY_URL'] as const;

// scheme://host[:port] and nothing more; RN's URL class cannot be trusted to parse, so a pattern does.
const ORIGIN =
  /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)(?::(\d{1,5}))?$/;

export function isLoopbackHost(host: string): boolean {
  const lower = host.toLowerCase();
  if (lower === 'localhost' || lower === '[::1]') return true;
  const octets = lower.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

/** What is wrong with a base setting's value, naming the setting; nothing when it is usable. */
export function baseProblem(name: string, value: string): string | undefined {
  const match = ORIGIN.exec(value);
  const port = match?.[3];
  const isValidPort = port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
  const isAllowedScheme =
    match !== null && (match[1] === 'https' || isLoopbackHost(match[2] ?? ''));
  if (match && isValidPort && isAllowedScheme) return undefined;
  return (
    `${name} must be an absolute https origin without a trailing slash ` +
    `(plain http only for a loopback host), got ${JSON.stringify(value)}`
  );
}

// The stand-in servers' ports, used when a build names no bases of its own.
export const DEFAULT_SHOP_PORT = 4010;
export const DEFAULT_DELIVERY_PORT = 4020;

/**
 * Where the stand-in servers are when no base is set. On the web the page's own loopback name
 * is kept, so that localhost and 127.0.0.1 pages both stay same-site with the servers and their
 * cookies flow. `webHostname` is the page's host name, or nothing off the web.
 */
export function defaultBase(port: number, webHostname: string | undefined): string {
  if (webHostname !== undefined) {
    const host =
      webHostname.includes(':') && !webHostname.startsWith('[') ? `[${webHostname}]` : webHostname;
    if (isLoopbackHost(host)) return `http://${host}:${port}`;
  }
  return `http://127.0.0.1:${port}`;
}

/** Checks one base setting; the app cannot work without its servers, so a bad value throws. */
export function parseBase(name: string, value: string): string {
  const problem = baseProblem(name, value);
  if (problem !== undefined) throw new Error(problem);
  return value;
}
