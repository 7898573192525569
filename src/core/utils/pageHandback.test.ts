/*
 * Plays overlay dismissals on a small imitation of Ionic's page and checks when the page is shown
 * again. Ionic itself does not run: the tests build the elements, hide the outlet by hand and send
 * the dismissal notice themselves. The check they wait for runs in a microtask, so what follows a
 * dismissal is read after `settled`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coversPage, installPageHandback } from './pageHandback';

// The page as Ionic builds it: the app, its router outlet (hidden while an overlay covers it)
// and the overlays beside the outlet.
function page(): { root: HTMLElement; app: HTMLElement } {
  // Replacing the whole body also clears overlays an earlier test left there, which could still
  // count as covering.
  document.body.innerHTML = '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>';
  const app = document.querySelector('ion-app') as HTMLElement;
  const root = app.querySelector('ion-router-outlet') as HTMLElement;
  return { root, app };
}

function overlay(app: HTMLElement, tag: string, options: Record<string, unknown> = {}): HTMLElement {
  // Options become properties of the element, not attributes, because `coversPage` reads
  // properties; `className` sets the class the same way.
  const el = Object.assign(document.createElement(tag), options);
  app.appendChild(el);
  return el;
}

/** Ionic's order at the end of a dismissal: the notice, then the overlay marked as gone. */
function dismissed(el: HTMLElement): void {
  el.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
  el.classList.add('overlay-hidden');
  el.remove();
}

/**
 * Microtasks run in the order they were queued, so this one resolves after the check a dismissal
 * has queued. It has to be called after `dismissed`, not before.
 */
const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('handing the page back after overlays', () => {
  let uninstall: () => void = () => undefined;
  // The listener sits on the document, which outlives the replaced body; without the removal
  // below, listeners would pile up from test to test.
  beforeEach(() => (uninstall = installPageHandback(document)));
  afterEach(() => uninstall());

  it('shows the page again once the last covering overlay has gone, whatever the order', async () => {
    const { root, app } = page();
    const alert = overlay(app, 'ion-alert');
    const loading = overlay(app, 'ion-loading');
    root.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');

    // The alert goes while the loading overlay still fades: Ionic's own check saw both.
    dismissed(alert);
    await settled();
    expect(root.getAttribute('aria-hidden')).toBe('true');
    dismissed(loading);
    await settled();
    expect(root.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['a toast', 'ion-toast', {}],
    ['an overlay without a backdrop', 'ion-popover', { showBackdrop: false }],
    ['a sheet whose backdrop starts higher up', 'ion-modal', { backdropBreakpoint: 0.5 }],
    ['an overlay that leaves focus free', 'ion-modal', { focusTrap: false }],
    ['an overlay not yet presented', 'ion-alert', { className: 'overlay-hidden' }],
  ])('does not keep the page hidden for %s', async (_, tag, options) => {
    const { root, app } = page();
    // Stays on the page while the sheet goes, so the check has to pass it over.
    overlay(app, tag, options);
    const sheet = overlay(app, 'ion-modal');
    root.setAttribute('aria-hidden', 'true');
    dismissed(sheet);
    await settled();
    expect(root.hasAttribute('aria-hidden')).toBe(false);
  });

  it('keeps the page hidden while a covering overlay stays', async () => {
    const { root, app } = page();
    overlay(app, 'ion-modal');
    const toast = overlay(app, 'ion-toast');
    root.setAttribute('aria-hidden', 'true');
    // A toast's notice starts the check as well; the modal still on the page must stop it.
    dismissed(toast);
    await settled();
    expect(root.getAttribute('aria-hidden')).toBe('true');
  });

  it('tells covering overlays as Ionic does', () => {
    const el = (options: Record<string, unknown>) =>
      Object.assign(document.createElement('ion-modal'), options);
    expect(coversPage(el({}))).toBe(true);
    expect(coversPage(el({ backdropBreakpoint: 0 }))).toBe(true);
    expect(coversPage(el({ showBackdrop: false }))).toBe(false);
    expect(coversPage(el({ backdropBreakpoint: 0.25 }))).toBe(false);
    expect(coversPage(el({ focusTrap: false }))).toBe(false);
  });
});
