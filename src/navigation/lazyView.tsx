import { Suspense, use, useCallback, useState } from 'react';
import type { ComponentType } from 'react';

import { Loader } from '../components/Loader';
import { ScreenCodeBoundary } from './ErrorBoundary';
import type { ScreenCode } from './screenCode';

// The loader's own code (and its spinner's styles) runs only when a screen's code must be waited
// for, not on every first drawing of a screen whose code is at hand.
function Waiting() {
  return <Loader />;
}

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
    // eslint-disable-next-line react-hooks/static-components -- the module's own component, the same one every time
    return <Picked {...props} />;
  }
  function LazyView(props: Props) {
    // Held above the suspense, which drops the state of what it holds while it waits: a load
    // read anew there would fetch the failed file again and again instead of showing the failure.
    const [loading, setLoading] = useState(code.load);
    const loadAgain = useCallback(() => setLoading(code.load()), []);
    return (
      <ScreenCodeBoundary onRetry={loadAgain}>
        <Suspense fallback={<Waiting />}>
          <Loaded loading={loading} props={props} />
        </Suspense>
      </ScreenCodeBoundary>
    );
  }
  return LazyView;
}
