const QUOTE = 0x22;
const BACKSLASH = 0x5c;

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39;
const isJsonSpace = (code: number): boolean => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** The index of the quote that closes the string opened at `open`, or -1 when none does. */
function closingQuote(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return -1;
    let before = at - 1;
    while (text.charCodeAt(before) === BACKSLASH) before--;
    // An even run of backslashes escapes only itself.
    if ((at - before) % 2 === 1) return at;
  }
}

/**
 * One pass over a JSON text outside its strings: throws a SyntaxError when it nests deeper than
 * `maxDepth`, and tells whether every number in it is an integer of at most 15 digits.
 */
export function scanJsonText(text: string, maxDepth: number): { plainNumbers: boolean } {
  let depth = 0;
  let plainNumbers = true;
  const end = text.length;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const close = closingQuote(text, i);
      // An open string: nothing after it nests, and the parser will refuse the text.
      if (close < 0) break;
      i = close;
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > maxDepth) throw new SyntaxError(`JSON nested deeper than ${maxDepth} levels at position ${i}`);
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    } else if (plainNumbers && (code === 0x2d || isDigit(code))) {
      const start = code === 0x2d ? i + 1 : i;
      let digit = start;
      while (digit < end && isDigit(text.charCodeAt(digit))) digit++;
      const next = text.charCodeAt(digit);
      plainNumbers = digit - start <= 15 && next !== 0x2e && next !== 0x65 && next !== 0x45;
      i = digit - 1;
    }
  }
  return { plainNumbers };
}

/** Whether the digits that end before `end` open a value: a separator, or the text's start, before them. */
function digitsOpenValue(text: string, end: number): boolean {
  let at = end - 1;
  if (!isDigit(text.charCodeAt(at))) return false;
  while (isDigit(text.charCodeAt(at))) at--;
  if (text.charCodeAt(at) === 0x2d) at--;
  while (isJsonSpace(text.charCodeAt(at))) at--;
  if (at < 0) return true;
  const before = text.charCodeAt(at);
  return before === 0x3a || before === 0x2c || before === 0x5b;
}

/** Whether the letter at `letter`, which follows a digit, could be a number's exponent. */
function couldBeExponent(text: string, letter: number): boolean {
  let at = letter - 1;
  while (isDigit(text.charCodeAt(at))) at--;
  return text.charCodeAt(at) === 0x2e ? digitsOpenValue(text, at) : digitsOpenValue(text, letter);
}

const digitThenLetter = /\d[eE]/g;

/**
 * False only when no number of the text can have a fraction or an exponent: a number's point or
 * exponent letter follows digits that open a value. Far cheaper than a full scan, as it looks only
 * at points and at letters after digits; text in strings may make it say true for nothing.
 */
export function mayHoldFractions(text: string): boolean {
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    if (digitsOpenValue(text, dot)) return true;
  }
  digitThenLetter.lastIndex = 0;
  // test() leaves lastIndex just past the letter, and makes no match object.
  while (digitThenLetter.test(text)) {
    if (couldBeExponent(text, digitThenLetter.lastIndex - 1)) return true;
  }
  return false;
}
