import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MORE_CONTRAST_CSS } from './more_contrast';
import { pageColor } from './page_color.web';

describe('more contrast on the web page', () => {
  test("the muted colour is the page's custom property, muted its fallback", () => {
    const color = pageColor(0xff8c847c, '--lu-muted');
    expect(color.css).toBe('var(--lu-muted, #8c847c)');
    expect(color.value).toBe(0xff8c847c);
  });

  test('the page sets the property to mutedMoreContrast where the reader asks for more contrast', () => {
    expect(MORE_CONTRAST_CSS).toBe(
      '@media (prefers-contrast: more) { :root { --lu-muted: #736c64; } }',
    );
    const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    // The page writes it over several lines.
    expect(page.replace(/\s+/g, ' ')).toContain(MORE_CONTRAST_CSS);
  });
});
