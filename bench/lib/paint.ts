// Waiting for texts to be painted: a MutationObserver that notes the moment every awaited text
// is in the page as a whole text of its own (a text, or an element holding only texts; not part of
// a longer one), one frame later. A string, so that no helper of the bench's own compiler ends up
// in the page.
export function watchForTexts(texts: string[], flag = '__painted'): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    const found = new Set();
    const wanted = new Set(texts);
    const note = (node) => {
      if (node.nodeType === Node.ELEMENT_NODE && node.childElementCount > 0) return;
      const value = (node.textContent || '').trim();
      if (wanted.has(value)) found.add(value);
    };
    const seen = (node) => {
      note(node);
      if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
      // Walk only a subtree that holds an awaited text at all.
      const content = node.textContent || '';
      if (!texts.some((text) => !found.has(text) && content.includes(text))) return;
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let next = walker.nextNode(); next; next = walker.nextNode()) note(next);
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') { note(record.target); if (record.target.parentNode) note(record.target.parentNode); }
        record.addedNodes.forEach(seen);
      }
      if (found.size === texts.length) {
        observer.disconnect();
        requestAnimationFrame(() => { window[${JSON.stringify(flag)}] = performance.now(); });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}
