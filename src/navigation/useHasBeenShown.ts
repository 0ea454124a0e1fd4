import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * True from the first time the screen is shown on: a tab created at launch can read its data
 * at once but leave drawing (and the pictures that come with it) until someone looks.
 */
export function useHasBeenShown(): boolean {
  const isFocused = useIsFocused();
  const [hasBeenShown, setHasBeenShown] = useState(isFocused);
  if (isFocused && !hasBeenShown) setHasBeenShown(true);
  return hasBeenShown || isFocused;
}
