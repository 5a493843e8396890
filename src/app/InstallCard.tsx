import { ArrowRight, Download, Monitor, Smartphone } from 'lucide-react';
import { apkFileName, apkPath } from './downloads';
import type { Platform } from '../core/platform';
import styles from './InstallCard.module.css';

const cards = {
  android: {
    look: 'ready',
    caption: '已在手中',
    heading: '照溪 · 安卓版',
    text: '书、牌、卦都在这个安装包里。无需浏览器，无需网络；你写下的问题与结果只保存在这台设备上。',
    Emblem: Smartphone,
    pill: '已安装 · 离线可用',
  },
  desktop: {
    look: 'ready',
    caption: '已在手中',
    heading: '照溪 · 桌面版',
    text: '书、牌、卦与全部牌图都在这台电脑上。没有账号，不联网也能用；记录保存在本机，与浏览器和手机互不相通。',
    Emblem: Monitor,
    pill: 'Windows 桌面版 · 离线可用',
  },
  web: {
    look: 'download',
    caption: '带在身边',
    heading: '安卓安装包',
    text: '下载后在通知栏或「文件」里打开。系统若提示未知来源，允许安装这一次。装好后，桌面上的「照溪」可以离线翻书、抽牌、起卦。',
    Emblem: Smartphone,
    pill: '',
  },
} as const;

export function InstallCard({ platform }: { platform: Platform }) {
  const key = platform === 'android' || platform === 'desktop' ? platform : 'web';
  const card = cards[key];
  const { Emblem } = card;
  return (
    <section className={styles.card} data-look={card.look} aria-labelledby="install-heading">
      <div className={styles.body}>
        <p className={styles.caption}>{card.caption}</p>
        <h2 id="install-heading" className={styles.heading}>
          {card.heading}
        </h2>
        <p className={styles.text}>{card.text}</p>
        {key === 'web' ? (
          <>
            <a className={styles.download} href={apkPath} download={apkFileName}>
              <Download size={18} strokeWidth={1.9} aria-hidden="true" />
              <span>下载 APK</span>
              <ArrowRight size={16} strokeWidth={1.9} aria-hidden="true" />
            </a>
            <p className={styles.hint}>也可在 Chrome 菜单中选择「安装应用」或「添加到主屏幕」。</p>
          </>
        ) : (
          <ul className={styles.pills}>
            <li>
              <Emblem size={14} strokeWidth={1.8} aria-hidden="true" />
              {card.pill}
            </li>
            <li>无账号 · 无广告</li>
          </ul>
        )}
      </div>
      <div className={styles.emblem} aria-hidden="true">
        <Emblem size={30} strokeWidth={1.4} />
        <span>离线</span>
      </div>
    </section>
  );
}
