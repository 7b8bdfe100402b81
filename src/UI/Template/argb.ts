/** A colour the service writes as the text of a 32-bit ARGB integer, decimal or "0x" hexadecimal. */
export function argbFromText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  let value: number;
  if (/^0[xX][0-9a-fA-F]{1,8}$/.test(trimmed)) value = Number.parseInt(trimmed.slice(2), 16);
  else if (/^\d{1,10}$/.test(trimmed)) value = Number(trimmed);
  else return undefined;
  return value <= 0xffffffff ? value : undefined;
}
