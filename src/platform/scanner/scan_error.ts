/** The code of a scan that failed because the user refused the camera. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/** A failed scan; `code` tells why, `PERMISSION_NOT_GRANTED` for a refused camera. */
export class ScanError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'ScanError';
    this.code = code;
  }
}

const codesByName: Readonly<Record<string, string>> = {
  NotAllowedError: PERMISSION_NOT_GRANTED,
  PermissionDeniedError: PERMISSION_NOT_GRANTED,
  NotFoundError: 'NO_CAMERA',
  DevicesNotFoundError: 'NO_CAMERA',
  OverconstrainedError: 'NO_CAMERA',
  NotReadableError: 'CAMERA_UNAVAILABLE',
  TrackStartError: 'CAMERA_UNAVAILABLE',
  AbortError: 'CAMERA_UNAVAILABLE',
  // An insecure page or a permissions policy: the user was never asked.
  SecurityError: 'CAMERA_NOT_ALLOWED_HERE',
};

/** The scan failure for what getUserMedia threw. */
export function cameraError(error: unknown): ScanError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  return new ScanError(codesByName[name] ?? 'CAMERA_ERROR', message);
}
