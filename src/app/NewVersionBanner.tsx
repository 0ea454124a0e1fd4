// A phone's app is updated by its store, never under a running app: nothing to tell here.
export function NewVersionBanner() {
  return null;
}
