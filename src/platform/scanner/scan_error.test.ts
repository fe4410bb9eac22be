/*
 * Checks which code each kind of thrown value becomes, decided by the error's name and not by its
 * message.
 */
import { describe, expect, it } from 'vitest';
import { PERMISSION_NOT_GRANTED, cameraError } from './scan_error.ts';

describe('cameraError', () => {
  // The last two rows reach the fallback code: `TypeError` is not among the mapped names, and a
  // bare string has no name to look up.
  it.each([
    { thrown: new DOMException('denied', 'NotAllowedError'), code: PERMISSION_NOT_GRANTED },
    { thrown: new DOMException('no device', 'NotFoundError'), code: 'NO_CAMERA' },
    { thrown: new DOMException('in use', 'NotReadableError'), code: 'CAMERA_UNAVAILABLE' },
    { thrown: new DOMException('insecure', 'SecurityError'), code: 'CAMERA_NOT_ALLOWED_HERE' },
    { thrown: new TypeError('bad constraints'), code: 'CAMERA_ERROR' },
    { thrown: 'odd', code: 'CAMERA_ERROR' },
  ] satisfies { thrown: unknown; code: string }[])('gives $code for $thrown', ({ thrown, code }) => {
    expect(cameraError(thrown).code).toBe(code);
  });
});
