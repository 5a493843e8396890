import { copyFileSync, mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { apkFileName } from '../src/app/downloads';

/** The Android package named by ZHAOXI_APK, or null when the build is given none. */
export function phonePackageSource(env: NodeJS.ProcessEnv = process.env): string | null {
  const source = env.ZHAOXI_APK;
  if (!source) return null;
  if (!statSync(source, { throwIfNoEntry: false })?.isFile()) throw new Error(`ZHAOXI_APK names a file that does not exist: ${source}`);
  return resolve(source);
}

// The Android package is built elsewhere; a build given its path serves it beside the start page,
// and tells the app so through __ZHAOXI_HAS_APK__, so the install card never links to a missing file.
export function phonePackage(): Plugin {
  let source: string | null = null;
  let outDir = 'dist';
  return {
    name: 'zhaoxi-phone-package',
    config(_, { command }) {
      // only a build copies the file; the development server and the tests have none to serve
      source = command === 'build' ? phonePackageSource() : null;
      return { define: { __ZHAOXI_HAS_APK__: JSON.stringify(source !== null) } };
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (!source) return;
      mkdirSync(join(outDir, 'downloads'), { recursive: true });
      copyFileSync(source, join(outDir, 'downloads', apkFileName));
    },
  };
}
