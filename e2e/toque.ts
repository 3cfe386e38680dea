// A finger on the page for browser tests: Playwright taps with the touchscreen but has no touch
// drag, so a drag goes to the browser as raw touch events through the DevTools protocol, as a
// phone's screen would send them (the browser then scrolls or hands the moves to the page).
import type { Page } from '@playwright/test';

export interface Ponto {
  x: number;
  y: number;
}

/** Puts a finger down at `de`, moves it to `ate` in `passos` even steps and lifts it. */
export async function arrastarComODedo(page: Page, de: Ponto, ate: Ponto, passos = 12) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const toque = (p: Ponto) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: toque(de) });
    for (let i = 1; i <= passos; i++) {
      const p = {
        x: de.x + ((ate.x - de.x) * i) / passos,
        y: de.y + ((ate.y - de.y) * i) / passos,
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: toque(p) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
