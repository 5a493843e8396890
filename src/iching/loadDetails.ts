import { loadOnce } from '../common/loadOnce';

/** The classic texts and modern readings, fetched the first time a screen asks and kept for every later one. */
export const loadHexagramDetails = loadOnce(() => import('./details').then((module) => module.hexagramDetails));
