/*
 * Drives the web focus adapter against a jsdom document and checks which element ends up focused.
 * The tests build screens as plain divs, announce them with `focusScreen`, and take and give back
 * focus around dialogs. The adapter remembers the front screen and each screen's last control at
 * module level, so that state outlives a single test while the page body is emptied.
 */
import { JSDOM } from 'jsdom';

import type { FocusTarget } from './accessibility-focus';
import { focusOrigin, focusScreen, returnFocus, watchScreenFocus } from './accessibility-focus.web';

// A browser document for the web adapter (the test runner's own is React Native's).
const { window } = new JSDOM('<!doctype html><body></body>');
// The adapter looks these globals up when its functions run, not when it is imported, so setting
// them after the imports is early enough.
Object.assign(globalThis, {
  document: window.document,
  HTMLElement: window.HTMLElement,
  MutationObserver: window.MutationObserver,
});
// jsdom lays nothing out: an element counts as shown unless it sits under a `hidden` one.
window.Element.prototype.getClientRects = function (this: Element) {
  // The adapter takes an empty rect list to mean not shown, so one dummy rect is enough to make an
  // element usable.
  return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
};

beforeEach(() => {
  document.body.innerHTML = '';
});

const target = (element: HTMLElement) => element as unknown as FocusTarget;

function screen(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

const active = () => document.activeElement as HTMLElement;
/**
 * Mutation observers report in a microtask, which runs before this zero timeout fires.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('focus that follows the screen in front', () => {
  it('leaves a page that has just loaded where the browser put it', () => {
    const first = screen('<h1 role="heading">Home</h1><button>Add</button>');
    focusScreen(target(first), { initial: true });
    expect(active()).toBe(document.body);
  });

  it.each([
    ['its title, out of the Tab order', '<button>Back</button><div role="heading">Checkout</div><button>Place</button>', 'Checkout', '-1'],
    ['its first control without a title', '<span>text</span><button>Checkout</button>', 'Checkout', null],
    ['its first shown, enabled control', '<div hidden><button>Gone</button></div><button disabled>Off</button><button>On</button>', 'On', null],
  ])('enters a new screen at %s', (_case, html, text, tabIndex) => {
    const next = screen(html);
    focusScreen(target(next), { initial: false });
    expect(active().textContent).toBe(text);
    // A heading cannot take focus without a tabindex, so it is given -1; a button is focusable
    // already and keeps none.
    expect(active().getAttribute('tabindex')).toBe(tabIndex);
  });

  it('enters a screen of text fields alone at the screen itself, not a field (no keyboard pops up)', () => {
    const form = screen('<input aria-label="Email"><textarea aria-label="Message"></textarea>');
    focusScreen(target(form), { initial: false });
    expect(active()).toBe(form);
    expect(form.getAttribute('tabindex')).toBe('-1');
  });

  it('waits for content that comes later (a lazy screen), then enters', async () => {
    const next = screen('<div>loading</div>');
    // Plain text offers nothing to focus, so the adapter starts watching the screen instead of
    // moving focus.
    focusScreen(target(next), { initial: false });
    expect(active()).toBe(document.body);
    // Replacing the children is the change the observer waits for; it enters at the heading and
    // stops watching.
    next.innerHTML = '<h2>Cart</h2>';
    await later();
    expect(active().textContent).toBe('Cart');
  });

  it('gives a screen that comes back the control that left it', () => {
    const home = screen('<h1>Home</h1><button>Papaya</button><button>Avocado</button>');
    const stop = watchScreenFocus(target(home));
    // The focusin this fires is what records Avocado as the last control of the home screen.
    (home.querySelectorAll('button')[1] as HTMLElement).focus();
    const details = screen('<h1>Avocado</h1>');
    home.hidden = true;
    focusScreen(target(details), { initial: false });
    details.remove();
    home.hidden = false;
    // Without the remembered button, focus would land on the Home title, which comes first in the
    // entry order.
    focusScreen(target(home), { initial: false });
    expect(active().textContent).toBe('Avocado');
    stop();
  });

  it('leaves focus to an open dialog', () => {
    screen('<div aria-modal="true"><button>OK</button></div>');
    const next = screen('<h1>Orders</h1>');
    // The open dialog makes this return before it enters the screen or starts an observer.
    focusScreen(target(next), { initial: false });
    expect(next.contains(active())).toBe(false);
  });
});

describe('focus given back when a dialog closes', () => {
  it('returns to the control that opened it', () => {
    const page = screen('<button>Open</button><button>Other</button>');
    const opener = page.querySelector('button') as HTMLElement;
    opener.focus();
    const origin = focusOrigin();
    // Focus has to leave the opener first, or the check would pass without anything being given
    // back.
    (page.querySelectorAll('button')[1] as HTMLElement).focus();
    returnFocus(origin);
    expect(active()).toBe(opener);
  });

  it('enters the screen in front when the opener has gone with its screen', () => {
    const checkout = screen('<button>Place order</button>');
    (checkout.querySelector('button') as HTMLElement).focus();
    const origin = focusOrigin();
    const home = screen('<h1>Home</h1>');
    focusScreen(target(home), { initial: false });
    checkout.remove();
    // Focus is taken off the Home title, so the check passes only if `returnFocus` enters the
    // screen again.
    (document.activeElement as HTMLElement | null)?.blur();
    // The origin is no longer in the document, so it is not usable and the front screen is entered
    // instead.
    returnFocus(origin);
    expect(active().textContent).toBe('Home');
  });
});
