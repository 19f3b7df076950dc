/**
 * In the browser a view with the form role is a <form> (a landmark), and the browser submits a
 * form when Enter is pressed in its only field, which would load the page anew. The app's forms
 * submit through their buttons and handlers, so the browser's own submission is stopped for all.
 */
export function keepFormsOnThePage(): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('submit', (event) => event.preventDefault(), true);
}
