// Timing a press in the page: from the pointer going down to the next frame after the click was
// handled (a frame callback, then a task after it, which runs once that frame is drawn), and to
// the first audio element reporting that it plays. Strings, so that no helper of the bench's own
// compiler ends up in the page.

/** Installs the press clock: `window.__pressed` is down→next frame, `window.__playing` down→playing. */
export const PRESS_CLOCK = `(() => {
  let down = 0;
  window.addEventListener('pointerdown', (event) => { down = event.timeStamp; window.__pressed = undefined; window.__playing = undefined; }, true);
  window.addEventListener('click', () => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__pressed = performance.now() - down; };
      channel.port2.postMessage(0);
    });
  }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!this.__clocked) {
      this.__clocked = true;
      this.addEventListener('playing', () => { if (window.__playing === undefined && down) window.__playing = performance.now() - down; });
    }
    return play.apply(this, args);
  };
})();`;
