import type { KeepDialogRole } from './dialogRoleCore';

/**
 * React Native for Web marks a modal's root `aria-modal` from the start but gives it the role
 * `dialog` only once its fade has ended, and takes the role away again while another modal lies
 * over it: in between, screen readers meet a nameless modal that no role allows. The root keeps
 * the role for as long as it is marked modal.
 */
export const keepDialogRole: KeepDialogRole = (node) => {
  if (!(node instanceof HTMLElement)) return undefined;
  const keep = () => {
    if (node.getAttribute('aria-modal') === 'true' && node.getAttribute('role') !== 'dialog') {
      node.setAttribute('role', 'dialog');
    }
  };
  keep();
  // Observer callbacks run before the browser does anything else, so no reader sees the gap.
  const observer = new MutationObserver(keep);
  observer.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
  return () => observer.disconnect();
};
