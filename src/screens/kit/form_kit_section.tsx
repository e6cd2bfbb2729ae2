/** Kit page: every field kind and the form error box. */
export function FormKitSection() {
  return null;
}
