import { useState } from 'react';
import { CardBack } from './CardBack';
import type { TarotCard } from './deck';
import styles from './CardPicture.module.css';

/** table and grid fill their frame; detail and small show the whole picture. */
export type CardFrame = 'table' | 'grid' | 'detail' | 'small';

interface CardPictureProps {
  card: TarotCard;
  frame: CardFrame;
  alt: string;
  reversed?: boolean;
  lazy?: boolean;
  /** The frame alone, holding the picture's room: its file is not asked for yet. */
  frameOnly?: boolean;
}

/** A card's picture in its frame, turned for a reversed card; a drawn face when the file does not load. */
export function CardPicture({ card, frame, alt, reversed = false, lazy = false, frameOnly = false }: CardPictureProps) {
  // remembered per picture, so a frame handed another card tries that card's file
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const failed = failedImage === card.image;
  return (
    <span className={styles.frame} data-frame={frame} data-reversed={reversed || undefined}>
      {frameOnly ? null : failed ? (
        <span className={styles.turn} {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}>
          <CardBack>
            <span className={styles.drawnNumber}>{card.numberLabel}</span>
            <span className={styles.drawnName}>{card.name}</span>
          </CardBack>
        </span>
      ) : (
        <img
          className={styles.turn}
          src={card.image}
          alt={alt}
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          width={480}
          height={800}
          onError={() => setFailedImage(card.image)}
        />
      )}
    </span>
  );
}
