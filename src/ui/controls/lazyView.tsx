import { Suspense, use, useEffect, type ComponentType } from 'react';

import { alerts } from '../../platform/alerts';
import { REQUEST_FAILED, UNREACHABLE } from '../../service/messages';


export interface LazyView<P> {
  (props: P): React.JSX.Element;
  /** Starts loading the view's code (once); resolves when it is there. */
  preload: () => Promise<unknown>;
}

/**
 * A view whose code is loaded on first use (`import()` puts it in a file of its own on the web).
 * Once loaded, it is drawn in the same commit that mounts it; before that, nothing is drawn until
 * it arrives. When the code cannot be loaded (the network is gone) the listener is told so, and
 * the next time the view is shown (or preloaded) it is tried again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let failed = false;

  function LoadFailed() {
    useEffect(() => {
      alerts.alert(REQUEST_FAILED, UNREACHABLE);
      loading = null;
    }, []);
    return null;
  }

  const attempt = (): Promise<ComponentType<P>> => {
    failed = false;
    const tracked: Promise<ComponentType<P>> = load().then(
      (component) => component,
      () => {
        failed = true;
        return LoadFailed as ComponentType<P>;
      },
    );
    // Marked the way React's `use` reads a settled promise, so a loaded view draws without waiting.
    void tracked.then((component) => Object.assign(tracked, { status: 'fulfilled', value: component }));
    loading = tracked;
    return tracked;
  };

  function Loaded(props: P) {
    const Component = use(loading ?? attempt());
    return <Component {...props} />;
  }
  function View(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  View.preload = () => (loading && !failed ? loading : attempt());
  return View;
}
