// What the sandbox knows of pictures apart from its routes: the addresses fixtures give them, and what uploaded
// bytes are.

const pictureHost = 'https://files.solvane.example/pictures/';
const pictureAddress = /^https:\/\/files\.solvane\.example\/pictures\/([a-z0-9-]{1,60})\.png$/;

/** The address under which fixtures refer to a sandbox picture ("room-deluxe" and the like). */
export function sandboxPictureUrl(name: string): string {
  if (!/^[a-z0-9-]{1,60}$/.test(name)) throw new Error(`Not a sandbox picture name: ${name}`);
  return `${pictureHost}${name}.png`;
}

/** The picture name of a sandbox picture address, or null for any other text. */
export function sandboxPictureName(address: string | undefined): string | null {
  return pictureAddress.exec(address ?? '')?.[1] ?? null;
}

const pictureSignatures: { type: string; bytes: number[]; at?: number }[] = [
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', bytes: [0x57, 0x45, 0x42, 0x50], at: 8 },
];

/** What the bytes are, as a server's image rule judges them: by their content, not the type sent. */
export function pictureKind(bytes: Uint8Array): string | null {
  const found = pictureSignatures.find(({ bytes: signature, at = 0 }) =>
    signature.every((byte, index) => bytes[at + index] === byte),
  );
  return found?.type ?? null;
}
