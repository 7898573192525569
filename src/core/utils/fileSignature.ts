// What a chosen file is, told by its first bytes. Its name and declared type are whatever the
// chooser (or whoever made the file) says; the bytes are what a viewer will decode.

/** One way a type's files begin: a byte, or null for any byte at that place. */
type Signature = readonly (number | null)[];

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/**
 * The first bytes of every type a file may be taken as, each type with the ways its files begin.
 * A type missing here cannot be told by its bytes, so no file is ever taken as one: a screen that
 * names a new type adds its signature here.
 */
export const fileSignatures: Readonly<Record<string, readonly Signature[]>> = Object.freeze({
  'image/png': [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'image/gif': [ascii('GIF87a'), ascii('GIF89a')],
  'image/webp': [[...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
  'application/pdf': [ascii('%PDF-')],
});

/** The pictures the server stores of a photograph (tickets, avatars, attachments), and viewers show. */
export const pictureTypes = Object.freeze(['image/png', 'image/jpeg'] as const);

export type ImageType = (typeof pictureTypes)[number];

/** How many leading bytes tell every type above. */
export const signatureLength = Math.max(
  ...Object.values(fileSignatures).flatMap((ways) => ways.map((s) => s.length)),
);

const begins = (bytes: Uint8Array, signature: Signature) =>
  bytes.length >= signature.length && signature.every((byte, i) => byte === null || bytes[i] === byte);

/** The type the bytes begin as (one of `fileSignatures`), or null for anything else. */
export function fileTypeOf(bytes: Uint8Array): string | null {
  for (const [type, ways] of Object.entries(fileSignatures))
    if (ways.some((signature) => begins(bytes, signature))) return type;
  return null;
}

/** The picture type (JPEG or PNG) the bytes begin as, or null for anything else. */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  const type = fileTypeOf(bytes);
  return (pictureTypes as readonly string[]).includes(type ?? '') ? (type as ImageType) : null;
}

/** The first bytes of a file; nothing when it cannot be read. */
async function headOf(file: Blob): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await file.slice(0, signatureLength).arrayBuffer());
  } catch {
    return null;
  }
}

/** The type of a file by its first bytes, or null; reads only those bytes. */
export async function fileTypeOfFile(file: Blob): Promise<string | null> {
  const head = await headOf(file);
  return head && fileTypeOf(head);
}

/** The picture type of a file by its first bytes, or null; reads only those bytes. */
export async function imageTypeOfFile(file: Blob): Promise<ImageType | null> {
  // a file that cannot be read is no picture to upload
  const head = await headOf(file);
  return head && imageTypeOf(head);
}

/**
 * Whether a file of this type (told by its bytes) is one of the accepted types: named exactly,
 * or an image where the list takes any image ("image/*").
 */
export function acceptedType(type: string | null, acceptTypes: readonly string[]): boolean {
  if (!type) return false;
  return acceptTypes.includes(type) || (type.startsWith('image/') && acceptTypes.includes('image/*'));
}
