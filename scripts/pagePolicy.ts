import { createHash } from 'node:crypto';

const policyMeta = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The policy source that allows exactly this inline text. */
export const sourceHash = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Adds a source to one directive of the start page's content policy; the page must declare both. */
export function allowInPolicy(html: string, directive: string, source: string): string {
  if (!policyMeta.test(html)) throw new Error('index.html declares no Content-Security-Policy.');
  return html.replace(policyMeta, (_, open: string, policy: string, close: string) => {
    const rules = policy.split(';').map((rule) => rule.trim());
    const at = rules.findIndex((rule) => rule.split(/\s+/)[0] === directive);
    if (at === -1) throw new Error(`The start page's content policy has no ${directive}.`);
    rules[at] = `${rules[at]} ${source}`;
    return open + rules.filter(Boolean).join('; ') + close;
  });
}
