// Placeholder signatures; the real saved sign-in replaces this file.
export type SavedKey = 'site' | 'username' | 'password' | 'apikey';

export class SavedLogin {
  static open(): Promise<SavedLogin> {
    return Promise.reject(new Error('not built yet'));
  }
  readValue(_key: SavedKey): string {
    return '';
  }
  writeValue(_key: SavedKey, _value: string): void {}
  removeValue(_key: SavedKey): void {}
}
