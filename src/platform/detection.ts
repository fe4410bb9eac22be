/** What the device tells about itself. */
export interface DeviceReport {
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

/** iPhone, iPod and iPad, also an iPad that asks for desktop pages and calls itself a Mac. */
export function isIOSDevice({ userAgent, maxTouchPoints }: DeviceReport): boolean {
  if (/iPhone|iPad|iPod/.test(userAgent)) return true;
  // No Mac has a touch screen; an iPad in desktop mode reports one with several touch points.
  return /Macintosh/.test(userAgent) && maxTouchPoints > 1;
}

/** Whether the app runs on iOS. */
export function isIOS(): boolean {
  if (typeof navigator === 'undefined') return false;
  return isIOSDevice({ userAgent: navigator.userAgent ?? '', maxTouchPoints: navigator.maxTouchPoints ?? 0 });
}
