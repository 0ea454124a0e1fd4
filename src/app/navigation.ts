import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

type Request = { name: string; params?: object };

/**
 * For a handler that sets a store flag and at once asks for the route that the flag registers.
 * The route exists only once the flag change has been drawn, so the request is made right after
 * that drawing instead of in the handler itself.
 */
export function useRequestAfterDraw() {
  const navigation = useNavigation();
  const [pending, setPending] = useState<Request | null>(null);

  useEffect(() => {
    if (!pending) return;
    setPending(null);
    // Route names are checked by the stacks themselves; an unknown one is ignored.
    (navigation.navigate as (name: string, params?: object, options?: object) => void)(
      pending.name,
      pending.params,
      { pop: true },
    );
  }, [navigation, pending]);

  return useCallback((name: string, params?: object) => setPending({ name, params }), []);
}
