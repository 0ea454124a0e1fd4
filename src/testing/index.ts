export { installCookieFetch, makeCookieFetch, nodeFetch } from './cookieFetch';
export { startTestServers, stopTestServers, type TestServers } from './servers';
export { makeQueryClient, setup, type TestContext } from './setup';
export { defined, numberIn } from './defined';
export * from './factories';
