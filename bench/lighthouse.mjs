// Lighthouse's default config: a mid-range phone's screen with simulated slow 4G and a 4× slower CPU.
import lighthouse from 'lighthouse';
import { launchChromium } from './chromium.mjs';

/** One audit of url in a Chromium of its own, so no run inherits another's cache or worker. */
async function auditOnce(url) {
  const chrome = await launchChromium();
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`);
    const value = (id) => {
      const { numericValue, errorMessage } = lhr.audits[id] ?? {};
      if (!Number.isFinite(numericValue)) throw new Error(`Lighthouse measured no ${id} on ${url}${errorMessage ? `: ${errorMessage}` : ''}.`);
      return numericValue;
    };
    const score = (id) => {
      const category = lhr.categories[id];
      if (!Number.isFinite(category?.score)) throw new Error(`Lighthouse gave no ${id} score on ${url}.`);
      return category.score;
    };
    return {
      performance: score('performance'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      accessibility: score('accessibility'),
      warnings: lhr.runWarnings,
      version: lhr.lighthouseVersion,
    };
  } finally {
    chrome.kill();
  }
}

/** Audits url the given number of times, one after another, since parallel runs would slow each other. */
export async function audit(url, runs, onRun) {
  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    onRun(run);
    results.push(await auditOnce(url));
  }
  return results;
}
