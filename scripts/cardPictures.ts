import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the card pictures live beside the program: the setting, else the shared data folder. */
export function cardPicturesSource(root: string, env: NodeJS.ProcessEnv = process.env): string {
  return env.ZHAOXI_CARDS_DIR ? resolve(env.ZHAOXI_CARDS_DIR) : resolve(root, '../shared/cards');
}

/** Copies the pictures that changed; returns how many pictures the served folder holds, or null without a source. */
export function copyCardPictures(from: string, to: string): number | null {
  if (!existsSync(from)) return null;
  const pictures = readdirSync(from).filter((name) => name.endsWith('.webp'));
  if (pictures.length === 0) return null;
  mkdirSync(to, { recursive: true });
  for (const name of pictures) {
    const source = join(from, name);
    const target = join(to, name);
    if (existsSync(target) && statSync(target).size === statSync(source).size && statSync(target).mtimeMs >= statSync(source).mtimeMs) continue;
    copyFileSync(source, target);
  }
  return pictures.length;
}

// The pictures are data beside the program, never committed: they are copied into the served folder.
export function cardPictures(): Plugin {
  return {
    name: 'zhaoxi-card-pictures',
    configResolved(config) {
      const from = cardPicturesSource(config.root);
      const copied = copyCardPictures(from, join(config.publicDir, 'cards'));
      if (copied === null) {
        config.logger.warn(`照溪：没有找到牌图（${from}），牌面将以绘制的牌面代替；可用 ZHAOXI_CARDS_DIR 指定牌图文件夹。`);
      }
    },
  };
}
