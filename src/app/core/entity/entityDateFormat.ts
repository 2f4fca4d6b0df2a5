/** "yyyy-MM-dd" in local time: how the cards show a record's created time. */
export function entityDateFormat(millis: number | undefined): string {
  if (millis === undefined) return '';
  const date = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
