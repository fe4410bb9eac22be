/** A JSON answer whose shape does not fit its record. The message names the key, never its value. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
}
