/**
 * What the window shows when the app cannot start at all (the preference store or the app's own
 * translation table failed): plain text, since neither translations nor the frame are there to help.
 */
export const startFailureText =
  'The app could not start. Please close it and open it again. 应用无法启动，请关闭后重新打开。';

export function showStartFailure(root: HTMLElement | null): void {
  const target = root ?? document.body;
  target.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'start-failure';
  box.textContent = startFailureText;
  box.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;padding:24px;' +
    'text-align:center;font:16px/1.5 sans-serif;color:#222;background:#fff';
  target.appendChild(box);
}
