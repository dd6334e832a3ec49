/**
 * A dialog is announced by its title: its first heading with text, else the first label its
 * content gives itself (a dialog box with an aria-label).
 */
export function nameDialog(dialog: HTMLElement, fallbackId: string): void {
  const heading = [...dialog.querySelectorAll<HTMLElement>('h1,h2,h3,h4,h5,h6,[role="heading"]')].find((h) => h.textContent?.trim());
  if (heading) {
    heading.id ||= fallbackId;
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.removeAttribute('aria-label');
    return;
  }
  const label = dialog.querySelector('[aria-label]')?.getAttribute('aria-label');
  if (label) dialog.setAttribute('aria-label', label);
}
