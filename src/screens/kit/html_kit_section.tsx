/** Kit page: HTML samples under each style sheet and tag extension. */
export function HtmlKitSection() {
  return null;
}
