/*
 * Renders 愚者 in CardPicture and checks both outcomes: the image with its frame attributes, and the
 * drawn face that replaces it once the image reports an error.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardPicture } from './CardPicture';
import { cardsById, type TarotCard } from './deck';

/**
 * The cast drops the undefined that a Map lookup may give; the tests rely on this id being in the
 * deck.
 */
const fool = cardsById.get('major-00') as TarotCard;

describe('CardPicture', () => {
  it('shows the picture, lazily when asked, turned when reversed', () => {
    const { container } = render(<CardPicture card={fool} frame="grid" alt="愚者（逆位） 牌面" reversed lazy />);
    const picture = screen.getByRole('img', { name: '愚者（逆位） 牌面' });
    expect(picture).toHaveAttribute('src', './cards/major-00.webp');
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(container.firstElementChild).toHaveAttribute('data-reversed');
    expect(container.firstElementChild).toHaveAttribute('data-frame', 'grid');
  });

  it('draws the card face with its name and number when the file does not load', () => {
    render(<CardPicture card={fool} frame="table" alt="愚者 牌面" />);
    fireEvent.error(screen.getByRole('img', { name: '愚者 牌面' }));
    const face = screen.getByRole('img', { name: '愚者 牌面' });
    // Image and drawn face share role and name, so one query finds either; the tag tells them
    // apart.
    expect(face.tagName).not.toBe('IMG');
    expect(face).toHaveTextContent('00');
    expect(face).toHaveTextContent('愚者');
    expect(face).toHaveTextContent('溪');
  });
});
