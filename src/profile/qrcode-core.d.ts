// The part of the `qrcode` package this app uses: the symbol builder alone.
declare module 'qrcode/lib/core/qrcode' {
  export interface QRCodeSymbol {
    version: number;
    modules: { size: number; data: Uint8Array };
    segments: { mode: { id: string }; data: unknown }[];
  }
  export function create(
    text: string,
    options: { version?: number; errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QRCodeSymbol;
}
