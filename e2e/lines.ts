import type { Locator } from 'playwright-core';

/** The text of each line an element is drawn in, read from where its characters stand. */
export function lineTexts(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const lines: string[] = [];
    let previous: DOMRect | undefined;
    const range = document.createRange();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at++) {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = [...range.getClientRects()].find((box) => box.width > 0);
        // a space at the end of a line is drawn nowhere
        if (!rect) continue;
        const below = !previous || rect.top >= previous.bottom - 2 || (rect.left < previous.left - 1 && rect.top > previous.top + 2);
        if (below) lines.push('');
        lines[lines.length - 1] += text[at];
        previous = rect;
      }
    }
    return lines;
  });
}
