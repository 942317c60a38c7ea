/**
 * The server's colours come as hex codes without "#". Only a real hex code is
 * drawn ("#" + code); anything else gives undefined, so a server text never
 * ends up as arbitrary style input.
 */
export function hexColour(value: unknown): string | undefined {
  return typeof value === 'string' && /^(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(value) ? `#${value}` : undefined;
}
