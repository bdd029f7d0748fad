import { Profiler } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { domRootPerTest } from '../testing/domRoot';
import { initialSafeAreaMetrics } from './index.web';

const root = domRootPerTest();

/** How many commits a newly mounted page had made when the provider's content first rendered. */
function commitsBeforeContent(metrics: Metrics | null): number {
  let commits = 0;
  let seenAfter = -1;
  function Content() {
    const insets = useSafeAreaInsets();
    if (seenAfter < 0) seenAfter = commits;
    return <Text>{`top ${insets.top} bottom ${insets.bottom}`}</Text>;
  }
  root.render(
    <Profiler key={String(metrics)} id="page" onRender={() => (commits += 1)}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Content />
      </SafeAreaProvider>
    </Profiler>,
  );
  expect(root.container().textContent).toBe('top 0 bottom 0');
  return seenAfter;
}

test('the safe area is known before the first render, so the app is drawn in the first commit', () => {
  const before = document.body.childElementCount;
  const metrics = initialSafeAreaMetrics();
  expect(metrics?.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  expect(document.body.childElementCount).toBe(before);

  expect(commitsBeforeContent(metrics)).toBe(0);
  // Without them the provider holds its content back until it has measured, a commit later.
  expect(commitsBeforeContent(null)).toBe(1);
});
