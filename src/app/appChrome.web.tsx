// A browser has neither: the page's own splash stays until the first drawing replaces it, and
// there is no status bar to tint. The phones' modules for them stay out of the web bundle.

export function useSplashScreen() {}

export function AppStatusBar() {
  return null;
}
