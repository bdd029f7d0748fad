import { Suspense, use, useEffect, type ComponentType } from 'react';

import { alerts } from '../../platform/alerts';
import { REQUEST_FAILED, UNREACHABLE } from '../../service/messages';

interface LazyView<P> {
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
  // The view once its code is here: drawn at once, without asking `use` about the promise again.
  let loaded: ComponentType<P> | null = null;
  let failed = false;

  function LoadFailed() {
    useEffect(() => {
      alerts.alert(REQUEST_FAILED, UNREACHABLE);
      loading = null;
      loaded = null;
    }, []);
    return null;
  }

  const attempt = (): Promise<ComponentType<P>> => {
    failed = false;
    loaded = null;
    loading = load().then(
      (component) => (loaded = component),
      () => {
        failed = true;
        return (loaded = LoadFailed as ComponentType<P>);
      },
    );
    return loading;
  };

  function Loaded(props: P) {
    const Component = loaded ?? use(loading ?? attempt());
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
