// Placeholder signature; the real normalisation replaces this file.
export class KorUrlHelper {
  static fqdnUrl(_address: string): string {
    throw new Error('not built yet');
  }
}
