import { Suspense, use, useCallback, useState } from 'react';
import type { ComponentType } from 'react';

import { Loader } from '../components/Loader';
import { ScreenCodeBoundary } from './ErrorBoundary';
import type { ScreenCode } from './screenCode';

/**
 * A component of code loaded on first use. Its loader is shown while the code comes; a load
 * that fails shows the failure page in its place, which loads it again (React.lazy would keep
 * the failed load for good). Code already loaded, for instance ahead of use, is drawn at once.
 */
export function lazyView<Module, Props extends object>(
  code: ScreenCode<Module>,
  pick: (module: Module) => ComponentType<Props>,
) {
  function Loaded({ loading, props }: { loading: Promise<Module>; props: Props }) {
    const Picked = pick(use(loading));
    return <Picked {...props} />;
  }
  function LazyView(props: Props) {
    // Held above the suspense, which drops the state of what it holds while it waits: a load
    // read anew there would fetch the failed file again and again instead of showing the failure.
    const [loading, setLoading] = useState(code.load);
    const loadAgain = useCallback(() => setLoading(code.load()), []);
    return (
      <ScreenCodeBoundary onRetry={loadAgain}>
        <Suspense fallback={<Loader />}>
          <Loaded loading={loading} props={props} />
        </Suspense>
      </ScreenCodeBoundary>
    );
  }
  return LazyView;
}
