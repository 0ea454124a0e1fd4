// color-name ships no types: the CSS colour names with their red, green and blue.
declare module 'color-name' {
  const names: Record<string, [number, number, number]>;
  export default names;
}
