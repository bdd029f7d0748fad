/*
 * Renders two small pages and then swaps one for the other, to check what a page inside AheadPage
 * does before and after it is shown. Page writes to two shared arrays, one from an effect that
 * ignores visibility and one from an effect that waits for it. Comparing the arrays tells "drawn"
 * apart from "shown".
 */
import { useEffect } from 'react';

import { domRootPerTest } from '../../platform/testing/domRoot';
import { usePageShown, usePageTitle } from '../controls';
import { Text } from '../language';
import { AheadPage } from './AheadPage';

const root = domRootPerTest();

const mounts: string[] = [];
const reports: string[] = [];

function Page({ name }: { name: string }) {
  usePageTitle(name);
  const shown = usePageShown();
  useEffect(() => {
    // Runs on mount whether or not the page is shown, so a second entry for a name would mean it
    // was mounted again.
    mounts.push(name);
  }, [name]);
  useEffect(() => {
    if (shown) reports.push(name);
  }, [shown, name]);
  return <Text>{name}</Text>;
}

beforeEach(() => {
  mounts.length = 0;
  reports.length = 0;
  document.title = 'Kestrune';
});

// A page drawn ahead of its visit is laid out but hidden: it names no window and reports nothing
// until shown, and showing it keeps the page drawn ahead instead of drawing it again.
test('a page drawn ahead stays hidden and silent until shown, then is the same page, named and reporting', () => {
  root.render(
    <>
      <Page name="หน้าหลัก" />
      <AheadPage key="visit-1" shown={false}>
        <Page name="ค้นหา" />
      </AheadPage>
    </>,
  );
  const wrapper = root.container().querySelector('[aria-hidden="true"]');
  expect(wrapper?.textContent).toBe('ค้นหา');
  expect(wrapper && getComputedStyle(wrapper)).toMatchObject({ visibility: 'hidden', position: 'absolute' });
  expect(document.title).toBe('หน้าหลัก · Kestrune');
  expect(reports).toEqual(['หน้าหลัก']);

  // The key stays "visit-1", so React keeps the instance and only the shown flag changes. A new
  // key would remount the page and add a third entry to mounts.
  root.render(
    <>
      {null}
      <AheadPage key="visit-1" shown>
        <Page name="ค้นหา" />
      </AheadPage>
    </>,
  );
  expect(root.container().querySelector('[aria-hidden="true"]')).toBeNull();
  expect(root.container().textContent).toBe('ค้นหา');
  expect(document.title).toBe('ค้นหา · Kestrune');
  expect(reports).toEqual(['หน้าหลัก', 'ค้นหา']);
  expect(mounts).toEqual(['หน้าหลัก', 'ค้นหา']);
});
