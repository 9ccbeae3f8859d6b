// Chromium's figures for the cases that compare an engine with it, measured on the same
// host in the same run.
import { launchBrowser, waitForApp } from '../browser.mjs';

/** The recipe column's height in Chromium, at `size`, on the host at `url`. */
export async function chromiumColumnHeight(url, size) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: size });
    await page.goto(`${url}/receita`, { waitUntil: 'domcontentloaded' });
    await waitForApp(page);
    const column = page.getByTestId('detalhe_coluna').filter({ visible: true });
    await page.getByRole('heading', { name: 'Modo de preparo' }).waitFor();
    return await column.evaluate((el) => el.scrollHeight);
  } finally {
    await browser.close();
  }
}
