import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { apkFileName } from '../src/app/downloads';

// The Android package is built elsewhere; a build given its path serves it beside the start page.
export function phonePackage(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zhaoxi-phone-package',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const source = process.env.ZHAOXI_APK;
      if (!source) return;
      if (!existsSync(source)) throw new Error(`ZHAOXI_APK names a file that does not exist: ${source}`);
      mkdirSync(join(outDir, 'downloads'), { recursive: true });
      copyFileSync(source, join(outDir, 'downloads', apkFileName));
    },
  };
}
