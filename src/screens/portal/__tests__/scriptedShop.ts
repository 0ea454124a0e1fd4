// A shop server that answers each path with one fixed JSON body, for answers the stand-in shop
// never gives (a success carrying a code, an error with another code). Real HTTP all the same.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ScriptedShop = {
  url: string;
  /** Paths asked for, in order, with their query strings. */
  requests: string[];
  close(): Promise<void>;
};

export async function startScriptedShop(answers: Record<string, unknown>): Promise<ScriptedShop> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const url = request.url ?? '/';
    requests.push(url);
    const path = url.split('?')[0] ?? '/';
    const isKnown = Object.hasOwn(answers, path);
    response.writeHead(isKnown ? 200 : 404, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(isKnown ? answers[path] : { type: 'error' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
