// A personal message reaches the signer as bytes: "0x" hex is taken as the bytes it spells, any
// other text as its UTF-8. The sheet shows those bytes, readable when they are text.

const hexMessage = /^0x(?:[0-9a-fA-F]{2})*$/;
/** Whether the text holds a control character other than the line breaks. */
function hasControlCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x0a || code === 0x0d) continue;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** The text the user is shown for a personal message: the decoded text, or the hex when it is no text. */
export function signMessageText(message: string): string {
  if (!hexMessage.test(message)) return message;
  const bytes = new Uint8Array((message.length - 2) / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(message.slice(2 + i * 2, 4 + i * 2), 16);
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return message;
  }
  return hasControlCharacters(text) ? message : text;
}
