import { JSON_TYPE, send } from './http_answers.mjs';

/**
 * @typedef {'refuse' | 'hang' | 'halfBody' | 'html500' | 'badUtf8' | 'huge' | 'noContent'} FaultKind
 * @typedef {{ status: number, headers?: Record<string, string>, body?: string | Buffer | object }} CustomAnswer
 * @typedef {FaultKind | CustomAnswer} Fault
 */

export const FAULT_KINDS = /** @type {const} */ (['refuse', 'hang', 'halfBody', 'html500', 'badUtf8', 'huge', 'noContent']);

/** Faults that strike before the call does its work (no key made or revoked). */
export const FAULTS_BEFORE_WORK = new Set(['refuse', 'hang', 'html500', 'noContent']);

const HTML_PAGE = '<!doctype html><html><head><title>500</title></head><body><h1>Sunucu hatası</h1></body></html>';

/** The same answer grown to `size` bytes: more information lines for a product, else padding. */
function huge(json, size) {
  const lines = Array.isArray(json.infos) && json.infos.length > 0 ? json.infos : undefined;
  if (!lines) return JSON.stringify({ ...json, dolgu: 'x'.repeat(size) });
  const each = Math.max(1, JSON.stringify(lines).length / lines.length);
  const count = Math.ceil(size / each) + 1;
  const infos = Array.from({ length: count }, (_, i) => ({ ...lines[i % lines.length], text: `${lines[i % lines.length].text ?? ''} ${i}` }));
  return JSON.stringify({ ...json, infos });
}

/**
 * Answers with a fault in place of, or made from, the call's own answer.
 * @param {import('node:http').ServerResponse} res
 * @param {Fault} fault
 * @param {(() => import('./calls.mjs').Answer) | undefined} answer undefined for a fault before work
 * @param {number} hugeSize
 */
export function answerWithFault(res, fault, answer, hugeSize) {
  if (typeof fault === 'object') {
    const { status, headers, body = '' } = fault;
    const bytes = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
    return send(res, status, bytes, headers);
  }
  switch (fault) {
    case 'refuse':
      return res.socket?.resetAndDestroy();
    case 'hang':
      return undefined;
    case 'html500':
      return send(res, 500, HTML_PAGE, { 'content-type': 'text/html; charset=utf-8' });
    case 'noContent':
      res.writeHead(204, { 'access-control-allow-origin': '*' });
      return res.end();
  }
  const { status, json } = answer();
  if (fault === 'huge') return send(res, status, huge(json, hugeSize));
  const text = JSON.stringify(json);
  if (fault === 'badUtf8') {
    // A lone lead byte and a byte that never occurs in UTF-8.
    const bad = Buffer.concat([Buffer.from(`${text.slice(0, -1)},"dolgu":"`), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from('"}')]);
    return send(res, status, bad);
  }
  // halfBody: the length of the whole answer is promised, half of it sent, then the line cut.
  const bytes = Buffer.from(text);
  res.writeHead(status, { 'access-control-allow-origin': '*', 'content-type': JSON_TYPE, 'content-length': bytes.length });
  res.write(bytes.subarray(0, bytes.length >> 1), () => res.destroy());
  return undefined;
}
