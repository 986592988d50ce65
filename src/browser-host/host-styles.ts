/** The look of the host's views; kept in their shadow root, so the program's styles stay apart. */
export const HOST_STYLES = `
:host {
  all: initial;
  position: fixed;
  top: 0;
  left: 0;
  z-index: 2147483000;
  font-family: Roboto, system-ui, sans-serif;
  color-scheme: dark;
}
* { box-sizing: border-box; }
/* The stage, over the program while a view covers it, lets every tap through but on what it holds. */
.stage {
  position: fixed;
  inset: 0;
  width: 100%;
  height: 100%;
  max-width: none;
  max-height: none;
  margin: 0;
  padding: 0;
  border: 0;
  background: transparent;
  color: inherit;
  overflow: visible;
  pointer-events: none;
}
.stage::backdrop { background: transparent; }
.stage > * { pointer-events: auto; }
button { font: inherit; color: inherit; cursor: pointer; -webkit-tap-highlight-color: transparent; }
button:focus-visible { outline: 3px solid #ffd166; outline-offset: 2px; }
h1, h2, p { margin: 0; }
/* Headings take focus when a view opens, for screen readers; a ring there would only distract. */
h1:focus { outline: none; }

.view {
  position: fixed;
  inset: 0;
  display: flex;
  flex-direction: column;
  overflow: hidden;
  background: #10141c;
  color: #eef1f6;
}
.bar {
  display: flex;
  align-items: center;
  gap: 12px;
  min-height: 64px;
  padding: max(8px, env(safe-area-inset-top)) 16px 8px 16px;
  background: var(--bar, #1c2330);
}
.bar h1 { font-size: 22px; font-weight: 500; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
/* Room for the floating back button, which sits over the top left corner as on the phone. */
.bar.under-overlay { padding-left: 88px; }
.body {
  flex: 1;
  overflow: auto;
  padding: 24px max(24px, env(safe-area-inset-right)) max(24px, env(safe-area-inset-bottom)) max(24px, env(safe-area-inset-left));
}
.stand-in {
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  min-height: 100%;
  text-align: center;
}
.stand-in img, .stand-in .no-icon {
  width: min(144px, 30vh);
  height: min(144px, 30vh);
  border-radius: 28%;
}
.no-icon { display: grid; place-items: center; background: #2a3140; }
.no-icon svg { width: 55%; height: 55%; fill: #9aa3b5; }
.stand-in h2 { font-size: 30px; font-weight: 700; overflow-wrap: anywhere; }
.hint { max-width: 36em; font-size: 16px; line-height: 1.45; color: #b9c0cf; }
.tag {
  padding: 6px 14px;
  border-radius: 999px;
  background: rgb(255 255 255 / 0.1);
  font-size: 14px;
  letter-spacing: 0.04em;
}

.contacts { display: grid; grid-template-columns: repeat(auto-fill, minmax(190px, 1fr)); gap: 12px; }
.contact {
  display: flex;
  align-items: center;
  gap: 14px;
  min-height: 72px;
  padding: 12px;
  border: 0;
  border-radius: 18px;
  background: #1c2330;
  text-align: left;
}
.avatar {
  flex: none;
  display: grid;
  place-items: center;
  /* Larger where the phone's large text makes the initials larger. */
  width: max(48px, 1lh + 24px);
  height: max(48px, 1lh + 24px);
  border-radius: 50%;
  font-size: 20px;
  line-height: 1.2;
  font-weight: 700;
  color: #10141c;
}
.contact span:last-child { font-size: 18px; font-weight: 500; overflow-wrap: break-word; hyphens: auto; }
.status { min-height: 1.5em; margin-top: 16px; font-size: 16px; color: #b9c0cf; }

.icon-button {
  display: grid;
  place-items: center;
  flex: none;
  width: 56px;
  height: 56px;
  border: 0;
  border-radius: 50%;
  background: transparent;
}
.icon-button svg { width: 28px; height: 28px; fill: currentColor; }
.setting {
  display: flex;
  align-items: center;
  gap: 16px;
  width: 100%;
  min-height: 72px;
  padding: 12px 16px;
  border: 0;
  border-radius: 18px;
  background: #1c2330;
  text-align: left;
  font-size: 18px;
}
.setting span:first-child { flex: 1; }
.switch {
  flex: none;
  position: relative;
  width: 56px;
  height: 32px;
  border-radius: 16px;
  background: #3a4252;
  transition: background 120ms linear;
}
.switch::after {
  content: '';
  position: absolute;
  top: 6px;
  left: 6px;
  width: 20px;
  height: 20px;
  border-radius: 50%;
  background: #c3c9d6;
  transition: transform 120ms linear;
}
.setting[aria-checked='true'] .switch { background: #f59e0b; }
.setting[aria-checked='true'] .switch::after { transform: translateX(24px); background: #3a2500; }
.explain { margin-top: 16px; max-width: 40em; font-size: 16px; line-height: 1.45; color: #b9c0cf; }
.app-row { display: flex; align-items: center; gap: 12px; margin-bottom: 16px; font-size: 18px; font-weight: 500; }

.closed { align-items: center; justify-content: center; gap: 20px; padding: 24px; text-align: center; background: #0b1220; }
.closed h1 { font-size: 28px; font-weight: 700; }
.primary {
  min-width: 220px;
  min-height: 56px;
  padding: 0 28px;
  border: 0;
  border-radius: 28px;
  background: #f59e0b;
  color: #3a2500;
  font-size: 18px;
  font-weight: 700;
}

.back {
  position: fixed;
  top: max(12px, env(safe-area-inset-top));
  left: max(12px, env(safe-area-inset-left));
  z-index: 1;
  display: grid;
  place-items: center;
  width: 64px;
  height: 64px;
  border: 2px solid rgb(255 255 255 / 0.7);
  border-radius: 50%;
  background: rgb(20 24 32 / 0.88);
  color: #ffffff;
  box-shadow: 0 4px 14px rgb(0 0 0 / 0.45);
}
.back svg { width: 32px; height: 32px; fill: currentColor; }
.back[hidden] { display: none; }
`;
