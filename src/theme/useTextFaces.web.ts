/**
 * The page itself declares the Nunito faces (public/index.html, made by scripts/make-web-fonts.ts)
 * and the app's first module asks for the launch's (startLaunchFaces): the browser swaps each in
 * when it comes, with nothing for the app to load or redraw.
 */
export function useTextFaces() {}
