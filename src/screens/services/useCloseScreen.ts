import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Back to the screen below, for an answer's callback. An answer that comes after the user has
 * already left the screen closes nothing: the screen, and its say over the stack, has ended.
 */
export function useCloseScreen() {
  const navigation = useNavigation();
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (isMounted.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
