import type { ChangeEvent } from 'react';

/**
 * The text of one field, held here rather than in the DOM: a flow reads what it wrote at once,
 * before React has drawn the field again. The field stays uncontrolled and follows the writes.
 */
export class TextEditingController {
  private _text = '';
  private input: HTMLInputElement | null = null;

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    if (this.input !== null && this.input.value !== value) this.input.value = value;
  }

  /** The field's input ref. */
  readonly attach = (input: HTMLInputElement | null): void => {
    this.input = input;
    if (input !== null) input.value = this._text;
  };

  /** The field's change handler: typing edits the text and redraws nothing. */
  readonly onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    this._text = event.currentTarget.value;
  };

  dispose(): void {
    this.input = null;
  }
}
