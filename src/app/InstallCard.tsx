/*
 * Shows one of two kinds of card: inside an app shell a fixed statement that the program is
 * installed, in a browser the ways to install it. InstallCard picks the kind from the platform.
 * For a browser, WebCard combines the device, the presence of a package and the browser's current
 * offer into a text, a button and a download link. Both kinds pass their content to CardFrame,
 * which owns the common layout, and add their own parts as children.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { ArrowRight, Download, Monitor, MonitorDown, Smartphone, SquarePlus } from 'lucide-react';
import { apkFileName, apkPath } from './downloads';
import type { Platform } from '../core/platform';
import { browserInstall, type InstallSource } from '../core/platformInstall';
import { useDeviceValue } from '../core/useDeviceValue';
import styles from './InstallCard.module.css';

/**
 * The keys are the platforms that ReadyCard accepts; a further one also needs its own test in
 * InstallCard, or it falls through to the browser card.
 */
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
} as const;

// In a browser: the package where this copy has one, else the browser's own install.
const webCards = {
  phonePackage: {
    caption: '带在身边',
    heading: '安卓安装包',
    text: '下载后在通知栏或「文件」里打开。系统若提示未知来源，允许安装这一次。装好后，桌面上的「照溪」可以离线翻书、抽牌、起卦。',
    hint: '也可在 Chrome 菜单中选择「安装应用」或「添加到主屏幕」。',
    Emblem: Smartphone,
    install: '添加到主屏幕',
  },
  phone: {
    caption: '带在身边',
    heading: '放在主屏幕上',
    text: '这一份照溪没有附带安卓安装包，不过可以把它放在手机的主屏幕上：在浏览器菜单中选择「添加到主屏幕」；iPhone 上用 Safari 打开，点「分享」，再选「添加到主屏幕」。之后它会像应用一样打开，不联网也能用。',
    hint: '',
    Emblem: Smartphone,
    install: '添加到主屏幕',
  },
  computer: {
    caption: '放在手边',
    heading: '装到这台电脑',
    text: '照溪可以直接从浏览器装到这台电脑上：点浏览器顶部栏里的安装图标，或在浏览器菜单中选择「安装应用」。装好后它有自己的窗口，不联网也能翻书、抽牌、起卦。',
    hint: '在手机上打开同一个网页，也能把照溪添加到主屏幕。',
    Emblem: Monitor,
    install: '安装到这台电脑',
  },
} as const;

interface InstallCardProps {
  platform: Platform;
  /** Whether this build serves the Android package. */
  hasPackage?: boolean;
  /**
   * Replaceable so that a test can drive the offer with its own source.
   */
  install?: InstallSource;
}

/**
 * The defaults apply only where a prop is left out: HomeScreen passes just the platform and so
 * gets the build's flag and the real browser source.
 */
export function InstallCard({ platform, hasPackage = __ZHAOXI_HAS_APK__, install = browserInstall }: InstallCardProps) {
  // The split into two components keeps WebCard's hooks, and with them its subscription, from
  // running in the app shells.
  if (platform === 'android' || platform === 'desktop') return <ReadyCard platform={platform} />;
  return <WebCard hasPackage={hasPackage} install={install} />;
}

interface CardFrameProps {
  look: 'ready' | 'download';
  caption: string;
  heading: string;
  text: string;
  Emblem: typeof Smartphone;
  children: ReactNode;
}

/**
 * The heading id is fixed, so only one card may stand on a page; a second would duplicate the id
 * that names the section.
 */
function CardFrame({ look, caption, heading, text, Emblem, children }: CardFrameProps) {
  return (
    <section className={styles.card} data-look={look} aria-labelledby="install-heading">
      <div className={styles.body}>
        <p className={styles.caption}>{caption}</p>
        <h2 id="install-heading" className={styles.heading}>
          {heading}
        </h2>
        <p className={styles.text}>{text}</p>
        {children}
      </div>
      <div className={styles.emblem} aria-hidden="true">
        <Emblem size={30} strokeWidth={1.4} />
        <span>离线</span>
      </div>
    </section>
  );
}

function ReadyCard({ platform }: { platform: keyof typeof cards }) {
  const card = cards[platform];
  return (
    <CardFrame {...card}>
      <ul className={styles.pills}>
        <li>
          <card.Emblem size={14} strokeWidth={1.8} aria-hidden="true" />
          {card.pill}
        </li>
        <li>无账号 · 无广告</li>
      </ul>
    </CardFrame>
  );
}

function WebCard({ hasPackage, install }: { hasPackage: boolean; install: InstallSource }) {
  // Subscribes to the offer, so the button appears and goes without a reload. The last argument is
  // the snapshot for server rendering and hydration, where no offer counts as present. Both
  // functions are passed detached from install and must therefore work without this.
  const canPrompt = useSyncExternalStore(install.subscribe, install.canPrompt, () => false);
  const device = useDeviceValue(install.device, 'computer');
  // A computer gets 'computer' whatever hasPackage says. A phone gets 'phonePackage' with
  // hasPackage true and 'phone' with false.
  const key = device === 'computer' ? 'computer' : hasPackage ? 'phonePackage' : 'phone';
  const card = webCards[key];
  // the package leads only on a phone; elsewhere the browser's own install does, the package a quiet second
  const packageFirst = key === 'phonePackage';
  const InstallIcon = device === 'computer' ? MonitorDown : SquarePlus;
  // Without an offer this is false, which React draws as nothing; the actions row below tests the
  // same value, so on a card without a leading package the empty row is left out too.
  const installButton = canPrompt && (
    <button type="button" className={packageFirst ? styles.quiet : styles.download} onClick={() => void install.prompt()}>
      <InstallIcon size={packageFirst ? 16 : 18} strokeWidth={1.9} aria-hidden="true" />
      <span>{card.install}</span>
    </button>
  );
  // The spread comes after look, but the browser texts have no look of their own, so "download"
  // holds. On a computer with a package, the link moves out of the actions row to the end of the
  // card, below the hint.
  return (
    <CardFrame look="download" {...card}>
      {(packageFirst || installButton) && (
        <div className={styles.actions}>
          {packageFirst && (
            <a className={styles.download} href={apkPath} download={apkFileName}>
              <Download size={18} strokeWidth={1.9} aria-hidden="true" />
              <span>下载 APK</span>
              <ArrowRight size={16} strokeWidth={1.9} aria-hidden="true" />
            </a>
          )}
          {installButton}
        </div>
      )}
      {card.hint && <p className={styles.hint}>{card.hint}</p>}
      {hasPackage && !packageFirst && (
        <a className={styles.quiet} href={apkPath} download={apkFileName}>
          <Download size={16} strokeWidth={1.9} aria-hidden="true" />
          <span>下载安卓安装包</span>
        </a>
      )}
    </CardFrame>
  );
}
