// Stands in for zod's JSON Schema writer and its schema compiler when bundling: the app only
// parses with its schemas. A call to one of them says where it went rather than failing somewhere.
function leftOut(name) {
  return () => {
    throw new Error(`zod's ${name} is not in the app's bundles (see metro.config.js)`);
  };
}

export const toJSONSchema = leftOut('toJSONSchema');
export const compile = leftOut('compile');
export const withParser = leftOut('withParser');
export const JSONSchemaGenerator = leftOut('JSONSchemaGenerator');
