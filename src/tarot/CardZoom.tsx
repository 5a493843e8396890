import { DialogFrame } from '../core/DialogFrame';
import { CardPicture } from './CardPicture';
import type { TarotCard } from './deck';
import styles from './CardZoom.module.css';

/** A card's picture over the whole view; a tap anywhere, Escape or back closes it. */
export function CardZoom({ card, onClose }: { card: TarotCard; onClose: () => void }) {
  return (
    <DialogFrame open onClose={onClose} title={`${card.name} 牌面大图`} variant="picture">
      <button type="button" className={styles.close} aria-label="关闭大图" onClick={onClose}>
        <span className={styles.picture}>
          <CardPicture card={card} frame="detail" alt={`${card.name} 牌面`} />
        </span>
        <span className={styles.hint} aria-hidden="true">
          轻点任意处关闭
        </span>
      </button>
    </DialogFrame>
  );
}
