// What the servers print: mobile numbers, codes, names, e-mail addresses, addresses, vehicle
// numbers and a listing's details masked.
const MASKED_PARAMS = new Set([
  'fname',
  'lname',
  'email',
  'address',
  'cust_name',
  'cust_location',
  'cust_address',
  'deliver_cust_name',
  'deliver_cust_address',
  'vehicle_number',
  'more_details',
  'number',
  'mobile_number',
  'cust_tel',
  'deliver_cust_tel',
  'digit_1',
  'digit_2',
  'digit_3',
  'digit_4',
  'cartData',
]);

// A request URL with the values of the number and code parameters hidden.
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const raw = eq === -1 ? pair : pair.slice(0, eq);
      let name = raw;
      try {
        name = decodeURIComponent(raw.replace(/\+/g, ' '));
      } catch {
        // a broken escape: compare the raw name
      }
      return eq !== -1 && MASKED_PARAMS.has(name) ? `${raw}=***` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}
