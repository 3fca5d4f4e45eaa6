/** The text of a text field's controller that may not exist yet: "" without one. */
export function controllerText(controller: { readonly text: string } | null | undefined): string {
  return controller?.text ?? '';
}
