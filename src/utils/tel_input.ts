/** What a telephone field keeps of a typed or pasted text: digits and "-". */
export function telText(typed: string): string {
  return typed.replace(/[^0-9-]/g, "");
}
