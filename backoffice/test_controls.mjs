import { FAULT_KINDS } from './faults.mjs';

/**
 * @typedef {{ method: string, path: string, headers: import('node:http').IncomingHttpHeaders, body: Buffer, text: string }} RecordedRequest
 * @typedef {import('./calls.mjs').CallName} CallName
 * @typedef {import('./faults.mjs').Fault} Fault
 */

/** What tests may do to a running back office; every control refuses unless it was asked for. */
export class TestControls {
  /** Every request received, in order, with its raw body; stays empty without test controls. */
  /** @type {RecordedRequest[]} */
  requests = [];
  /** @type {Map<CallName, { fault: Fault, once: boolean }>} */
  #faults = new Map();
  /** @type {Map<string, number>} */
  #delays = new Map();
  /** @type {Set<{ timer: NodeJS.Timeout, done: () => void }>} */
  #waiting = new Set();
  /** @type {string | undefined} */
  #contentType;
  #enabled;
  #revokeKeys;

  /** @param {boolean} enabled @param {() => void} revokeKeys */
  constructor(enabled, revokeKeys) {
    this.#enabled = enabled;
    this.#revokeKeys = revokeKeys;
  }

  #check() {
    if (!this.#enabled) throw new Error('start the back office with testControls: true');
  }

  /**
   * Makes a call fail in the given way until cleared, or for its next request only.
   * @param {CallName} call
   * @param {Fault} fault a fault kind, or a whole answer { status, headers?, body? }
   * @param {{ once?: boolean }} [options]
   */
  fault(call, fault, { once = false } = {}) {
    this.#check();
    if (typeof fault === 'string' && !FAULT_KINDS.includes(fault)) throw new Error(`unknown fault ${fault}`);
    this.#faults.set(call, { fault, once });
  }

  clearFaults() {
    this.#check();
    this.#faults.clear();
  }

  /** Holds back the search answer for this exact code. @param {string} code @param {number} ms */
  delaySearch(code, ms) {
    this.#check();
    this.#delays.set(code, ms);
  }

  /**
   * Words the "content-type" of the calls' own answers as some back offices do; undefined for the usual one.
   * @param {string | undefined} contentType
   */
  answerContentType(contentType) {
    this.#check();
    this.#contentType = contentType;
  }

  /** Ends every session, as a restarted back office would. */
  revokeKeys() {
    this.#check();
    this.#revokeKeys();
  }

  clearRequests() {
    this.#check();
    this.requests.length = 0;
  }

  /** @internal @param {import('node:http').IncomingMessage} req @param {string} path @param {Buffer} body */
  record(req, path, body) {
    if (this.#enabled) this.requests.push({ method: req.method ?? '', path, headers: req.headers, body, text: body.toString('utf8') });
  }

  /** @internal @returns {Record<string, string>} */
  answerHeaders() {
    return this.#contentType === undefined ? {} : { 'content-type': this.#contentType };
  }

  /** @internal @param {CallName} call @returns {Fault | undefined} */
  takeFault(call) {
    const set = this.#faults.get(call);
    if (set?.once) this.#faults.delete(call);
    return set?.fault;
  }

  /** @internal @param {string} code */
  searchDelay(code) {
    const ms = this.#delays.get(code);
    if (ms === undefined) return undefined;
    return new Promise((resolve) => {
      const entry = { timer: setTimeout(() => { this.#waiting.delete(entry); resolve(undefined); }, ms), done: () => resolve(undefined) };
      this.#waiting.add(entry);
    });
  }

  /** @internal */
  cancelDelays() {
    for (const { timer, done } of this.#waiting) {
      clearTimeout(timer);
      done();
    }
    this.#waiting.clear();
  }
}
