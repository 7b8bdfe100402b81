// The service's wire format: ordered name/value pairs where a name without "=" means "no value".

export type Pair = [name: string, value: string | null];

/** Decodes %XX runs as UTF-8 bytes; a "%" not followed by two hex digits stays as it is. */
export function decodePercent(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) =>
    Buffer.from(run.replaceAll("%", ""), "hex").toString("utf8"),
  );
}

function decodeFormComponent(text: string): string {
  return decodePercent(text.replaceAll("+", " "));
}

/** A query string (without "?") or a form body, as ordered raw pairs; bare names become [name, null]. */
export function parsePairs(text: string): Pair[] {
  return text
    .split("&")
    .filter((part) => part !== "")
    .map((part): Pair => {
      const eq = part.indexOf("=");
      if (eq < 0) return [decodeFormComponent(part), null];
      return [decodeFormComponent(part.slice(0, eq)), decodeFormComponent(part.slice(eq + 1))];
    });
}

/** Path segments after an endpoint prefix, each decoded on its own ("+" is a plain plus in a path). */
export function parseSegments(rest: string): string[] {
  return rest.split("/").map(decodePercent);
}

/** The first value sent under the name; a bare name or a missing name is an absent value. */
export function valueOf(pairs: readonly Pair[], name: string): string | undefined {
  const pair = pairs.find(([key]) => key === name);
  return pair?.[1] ?? undefined;
}

/** A whole number of at least `minimum` sent under the name; absent gives the default, anything else undefined. */
export function countOf(
  pairs: readonly Pair[],
  name: string,
  fallback: number,
  minimum: number,
): number | undefined {
  const text = valueOf(pairs, name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= minimum ? value : undefined;
}
