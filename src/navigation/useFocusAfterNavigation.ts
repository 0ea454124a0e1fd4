type Container = { getCurrentRoute(): { key: string } | undefined };

type Handlers = { onReady?: () => void; onStateChange?: () => void };

/**
 * For the navigation container. Phones' screen readers move to a new screen by themselves; the
 * browser's version moves the focus there (useFocusAfterNavigation.web.ts).
 */
export function useFocusAfterNavigation(_container: Container): Handlers {
  return {};
}
