/** The three inks of the theme: gold for the book and the whole, violet for tarot, jade for the I Ching. */
export type Tone = 'gold' | 'violet' | 'jade';
