/**
 * The page itself declares and preloads the Nunito faces (public/index.html, made by
 * scripts/make-web-fonts.ts): the browser fetches them beside the code and swaps each in when it
 * comes, with nothing for the app to load or redraw.
 */
export function useTextFaces() {}
