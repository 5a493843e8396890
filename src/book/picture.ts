import type { PictureContent } from '../common/sharePicture';
import { answerCatalogue, type AnswerEntry } from '../content/answers';

/** A page of the Book on the share picture: its short answer and its place in the book. */
export function answerPicture(entry: AnswerEntry, question: string, createdAt: number): PictureContent {
  return { practice: 'book', createdAt, question, names: [], answer: entry.answer, page: entry.id, pageCount: answerCatalogue.length };
}
