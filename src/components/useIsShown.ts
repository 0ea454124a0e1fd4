import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const noFocusEvents = () => () => undefined;

/**
 * Whether the screen that draws this is the one in front: not a tab behind another, nor a page
 * under the one pushed over it. Read from the navigation's state on every drawing, so the drawing
 * that sends the screen behind or brings it back already knows, before the focus or blur event
 * comes. Outside a navigator (a piece drawn alone) nothing is in front of it.
 */
export function useIsShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return noFocusEvents();
      const stopOnFocus = navigation.addListener('focus', onChange);
      const stopOnBlur = navigation.addListener('blur', onChange);
      return () => {
        stopOnFocus();
        stopOnBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
