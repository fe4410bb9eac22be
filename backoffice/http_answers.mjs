export const JSON_TYPE = 'application/json; charset=utf-8';

/** On every answer, pictures included: the app runs on another origin and sends no credentials. */
export const CORS = { 'access-control-allow-origin': '*' };

export const PREFLIGHT = {
  ...CORS,
  'access-control-allow-methods': 'POST',
  'access-control-allow-headers': 'Apitoken, Content-Type',
  'access-control-max-age': '600',
};

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Buffer | string} body
 * @param {Record<string, string>} [headers]
 */
export function send(res, status, body, headers = {}) {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { ...CORS, 'content-type': JSON_TYPE, 'cache-control': 'no-store', ...headers, 'content-length': bytes.length });
  res.end(bytes);
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer | undefined>} undefined when the body is over the limit
 */
export async function readBody(req, limit) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}
