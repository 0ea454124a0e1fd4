import { LAUNCH_FACE_LINKS } from './launchFaceLinks';

// Asked for as soon as the app's code starts, not by the page: on a phone's network the faces
// would share the line with that code and hold back its arrival, while the first drawing is
// still well over a second of work away once it has come.
for (const href of LAUNCH_FACE_LINKS) {
  const link = document.createElement('link');
  Object.assign(link, { rel: 'preload', href, as: 'font', type: 'font/woff2', crossOrigin: '' });
  document.head.appendChild(link);
}
