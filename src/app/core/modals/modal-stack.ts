/**
 * Only the top modal is for assistive technology and the keyboard: the modals it covers, and the side
 * menu behind it, are made inert and hidden until it goes. The kit hides the routed pages itself but
 * not other overlays, so stacked modals would otherwise read as several dialogs with several banners.
 */
const COVERED = 'data-covered-by-modal';

/** Sets only what the element lacks, and notes it, so that uncovering leaves others' attributes alone. */
function cover(el: Element, covered: boolean): void {
  if (covered) {
    if (el.hasAttribute(COVERED)) return;
    const added = ['aria-hidden', 'inert'].filter((name) => !el.hasAttribute(name));
    el.setAttribute(COVERED, added.join(' '));
    if (added.includes('aria-hidden')) el.setAttribute('aria-hidden', 'true');
    if (added.includes('inert')) el.setAttribute('inert', '');
  } else if (el.hasAttribute(COVERED)) {
    const added = el.getAttribute(COVERED)!.split(' ').filter(Boolean);
    el.removeAttribute(COVERED);
    added.forEach((name) => el.removeAttribute(name));
  }
}

/** Starts following the modal stack of `doc`; the returned function stops it. */
export function followModalStack(doc: Document): () => void {
  const stack: Element[] = [];
  const update = () => {
    stack.forEach((m, i) => cover(m, i < stack.length - 1));
    doc.querySelectorAll('ion-menu').forEach((menu) => cover(menu, stack.length > 0));
    if (stack.length === 0) doc.querySelectorAll(`[${COVERED}]`).forEach((el) => cover(el, false));
  };
  const onPresent = (event: Event) => {
    if (!(event.target instanceof Element) || stack.includes(event.target)) return;
    stack.push(event.target);
    update();
  };
  const onLeave = (event: Event) => {
    const at = stack.indexOf(event.target as Element);
    if (at < 0) return;
    stack.splice(at, 1);
    cover(event.target as Element, false);
    update();
  };
  // A menu that finishes closing under a modal shows its page to screen readers again; keep it hidden.
  const onMenuClosed = (event: Event) => {
    if (stack.length === 0 || !(event.target instanceof Element)) return;
    const contentId = event.target.getAttribute('content-id') ?? event.target.getAttribute('contentid');
    const content = contentId ? doc.getElementById(contentId) : null;
    if (content) cover(content, true);
  };
  doc.addEventListener('ionModalWillPresent', onPresent);
  doc.addEventListener('ionModalWillDismiss', onLeave);
  doc.addEventListener('ionDidClose', onMenuClosed);
  return () => {
    doc.removeEventListener('ionModalWillPresent', onPresent);
    doc.removeEventListener('ionModalWillDismiss', onLeave);
    doc.removeEventListener('ionDidClose', onMenuClosed);
    stack.splice(0);
    update();
  };
}
