const SECOND_PASS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 1, 2];

/** The check digit of a Kazakh individual identification number (12 digits). */
export function isValidIin(text: string): boolean {
  if (!/^[0-9]{12}$/.test(text)) return false;
  const d = [...text].map(Number);
  let c = d.slice(0, 11).reduce((sum, digit, i) => sum + (i + 1) * digit, 0) % 11;
  if (c === 10) {
    c = d.slice(0, 11).reduce((sum, digit, i) => sum + (SECOND_PASS[i] as number) * digit, 0) % 11;
    if (c === 10) return false;
  }
  return c === d[11];
}
