// What a page draws in the title face. Shared by the font generator, which gives each screen's first view
// slices of its own, and the browser tests, which check that a screen fetches only the slices it draws from.

export const titleFamily = 'Zhaoxi Serif';

/**
 * Runs in the page: the characters of the text laid out in the title face, generated content included, with
 * any white space as a plain space (the browser looks up the face for the spaces it draws too). Text under
 * display: none is left out, since the browser fetches no font for it. Self-contained, as it is sent to the
 * page as source.
 */
export function titleFaceText(family) {
  const drawsIn = (style) => style.fontFamily.replace(/["']/g, '').startsWith(family);
  const found = new Set();
  const add = (text) => {
    for (const char of text) found.add(/\s/.test(char) ? ' ' : char);
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (element?.checkVisibility() && drawsIn(getComputedStyle(element))) add(node.data);
  }
  for (const element of document.body.querySelectorAll('*')) {
    if (!element.checkVisibility()) continue;
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(element, pseudo);
      // only the quoted strings of `content` are drawn as text; counters and pictures are not ours to cut
      if (drawsIn(style)) for (const [, text] of style.content.matchAll(/"((?:[^"\\]|\\.)*)"/g)) add(text.replace(/\\(.)/g, '$1'));
    }
  }
  return [...found].sort().join('');
}
