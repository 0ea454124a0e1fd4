// Stands in for zod's table of every locale's messages when bundling: the app's messages are its
// own, and zod itself only ever uses the English one.
export { default as en } from 'zod/v4/locales/en.js';
