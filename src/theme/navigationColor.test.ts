// The app's reader stands in for the `color` package in every build: for the colours and the
// calls React Navigation makes, it must give what the package gives.
import Color from './navigationColor';

// The package ships no types; it is called here as React Navigation calls it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own file: the bare name is the app's reader here too
const PackageColor = require('color/index.js') as typeof Color;

type Subject = ReturnType<typeof Color>;
// React Navigation's own calls on a colour (tab item, badge, header, button, search bar).
const CALLS: Record<string, (color: Subject) => unknown> = {
  string: (color) => color.string(),
  hex: (color) => color.hex(),
  alpha: (color) => color.alpha(),
  'alpha(0.68).rgb().string()': (color) => color.alpha(0.68).rgb().string(),
  'alpha(0.1).string()': (color) => color.alpha(0.1).string(),
  'fade(0.85).string()': (color) => color.fade(0.85).string(),
  'darken(0.71).string()': (color) => color.darken(0.71).string(),
  isDark: (color) => color.isDark(),
  isLight: (color) => color.isLight(),
};
const TEXTS = [
  // the app's palette and the navigation theme's defaults
  '#FFC926',
  '#ffffff',
  '#000',
  '#3c3c4399',
  '#abcd',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(255, 59, 48, 0.5)',
  'rgba(0,0,0,0.3)',
  'rgb(10% 50% 100%)',
  'rgb(300, -4, 20)',
  'rgba(1, 2, 3, 40%)',
  'hsl(210, 50%, 40%)',
  'hsla(-30, 120%, 50%, 0.25)',
  'transparent',
  'white',
  'rebeccapurple',
  // at the light / dark line
  '#7f7f7f',
];

describe('the colour reader given to React Navigation', () => {
  it.each(TEXTS)('answers as the package does for %s', (text) => {
    const ours = Object.fromEntries(
      Object.entries(CALLS).map(([name, call]) => [name, call(Color(text))]),
    );
    const theirs = Object.fromEntries(
      Object.entries(CALLS).map(([name, call]) => [name, call(PackageColor(text))]),
    );
    expect(ours).toEqual(theirs);
  });

  it.each([
    ['rgb(28, 28, 30)', 'rgb(255, 255, 255)', 0.5],
    ['#FFC926', 'rgba(0, 0, 0, 0.2)', 0.3],
  ])('mixes %s with %s as the package does', (text, other, weight) => {
    expect(Color(text).mix(Color(other), weight).hex()).toBe(
      PackageColor(text).mix(PackageColor(other), weight).hex(),
    );
    expect(Color(text).mix(Color(other)).string()).toBe(
      PackageColor(text).mix(PackageColor(other)).string(),
    );
  });

  it.each(['nocolour', '#12345', 'rgb(1, 2)', ''])('refuses %j as the package does', (text) => {
    expect(() => PackageColor(text)).toThrow();
    expect(() => Color(text)).toThrow(/Unable to parse color/);
  });
});
