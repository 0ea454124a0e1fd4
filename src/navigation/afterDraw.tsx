import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

type Request = { name: string; params?: object };
type RequestAfterDraw = (name: string, params?: object) => void;

const AfterDrawContext = createContext<RequestAfterDraw | null>(null);

type LayoutProps = { navigation: NavigationHelpers<ParamListBase>; children: ReactNode };

/**
 * Layout of a stack with a route that exists only while a store flag is set. A handler sets the
 * flag and at once asks for that route, which is registered only once the flag change has been
 * drawn: so the request is made right after that drawing, by the stack itself. The stack
 * outlives its pages, so an answer that comes after the customer left the page still opens it.
 */
function AfterDrawLayout({ navigation, children }: LayoutProps) {
  const pending = useRef<Request | null>(null);
  const [requestCount, setRequestCount] = useState(0);

  useEffect(() => {
    const request = pending.current;
    if (!request) return;
    pending.current = null;
    // Route names are checked by the stack itself; an unknown one is ignored.
    (navigation.navigate as (name: string, params?: object, options?: object) => void)(
      request.name,
      request.params,
      { pop: true },
    );
  }, [navigation, requestCount]);

  const requestAfterDraw = useCallback<RequestAfterDraw>((name, params) => {
    pending.current = { name, params };
    setRequestCount((count) => count + 1);
  }, []);

  return <AfterDrawContext.Provider value={requestAfterDraw}>{children}</AfterDrawContext.Provider>;
}

/** For the `layout` of a stack navigator. */
export const afterDrawLayout = (props: LayoutProps) => <AfterDrawLayout {...props} />;

export function useRequestAfterDraw(): RequestAfterDraw {
  const requestAfterDraw = useContext(AfterDrawContext);
  if (!requestAfterDraw)
    throw new Error('useRequestAfterDraw is for pages of a stack laid out by afterDrawLayout');
  return requestAfterDraw;
}
