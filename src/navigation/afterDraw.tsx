import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** A route of the list and its parameters, which may be left out only where the route has none. */
type RouteRequest<ParamList extends ParamListBase> = {
  [Name in keyof ParamList & string]: undefined extends ParamList[Name]
    ? [name: Name, params?: ParamList[Name]]
    : [name: Name, params: ParamList[Name]];
}[keyof ParamList & string];

type Request = { name: string; params?: object };
type RequestAfterDraw<ParamList extends ParamListBase> = (
  ...request: RouteRequest<ParamList>
) => void;

const AfterDrawContext = createContext<((request: Request) => void) | null>(null);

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
    navigation.navigate(request.name, request.params, { pop: true });
  }, [navigation, requestCount]);

  const requestAfterDraw = useCallback((request: Request) => {
    pending.current = request;
    setRequestCount((count) => count + 1);
  }, []);

  return <AfterDrawContext.Provider value={requestAfterDraw}>{children}</AfterDrawContext.Provider>;
}

/** For the `layout` of a stack navigator. */
export const afterDrawLayout = (props: LayoutProps) => <AfterDrawLayout {...props} />;

/**
 * For a page of a stack laid out by `afterDrawLayout`, typed by that stack's parameter list so
 * that a route it does not have, or wrong parameters, fail to compile.
 */
export function useRequestAfterDraw<
  ParamList extends ParamListBase = Record<never, never>,
>(): RequestAfterDraw<ParamList> {
  const requestAfterDraw = useContext(AfterDrawContext);
  const typed = useMemo(
    () =>
      (...[name, params]: RouteRequest<ParamList>) =>
        requestAfterDraw?.({ name, params }),
    [requestAfterDraw],
  );
  if (!requestAfterDraw)
    throw new Error('useRequestAfterDraw is for pages of a stack laid out by afterDrawLayout');
  return typed;
}
