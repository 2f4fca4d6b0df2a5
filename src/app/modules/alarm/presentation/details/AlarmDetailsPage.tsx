export function AlarmDetailsPage(_: { readonly id: string }) {
  return null;
}
