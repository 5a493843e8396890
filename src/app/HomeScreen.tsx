/*
 * Draws the home page from top to bottom: an introduction, three links into the practices, the
 * install card with a note beside it, and a footer. The links come from a constant table and are
 * plain hash anchors, so choosing one changes the address and the shell, which reads the route
 * from the hash, swaps the screen. The component keeps no state of its own. It takes the way to
 * open the about dialog from the provider's hook and hands the detected platform on to the install
 * card.
 */
import { ArrowRight, Feather, LockKeyhole } from 'lucide-react';
import { BookIcon, BrandGlyph, IChingIcon, TarotIcon } from '../common/icons';
import { InstallCard } from './InstallCard';
import { detectPlatform, fixedVersion } from '../core/platform';
import { useDeviceValue } from '../core/useDeviceValue';
import { useZhaoxi } from '../core/ZhaoxiProvider';
import { Phrased } from '../common/Phrased';
import styles from './HomeScreen.module.css';

/**
 * Array order is the order on the page, and the index texts 其一, 其二 and 其三 are written by hand, so
 * moving an entry means renumbering them. The key does three jobs: React key, data-door value, and
 * choice of the extra ornament. For example 'tarot' adds the moon, 'iching' adds three lines with
 * the middle one marked broken, and 'book' adds neither. With as const the keys stay literal
 * types, so renaming one here makes its comparison below a type error instead of silently dropping
 * the ornament. Icon is capitalised because JSX reads lower-case tags as HTML elements.
 */
const doors = [
  {
    key: 'book',
    href: '#/book',
    index: '其一',
    ornament: 'A PAGE FOR NOW',
    heading: '答案之书',
    line: '心里先有一个具体的问题，静一静，只翻一页。',
    action: '走进书页',
    Icon: BookIcon,
  },
  {
    key: 'tarot',
    href: '#/tarot',
    index: '其二',
    ornament: 'ARCANA · 78',
    heading: '塔罗',
    line: '一牌、三牌，或两条路。正位与逆位都有解释。',
    action: '洗开一组牌',
    Icon: TarotIcon,
  },
  {
    key: 'iching',
    href: '#/iching',
    index: '其三',
    ornament: '六十四卦',
    heading: '易经',
    line: '铜钱六掷。卦辞、象、动爻和之卦都在。',
    action: '掷一次铜钱',
    Icon: IChingIcon,
  },
] as const;

/**
 * The id home-title must stay the same on the section's aria-labelledby and on the h1, or the
 * section loses its accessible name. Ornaments such as the picture, the dots in the meta line and
 * the large door icons carry aria-hidden, so a screen reader hears the words and links without
 * them; new decoration needs the same.
 */
export function HomeScreen() {
  // Calling this does not draw anything here: the shell reads aboutOpen from the same hook and
  // mounts the dialog, loading its code if it has not arrived yet.
  const { openAbout } = useZhaoxi();
  // The detector is handed over uncalled, so the hook decides when the device is asked. The result
  // is used only by InstallCard: 'android' and 'desktop' give the card of an installed app, while
  // 'web' gives the one that offers an installation.
  const platform = useDeviceValue(detectPlatform, 'web');
  return (
    <div className={styles.home}>
      <section className={styles.hero} aria-labelledby="home-title">
        <div className={styles.words}>
          <p className={styles.caption}>
            <Phrased text="ZHAO XI · 三种看自己的老方法" />
          </p>
          <h1 id="home-title" className={styles.title}>
            照溪<span className={styles.titleMark}>。</span>
          </h1>
          <p className={styles.practices}>
            答案之书<span className={styles.dot}> · </span>塔罗<span className={styles.dot}> · </span>易经
          </p>
          <p className={styles.lead}>
            把心里的事，轻轻放在桌上。三种看自己的老方法放在手边，它们不替你决定，只帮你把心里已有的声音听清楚一点。每一条结果下面，都有分段的大白话解释：先讲意思，再讲生活里可以怎么用。
          </p>
          <p className={styles.meta}>
            <LockKeyhole size={14} strokeWidth={1.8} aria-hidden="true" />
            <span>
              <Phrased text="问题只留在这台设备" />
            </span>
            <span className={styles.dot} aria-hidden="true">
              ·
            </span>
            <span>
              <Phrased text="无需账号 · 离线可用" />
            </span>
          </p>
        </div>
        <div className={styles.picture} aria-hidden="true">
          <span className={styles.ringOuter} />
          <span className={styles.ringInner} />
          <span className={styles.star} data-star="1">
            ✦
          </span>
          <span className={styles.star} data-star="2">
            ·
          </span>
          <span className={styles.star} data-star="3">
            ✧
          </span>
          <span className={styles.frame} />
          <span className={styles.vertical} data-place="upper">
            观 · 向内看
          </span>
          <span className={styles.vertical} data-place="lower">
            问 · 回到自己
          </span>
        </div>
      </section>

      <div className={styles.doors} role="group" aria-label="选择一种问法">
        {doors.map(({ key, href, index, ornament, heading, line, action, Icon }) => (
          <a key={key} className={styles.door} data-door={key} href={href}>
            <span className={styles.doorTop}>
              <span className={styles.doorIndex}>{index}</span>
              <span className={styles.doorOrnament}>
                <Phrased text={ornament} />
              </span>
            </span>
            <span className={styles.doorHeading}>
              <Phrased text={heading} />
            </span>
            <span className={styles.doorLine}>
              <Phrased text={line} />
            </span>
            <span className={styles.doorAction}>
              {action}
              <ArrowRight size={16} strokeWidth={1.8} aria-hidden="true" className={styles.doorArrow} />
            </span>
            <span className={styles.doorIcon} aria-hidden="true">
              <Icon size={132} strokeWidth={0.9} />
            </span>
            {key === 'tarot' && (
              <span className={styles.moon} aria-hidden="true">
                <span className={styles.crescent} />✦
              </span>
            )}
            {key === 'iching' && (
              <span className={styles.lines} aria-hidden="true">
                <span />
                <span data-broken="" />
                <span />
              </span>
            )}
          </a>
        ))}
      </div>

      <section className={styles.lower} aria-label="安装与说明">
        <InstallCard platform={platform} />
        <div className={styles.before}>
          <span className={styles.quoteMark} aria-hidden="true">
            “
          </span>
          <p className={styles.beforeCaption}>
            <Phrased text="写在问之前" />
          </p>
          <blockquote className={styles.beforeQuote}>
            <p>先别急着找答案。把问题写具体一点，或者只在心里默念——问题本身，也是认识自己的一部分。</p>
          </blockquote>
          <button type="button" className={styles.readMore} onClick={() => openAbout('usage')}>
            读完整说明
            <ArrowRight size={15} strokeWidth={1.8} aria-hidden="true" />
          </button>
          <Feather className={styles.beforeIcon} size={64} strokeWidth={0.9} aria-hidden="true" />
        </div>
      </section>

      <footer className={styles.footer}>
        <div className={styles.footerBrand}>
          <BrandGlyph size="small" />
          <span>
            <span className={styles.footerName}>照溪</span>
            <span className={styles.footerSub}>
              <Phrased text="ZHAO XI · 自省之书" />
            </span>
          </span>
        </div>
        <p className={styles.footerNote}>
          <Phrased text="这是自省用的象征，不是命运判决，也不构成投资、医疗或法律建议。" />
          <br />
          <Phrased text="你写下的问题，只留在这台设备上。" />
        </p>
        <p className={styles.footerVersion}>v{fixedVersion} · 离线可用</p>
      </footer>
    </div>
  );
}
