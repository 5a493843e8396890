import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkGroups } from './scripts/chunkGroups';
import { devStylePolicy } from './scripts/devStylePolicy';
import { phonePackage } from './scripts/phonePackage';
import { prerender } from './scripts/prerender';

const shortcutIcon = { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' };

export default defineConfig({
  base: './',
  publicDir: 'assets',
  plugins: [
    react(),
    devStylePolicy(),
    phonePackage(),
    VitePWA({
      // the program registers ./sw.js itself, under its own conditions
      injectRegister: false,
      strategies: 'generateSW',
      filename: 'sw.js',
      // the icons are in the precache glob already
      includeManifestIcons: false,
      manifest: {
        name: '照溪 · 答案之书 · 塔罗 · 易经',
        short_name: '照溪',
        description: '答案之书、塔罗与易经放在同一本随身自省之书里。问题只留在本机，离线可用。',
        lang: 'zh-CN',
        dir: 'ltr',
        // an installed window of its own, else the smallest browser frame
        display: 'standalone',
        display_override: ['standalone', 'minimal-ui'],
        theme_color: '#120f0c',
        background_color: '#120f0c',
        categories: ['books', 'lifestyle'],
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        shortcuts: [
          { name: '翻开答案之书', short_name: '答案之书', url: './#/book', icons: [shortcutIcon] },
          { name: '洗开一组塔罗', short_name: '塔罗', url: './#/tarot', icons: [shortcutIcon] },
          { name: '掷铜钱起一卦', short_name: '易经', url: './#/iching', icons: [shortcutIcon] },
        ],
      },
      workbox: {
        // the whole build, card pictures, title font and drawn screens included, so every screen opens offline (the manifest is added by the plugin)
        globPatterns: ['**/*.{js,css,html,json,svg,png,woff2,webp,txt}'],
        cleanupOutdatedCaches: true,
      },
    }),
    // after the offline plugin, whose install descriptor link it moves into the head's script
    prerender(),
  ],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups } } },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
