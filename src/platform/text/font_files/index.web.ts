import { FACES_STYLE_ID, familyStack } from '../../../web_page/faces';
import { FACE_NAMES, type FaceFamilies, type FaceName } from './shared';

// A browser draws a face's text at once in its stand-in, sized to it, and swaps the
// face in as it arrives; what the face lacks goes on down the stack.
export const FACE_FAMILIES = Object.fromEntries(
  FACE_NAMES.map((face) => [face, familyStack(face).join(', ')]),
) as Record<FaceName, string> satisfies FaceFamilies;

// The build writes the faces' rules into every page it makes; the development server's
// page has none, so its script adds them before it draws (and a production bundle never
// carries them).
if (
  process.env.NODE_ENV !== 'production' &&
  typeof document !== 'undefined' &&
  document.getElementById(FACES_STYLE_ID) === null
) {
  const style = document.createElement('style');
  style.id = FACES_STYLE_ID;
  const { facesRules } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read only on that page
    require('../../../web_page/faces_rules') as typeof import('../../../web_page/faces_rules');
  style.textContent = facesRules();
  document.head.appendChild(style);
}
