/** A sheet, dialog or full player that is open over the page, as the browser's back sees it. */
export interface BackLayers {
  count(): number;
  /** A dialog or sheet is open (the full player is a layer, but no dialog). */
  dialogOpen(): boolean;
  /**
   * A layer has opened; `close` closes it; `dialog` false for a layer that is a page of its own
   * (the full player). Gives the function to call when it has closed.
   */
  open(close: () => void, dialog?: boolean): () => void;
  /** The browser's back: closes the newest `layers` layers. */
  closeTop(layers: number): void;
  subscribe(listener: () => void): () => void;
}

export function createBackLayers(): BackLayers {
  let layers: { close: () => void; dialog: boolean }[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const remove = (layer: { close: () => void; dialog: boolean }) => {
    if (!layers.includes(layer)) return false;
    layers = layers.filter((other) => other !== layer);
    return true;
  };
  return {
    count: () => layers.length,
    dialogOpen: () => layers.some((layer) => layer.dialog),
    open(close, dialog = true) {
      const layer = { close, dialog };
      layers = [...layers, layer];
      changed();
      return () => {
        if (remove(layer)) changed();
      };
    },
    closeTop(count) {
      const closing = layers.slice(Math.max(0, layers.length - count)).reverse();
      for (const layer of closing) remove(layer);
      if (closing.length > 0) changed();
      for (const layer of closing) layer.close();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The layers open in the app. */
export const backLayers = createBackLayers();
