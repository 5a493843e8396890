import { hexagramCatalogue } from './catalogue';
import { lineValues } from './lines';

/** What an I Ching headline keeps whole, where the dictionary alone would split it (天风|姤, 守|正待|变, 老|阳). */
export const ichingNames: readonly string[] = [
  ...hexagramCatalogue.flatMap((hexagram) => [hexagram.name, hexagram.fullName, hexagram.theme]),
  ...Object.values(lineValues).map((value) => value.label),
];
