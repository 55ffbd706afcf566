// Dialogs, browser-preview face, not a product: React Native's web alert does nothing, so
// the preview draws a modal <dialog> of its own, laid out like the phone's alert: the title,
// the text, the buttons in their order on one row at the end. Escape, a click outside it and
// the browser's Back close it without any button, when it may be closed that way.
import type { DialogButton, DialogOptions } from './dialog_types';

export type { DialogButton, DialogOptions } from './dialog_types';

let shown:
  | { element: HTMLDialogElement; cancelable: boolean; onClose: (() => void) | undefined }
  | undefined;

function close(): void {
  const current = shown;
  shown = undefined;
  if (!current) return;
  current.element.close();
  current.element.remove();
  // The browser hands the focus back to what had it before, which may be nothing (the page):
  // the caller says where it goes.
  current.onClose?.();
}

/** Shows `title` and `message` with `buttons` in this order; each closes the dialog. */
export function showDialog(
  title: string,
  message: string,
  buttons: readonly DialogButton[],
  options: DialogOptions = {},
): void {
  close();
  const cancelable = options.cancelable ?? false;
  const element = document.createElement('dialog');
  element.setAttribute('data-testid', 'dialog');
  element.setAttribute('aria-labelledby', 'dialog-title');
  element.setAttribute('aria-describedby', 'dialog-message');
  Object.assign(element.style, {
    border: '0',
    borderRadius: '4px',
    padding: '24px 24px 8px',
    maxWidth: 'min(560px, calc(100% - 48px))',
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
    fontFamily: 'system-ui, sans-serif',
    color: 'rgba(0, 0, 0, 0.87)',
  });
  const heading = document.createElement('h2');
  heading.id = 'dialog-title';
  heading.textContent = title;
  Object.assign(heading.style, { margin: '0 0 16px', fontSize: '20px', fontWeight: '500' });
  const text = document.createElement('p');
  text.id = 'dialog-message';
  text.textContent = message;
  Object.assign(text.style, { margin: '0 0 16px', fontSize: '16px', lineHeight: '1.5' });
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
  for (const button of buttons) {
    const control = document.createElement('button');
    control.type = 'button';
    control.textContent = button.text;
    Object.assign(control.style, {
      border: '0',
      background: 'transparent',
      color: '#0F2E48',
      font: 'inherit',
      fontSize: '14px',
      fontWeight: '500',
      padding: '10px 12px',
      cursor: 'pointer',
    });
    control.addEventListener('click', () => {
      close();
      button.onPress?.();
    });
    row.append(control);
  }
  element.append(heading, text, row);
  // Escape: the browser's cancel of a modal dialog. It is the dialog's alone.
  element.addEventListener('cancel', (event) => {
    event.preventDefault();
    if (cancelable) close();
  });
  element.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') event.stopPropagation();
  });
  // A click on the backdrop lands on the dialog element itself, outside its content.
  element.addEventListener('click', (event) => {
    if (event.target !== element || !cancelable) return;
    const box = element.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) close();
  });
  document.body.append(element);
  shown = { element, cancelable, onClose: options.onClose };
  element.showModal();
}

/**
 * The system Back while a dialog is up: it closes the dialog, as a click outside it would
 * (a dialog that may not be closed that way stays). Says whether a dialog was up.
 */
export function dismissDialog(): boolean {
  if (!shown) return false;
  if (shown.cancelable) close();
  return true;
}
