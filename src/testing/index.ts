export { setup, type TestContext } from './setup';
export { defined, numberIn } from './defined';
export * from './factories';
