// Capacitor's file bridge carries binary data as base64 text.
interface Base64Uint8Array {
  /**
   * Optional because not every JavaScript engine has the built-in conversion; the functions below
   * test for it first.
   */
  fromBase64?: (text: string) => Uint8Array;
}
interface Base64Bytes {
  toBase64?: () => string;
}

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as Base64Bytes).toBase64;
  // The method was taken off its object, so the bytes must be passed as its this value.
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  // Chunks keep the argument count within what engines accept: 70000 bytes go as 32768, 32768 and
  // 4464.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + step) as unknown as number[]);
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const native = (Uint8Array as Base64Uint8Array).fromBase64;
  if (typeof native === 'function') return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
