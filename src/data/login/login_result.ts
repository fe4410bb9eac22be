export interface LoginResultFields {
  readonly durum: boolean;
  readonly message: string;
  readonly isim: string;
  readonly apikey: string;
}

export class LoginResult implements LoginResultFields {
  readonly durum: boolean;
  readonly message: string;
  readonly isim: string;
  readonly apikey: string;

  constructor(fields: LoginResultFields) {
    this.durum = fields.durum;
    this.message = fields.message;
    this.isim = fields.isim;
    this.apikey = fields.apikey;
  }

  static connectError(): LoginResult {
    return new LoginResult({ durum: false, message: 'Sunucuya bağlanılamıyor', isim: '', apikey: '' });
  }
}
