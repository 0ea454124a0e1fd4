// Made by scripts/make-web-fonts.ts (npm run fonts): the browser faces the launch draws.
export const LAUNCH_FACE_LINKS = [
  '/fonts/nunito-bold-latin.d2c4c011279f0451.woff2',
  '/fonts/nunito-extrabold-latin.d50443d67dd57580.woff2',
  '/fonts/nunito-light-latin.bf942d310ca96b21.woff2',
  '/fonts/nunito-medium-latin.75723aa1d122c0ed.woff2',
  '/fonts/tarnvale-feather.a2e0f86510d35f31.woff2',
];
