const TYPED = new Set(['text', 'search', 'url', 'email', 'tel', 'password', 'number']);

// A field for typing is not given the focus back: that would bring the soft keyboard up again.
function takesTyping(element: Element): boolean {
  if (element instanceof HTMLInputElement) return TYPED.has(element.type);
  return element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
}

/**
 * Leaves `layer` the only part of the page that keys and screen readers reach: everything beside
 * it is inert until the returned release, which gives the focus back to where it was.
 */
export function holdFocus(layer: HTMLElement): () => void {
  const before = document.activeElement;
  const covered = [...document.body.children].filter((child): child is HTMLElement => child instanceof HTMLElement && child !== layer && !child.inert);
  for (const child of covered) child.inert = true;
  return () => {
    for (const child of covered) child.inert = false;
    if (before instanceof HTMLElement && before.isConnected && !takesTyping(before)) before.focus();
  };
}
