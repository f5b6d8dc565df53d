// JsBarcode's Code 128 encoder, imported on its own (the package types only its DOM drawing).
declare module 'jsbarcode/bin/barcodes/CODE128' {
  /** Picks the code sets A, B and C automatically. */
  export class CODE128 {
    constructor(data: string, options: object);
    /** Whether Code 128 can carry the text. */
    valid(): boolean;
    /** The symbol's modules, "1" for a bar and "0" for a space, start and check included. */
    encode(): { data: string; text: string };
  }
}
