// How every request of the app is sent (src/api/http.ts), and the web page's own early reads
// with it (scripts/page-reads.ts). Node loads this file too, so it imports nothing.

/**
 * How the app sends a read: its one header, sent also when there is no body, and the cookies
 * the shop server knows us by (the web needs `include` to send them across ports, and iOS keeps
 * cookies only for requests with credentials). The page's own reads go out the same way.
 */
export const READ_INIT = {
  method: 'GET',
  headers: { 'Content-Type': 'application/json' },
  credentials: 'include',
} as const;
