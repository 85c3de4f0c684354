/** The fields of a form, in the order a shopper fills them. */
const FIELDS = 'ion-input, ion-textarea';

/**
 * Enter (the phone keyboard's Next or Go) in a form's one-line field moves on to the next field, and in
 * the last one sends the form, so it runs exactly what the form's main button runs. A multi-line field
 * keeps Enter for its new lines; Ctrl or Command with Enter sends from there. For the form's `keydown`.
 */
export function enterMovesOnOrSends(event: KeyboardEvent): void {
  // Enter that ends a composition (an input method's candidate) only picks the word.
  if (event.key !== 'Enter' || event.isComposing) return;
  const form = event.currentTarget as HTMLFormElement;
  const field = (event.target as Element).closest<HTMLIonInputElement | HTMLIonTextareaElement>(FIELDS);
  if (field === null) return;
  const multiLine = field.tagName === 'ION-TEXTAREA';
  if (multiLine && !event.ctrlKey && !event.metaKey) return;
  event.preventDefault();
  const fields = [...form.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>(FIELDS)];
  const next = multiLine ? undefined : fields[fields.indexOf(field) + 1];
  if (next === undefined) form.requestSubmit();
  else void next.setFocus();
}

/**
 * The form's `submit`: the page never navigates; `send` runs unless the form is busy with its last
 * sending (its main button is then a progress indicator, which nothing can press).
 */
export function sendOnSubmit(send: () => void, busy = false): (event: SubmitEvent) => void {
  return (event) => {
    event.preventDefault();
    if (!busy) send();
  };
}

/** The main button's tap: sends its form as Enter does, so both pass the same checks. */
export function submitOwnForm(event: Event): void {
  (event.currentTarget as Element).closest('form')?.requestSubmit();
}
