// The share centre's entries: each registration link with its QR picture. A link the encoder
// cannot take keeps no picture; its text can still be copied.
import QRCode from 'qrcode';
import type { ShareType } from './api/storeApi';

export interface ShareEntry {
  path: string;
  /** The QR picture as a data URL; empty when the link could not be encoded. */
  img: string;
}

/** Customers share customer links only; staff and owners ask for both kinds. */
export const shareTypeFor = (positionId: number): ShareType => (positionId === 5 ? '5' : '3,5');

export async function shareEntries(links: readonly string[] | null | undefined): Promise<ShareEntry[]> {
  const entries: ShareEntry[] = [];
  for (const path of Array.isArray(links) ? links : []) {
    let img = '';
    try {
      img = await QRCode.toDataURL(path);
    } catch (error) {
      console.error('the link cannot be drawn as a QR code', error);
    }
    entries.push({ path, img });
  }
  return entries;
}
