import { decodeBody } from '../../platform/charset.ts';
import type { HttpAnswer } from '../../platform/http.ts';

/** The answer's body as text, by the charset its "content-type" names. */
export async function answerText(answer: HttpAnswer): Promise<string> {
  const bytes = await answer.bytes();
  return decodeBody(bytes, answer.header('content-type'));
}
