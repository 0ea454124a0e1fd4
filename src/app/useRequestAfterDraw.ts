import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

type Request = { name: string; params?: object };

/**
 * For a handler that sets a store flag and at once asks for the route that the flag registers.
 * The route exists only once the flag change has been drawn, so the request is made right after
 * that drawing instead of in the handler itself.
 */
export function useRequestAfterDraw() {
  const navigation = useNavigation();
  const pending = useRef<Request | null>(null);
  const [requestCount, setRequestCount] = useState(0);

  useEffect(() => {
    const request = pending.current;
    if (!request) return;
    pending.current = null;
    // Route names are checked by the stacks themselves; an unknown one is ignored.
    (navigation.navigate as (name: string, params?: object, options?: object) => void)(
      request.name,
      request.params,
      { pop: true },
    );
  }, [navigation, requestCount]);

  return useCallback((name: string, params?: object) => {
    pending.current = { name, params };
    setRequestCount((count) => count + 1);
  }, []);
}
