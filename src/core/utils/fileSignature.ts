// What an uploaded file is, told by its first bytes. Its name and declared type are whatever
// the chooser (or whoever made the file) says; the bytes are what a viewer will decode. Only
// JPEG and PNG pictures are uploaded, by the client and accepted by the stand-in alike.

/** The first bytes of each picture type that may be uploaded. */
export const imageSignatures = Object.freeze({
  'image/png': Object.freeze([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/jpeg': Object.freeze([0xff, 0xd8, 0xff]),
});

export type ImageType = keyof typeof imageSignatures;

/** How many leading bytes tell every type above. */
export const signatureLength = Math.max(...Object.values(imageSignatures).map((s) => s.length));

/** The picture type the bytes begin with, or null for anything else. */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  for (const [type, signature] of Object.entries(imageSignatures) as [ImageType, readonly number[]][]) {
    if (bytes.length >= signature.length && signature.every((byte, i) => bytes[i] === byte)) return type;
  }
  return null;
}

/** The picture type of a file by its first bytes, or null; reads only those bytes. */
export async function imageTypeOfFile(file: Blob): Promise<ImageType | null> {
  try {
    return imageTypeOf(new Uint8Array(await file.slice(0, signatureLength).arrayBuffer()));
  } catch {
    // a file that cannot be read is no picture to upload
    return null;
  }
}
