import type { AlertHostProps } from './alertQueue';

// On Android and iOS the system shows alerts itself; there is nothing to host.
// The props are those of the web host, so the root view renders either alike.
export function AlertHost(_props: AlertHostProps): null {
  return null;
}
