// The web's stored form of an upload secret: AES-GCM under a key that script can use but never
// read out, as the text "v1.<IV>.<ciphertext>" (both base64url, no padding). The key name it is
// stored under is the additional data, so a value copied under another subject's name does not open.

const VERSION = 'v1';
const IV_BYTES = 12;
const encoder = new TextEncoder();

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return undefined;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The parts of a stored value, or undefined for anything this form does not describe. */
export function parseSealed(
  value: string,
): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined {
  const parts = value.split('.');
  if (parts.length !== 3 || parts[0] !== VERSION) return undefined;
  const iv = fromBase64Url(parts[1]);
  const data = fromBase64Url(parts[2]);
  // Less than the 16-byte tag cannot be a GCM ciphertext.
  if (!iv || iv.length !== IV_BYTES || !data || data.length < 16) return undefined;
  return { iv, data };
}

export async function seal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  secret: string,
  iv: Uint8Array<ArrayBuffer> = crypto.getRandomValues(new Uint8Array(IV_BYTES)),
): Promise<string> {
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(secret),
  );
  return `${VERSION}.${toBase64Url(iv)}.${toBase64Url(new Uint8Array(data))}`;
}

/** The secret, or undefined when the value is damaged, another key's or another name's. */
export async function unseal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  value: string,
): Promise<string | undefined> {
  const parsed = parseSealed(value);
  if (!parsed) return undefined;
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: parsed.iv, additionalData: encoder.encode(name) },
      key,
      parsed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}
