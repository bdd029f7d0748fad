/*
 * Follows the layer count and the dialog flag as two layers open and close in turn; `open` returns
 * the function that closes its layer, and passing false keeps it from counting as a dialog.
 */
import { createBackLayers } from './backLayers';

test("the full player is a layer for the browser's back but no dialog; a sheet over it is one until it closes", () => {
  const layers = createBackLayers();
  expect(layers.dialogOpen()).toBe(false);
  const closePlayer = layers.open(() => {}, false);
  expect([layers.count(), layers.dialogOpen()]).toEqual([1, false]);
  const closeSheet = layers.open(() => {});
  expect([layers.count(), layers.dialogOpen()]).toEqual([2, true]);
  closeSheet();
  expect([layers.count(), layers.dialogOpen()]).toEqual([1, false]);
  closePlayer();
  expect(layers.count()).toBe(0);
});
