// The address a member types into Settings > Lesson source, as the publishing and preview tools
// print it, with a QR code of it for the terminal.
/// <reference types="node" />
import QRCode from 'qrcode';
import { checkLessonSourceAddress } from '../../src/models/lesson_source.ts';

/** The lines that tell a church what its members enter, or why this address will not do. */
export function memberAddressLines(baseUrl: string): string[] {
  const checked = checkLessonSourceAddress(baseUrl);
  if (!checked.ok) {
    return [
      `Members cannot enter ${baseUrl} as a lesson source: ${checked.reason}`,
      'Publish for an https address to let phones choose it in Settings > Lesson source.',
    ];
  }
  return [`Members enter this address in Settings > Lesson source: ${checked.baseUrl}`];
}

/** A QR code of `text` drawn with block characters, for a phone's camera to read off a screen. */
export function terminalQrCode(text: string): Promise<string> {
  return QRCode.toString(text, { type: 'terminal', small: true, errorCorrectionLevel: 'M' });
}
