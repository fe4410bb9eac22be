// Empty base of the product record; it adds no members.
export class CurrencyView {}
