/** A number of one or two digits written with two, as dates, clocks and the cards' and hexagrams' numbers are. */
export const twoDigits = (value: number): string => String(value).padStart(2, '0');
